/*
 * Loads real catalogs through `loadAppLocalizations` and checks what a user of each locale would
 * see. The regional tests compare the merged result with the plain language catalog, the settled
 * texts are checked per tag, and the loading tests pass in their own loader map to observe or
 * withhold files. Language texts must show through wherever a regional file has no entry.
 */
import { type AppLocalizations, loadAppLocalizations, type MessageKey } from './app_localizations'
import { CATALOG_FILES, type CatalogFileLoaders, hasCatalogFile } from './catalog_files'
import { UnsupportedLocaleError } from './catalog_lookup'
import { FIXED_TEXTS } from './fixed_texts'
import { parseLocaleTag } from './locale'
import { type CatalogTag, catalogLanguage } from './supported_locales'

const load = (tag: string) => loadAppLocalizations(parseLocaleTag(tag))
const keysOf = (c: AppLocalizations) => Object.keys(c) as MessageKey[]

describe('regional catalogs', () => {
  it('pt_PT differs from pt in three lower-case initials only', async () => {
    const [pt, ptPT] = await Promise.all([load('pt'), load('pt-PT')])
    expect([ptPT.category, ptPT.commutingAllowance, ptPT.copied]).toEqual([
      'categoria',
      'subsídio de deslocação',
      'copiado.',
    ])
    expect([pt.category, pt.commutingAllowance, pt.copied]).toEqual([
      'Categoria',
      'Subsídio de deslocação',
      'Copiado.',
    ])
    const differing = keysOf(pt).filter((k) => pt[k] !== ptPT[k])
    // Listing the differing keys exactly makes an additional override in the pt_PT file fail here,
    // not just a lost one.
    expect(differing.sort()).toEqual(['category', 'commutingAllowance', 'copied'])
  })

  it('pt_BR gives its own wording where it has one and the Portuguese text elsewhere', async () => {
    const [pt, ptBR] = await Promise.all([load('pt'), load('pt-BR')])
    expect([ptBR.delete, pt.delete]).toEqual(['Excluir', 'Eliminar'])
    expect([ptBR.upload, pt.upload]).toEqual(['Upload', 'Carregar'])
    // These keys show the Portuguese text because the regional overlay leaves the language file's
    // entry in place.
    expect([ptBR.duplicate, ptBR.basePay, ptBR.signOut]).toEqual([pt.duplicate, pt.basePay, pt.signOut])
    expect(ptBR.notGood).not.toBe(pt.notGood)
  })

  it('every simplified Chinese catalog shows the zh texts', async () => {
    // `map` also hands over the index and the array, which `load` ignores because it takes one
    // parameter.
    const [zh, ...others] = await Promise.all(
      ['zh', 'zh-Hans', 'zh-Hans-CN', 'zh-Hant', 'zh-Hant-MO'].map(load),
    )
    for (const c of others) expect(c).toEqual(zh)
  })

  it('zh_Hant_HK shows exactly the zh_Hant_TW texts, which differ from zh for most keys', async () => {
    const [zh, tw, hk] = await Promise.all([load('zh'), load('zh-Hant-TW'), load('zh-Hant-HK')])
    // `REGIONAL_FILE_OF` sends both tags to the Taiwan file.
    expect(hk).toEqual(tw)
    const differing = keysOf(zh).filter((k) => zh[k] !== tw[k])
    expect(differing.length).toBeGreaterThan(keysOf(zh).length / 2)
    expect([tw.done, tw.updated, tw.cancel, tw.seeMore]).toEqual([zh.done, zh.updated, zh.cancel, zh.seeMore])
    expect(tw.delete).not.toBe(zh.delete)
  })

  it('gives a frozen catalog with every key', async () => {
    const [en, ptBR] = await Promise.all([load('en'), load('pt-BR')])
    expect(Object.isFrozen(ptBR)).toBe(true)
    expect(keysOf(ptBR).sort()).toEqual(keysOf(en).sort())
  })
})

/**
 * Tags whose language file is absent are left out, since loading them would reject instead of
 * showing a text.
 */
const presentTags = (Object.keys(FIXED_TEXTS) as CatalogTag[]).filter((t) =>
  hasCatalogFile(catalogLanguage(t)),
)

describe.each(presentTags)('the %s catalog', (tag) => {
  it('shows its settled texts', async () => {
    const catalog = await loadAppLocalizations(parseLocaleTag(tag))
    const fixed = FIXED_TEXTS[tag] ?? {}
    // Narrows the catalog to the settled keys, so a failure lists just the texts that differ.
    const shown = Object.fromEntries(Object.keys(fixed).map((k) => [k, catalog[k as MessageKey]]))
    expect(shown).toEqual(fixed)
  })
})

describe('loading', () => {
  // Wraps each real loader so that it notes its file name when called and then loads as usual.
  // Nothing is recorded for files that are merely present in the map.
  function recordingFiles(): { files: CatalogFileLoaders; loaded: string[] } {
    const loaded: string[] = []
    const files = Object.fromEntries(
      Object.entries(CATALOG_FILES).map(([path, loadFile]) => [
        path,
        () => {
          // Strips the folder and the extension: "./catalogs/pt_BR.json" is noted as "pt_BR".
          loaded.push(path.replace(/^.*\/|\.json$/g, ''))
          return loadFile()
        },
      ]),
    )
    return { files, loaded }
  }

  it.each([
    ['en-US', ['en']],
    ['pt', ['pt']],
    ['pt-BR', ['pt', 'pt_BR']],
    ['zh-Hans-CN', ['zh']],
    ['zh-Hant-HK', ['zh', 'zh_Hant_TW']],
  ])('%s fetches only %j', async (tag, expected) => {
    const { files, loaded } = recordingFiles()
    await loadAppLocalizations(parseLocaleTag(tag), files)
    // Sorted because the files are requested together and their order is not part of the rule. The
    // display names are loaded without this map, so they do not appear in the list.
    expect(loaded.sort()).toEqual(expected)
  })

  it('fails for a supported language whose file is missing, and for an unsupported one', async () => {
    // German passes the locale lookup, and the empty map then makes `loadCatalogFile` throw; "xx"
    // already fails in the lookup, hence the different error.
    await expect(loadAppLocalizations({ languageCode: 'de' }, {})).rejects.toThrow('No catalog file "de"')
    await expect(load('xx')).rejects.toThrow(UnsupportedLocaleError)
  })
})
