/*
 * Checks the currency and time zone names at two levels: the raw JSON files, for which keys each
 * one holds, and the loaded catalogs, for what a locale shows once regional names are laid over
 * those of its language. The English file is the reference for the key set, and the key lists are
 * derived from it. The catalogs are loaded once before the tests and shared by them, so they can
 * be read inside a test body but not while the tables are being built. The last groups test the
 * key helpers and which files a load fetches.
 */
import { loadAppLocalizations } from '../app_localizations'
import { parseLocaleTag } from '../locale'
import { type CatalogTag, LANGUAGE_CODES, REGIONAL_CATALOG_TAGS } from '../supported_locales'
import en from './en.json'
import { loadNameTexts, NAME_FILES, type NameFileLoaders } from './name_files'
import { currencyNameKey, type NameKey, type NameTexts, timeZoneNameKey } from './name_keys'

type Texts = Record<string, unknown>

/**
 * Eager loading makes the contents available while the tests are being collected. The pattern
 * strips everything up to the last slash and the extension, so ./pt_BR.json becomes pt_BR.
 */
const files = Object.entries(import.meta.glob<Texts>('./*.json', { eager: true, import: 'default' })).map(
  ([path, texts]) => ({ name: path.replace(/^.*\/|\.json$/g, ''), texts }),
)
/**
 * An absent file counts as an empty one, so the key comparison fails with the list of missing keys
 * instead of a type error.
 */
const textsOf = (name: string): Texts => files.find((f) => f.name === name)?.texts ?? {}

const allKeys = Object.keys(en) as NameKey[]
const currencyKeys = allKeys.filter((k) => k.startsWith('currency'))
const zoneKeys = allKeys.filter((k) => !k.startsWith('currency'))
/**
 * Counts code points rather than UTF-16 units, so a character stored as a surrogate pair counts
 * once.
 */
const length = (text: string) => [...text].length

const codes = (list: string) => list.split(' ').map(currencyNameKey)
/**
 * The keys the Brazilian file must hold. Any other key, such as currencyUsd, takes its name from
 * pt, so a key added to that file has to be added here too.
 */
const PT_BR_KEYS: NameKey[] = [
  ...codes(
    'CAD SGD MXN PLN CZK RON AFN AMD AZN BDT BBD BZD BAM BWP BND KYD EGP GHS MKD MWK MUR MMK QAR RWF SCR TOP TND UGX UAH UYU YER ZWL',
  ),
  'europeHelsinki',
  'europeAmsterdam',
  'europeMadrid',
  'europeCopenhagen',
  'europeMoscow',
  'africaWindhoek',
  'americaMontevideo',
  'americaAsuncion',
]
/**
 * The reverse of the Brazilian list: keys the Taiwan file leaves out, so that their names come
 * from zh. This is why zh_Hant_TW shows currencyAed in simplified characters.
 */
const TW_SHARED_KEYS: NameKey[] = [
  ...codes('USD CAD CHF SEK SGD NOK MXN TRY HUF CZK CLP AED ARS BBD BMD BIF CUP MAD PYG SCR VND'),
  'americaPuertoRico',
  'pacificTarawa',
  'indianMauritius',
  'etcGmt4',
  'africaTripoli',
  'africaLagos',
  'americaDanmarkshavn',
  'atlanticReykjavik',
  'atlanticCapeVerde',
  'etcGmt12',
]

const CATALOG_TAGS: CatalogTag[] = [...LANGUAGE_CODES, ...REGIONAL_CATALOG_TAGS]
const catalogs = new Map<CatalogTag, NameTexts>()
// Loads every tag up front because some tests compare two catalogs with each other.
beforeAll(async () => {
  for (const tag of CATALOG_TAGS) catalogs.set(tag, await loadNameTexts(tag))
})
/**
 * Fails with the tag in the message when a catalog is read before loading or its load did not
 * finish.
 */
const names = (tag: CatalogTag): NameTexts => {
  const texts = catalogs.get(tag)
  if (!texts) throw new Error(`not loaded: ${tag}`)
  return texts
}

/**
 * Returns the offending entries rather than a yes or no, so a failure prints the key and its text.
 * The type is tested first because trim would throw on a value that is not a string. Besides line
 * breaks and braces, the pattern catches characters that cannot be seen: zero-width space, byte
 * order mark and soft hyphen.
 */
const badTexts = (texts: Texts) =>
  Object.entries(texts).filter(
    ([, t]) => typeof t !== 'string' || t === '' || t !== t.trim() || /[\r\n\u200B\uFEFF\u00AD{}]/.test(t),
  )

describe('name files', () => {
  it('are one per language plus the Brazilian and Taiwan files, and nothing else', () => {
    expect(files.map((f) => f.name).sort()).toEqual([...LANGUAGE_CODES, 'pt_BR', 'zh_Hant_TW'].sort())
  })

  it('hold 119 currency keys and 130 zone keys in English', () => {
    expect([currencyKeys.length, zoneKeys.length]).toEqual([119, 130])
  })

  // Reads the file itself: each language file must be complete, since it is the base that regional
  // names are laid over.
  describe.each(LANGUAGE_CODES.map((name) => ({ name })))('$name', ({ name }) => {
    it('has every name key and no other, each a clean one-line text', () => {
      const texts = textsOf(name)
      expect(Object.keys(texts).sort()).toEqual([...allKeys].sort())
      expect(badTexts(texts)).toEqual([])
    })
  })

  // The match has to be exact in both directions. A name missing from a regional file would raise
  // no error when loaded, because the language's name would quietly take its place.
  it.each([
    ['pt_BR', PT_BR_KEYS],
    ['zh_Hant_TW', allKeys.filter((k) => !TW_SHARED_KEYS.includes(k))],
  ])('%s holds exactly its own names', (name, keys) => {
    const texts = textsOf(name)
    expect(Object.keys(texts).sort()).toEqual([...keys].sort())
    expect(badTexts(texts)).toEqual([])
  })
})

describe.each(CATALOG_TAGS.map((tag) => ({ tag })))('the $tag names', ({ tag }) => {
  it('give 119 distinct currency names of 2 to 53 characters, without bracketed suffixes', () => {
    const texts = names(tag)
    const shown = currencyKeys.map((k) => texts[k])
    expect(new Set(shown).size).toBe(119)
    expect(shown.filter((t) => length(t) < 2 || length(t) > 53 || /[()（）]/.test(t))).toEqual([])
  })

  it('give 130 zone names of 5 to 34 characters, with a slash and no underscore', () => {
    const texts = names(tag)
    // Comes before the length check, which would throw on a missing name without telling which key
    // lacks it.
    expect(zoneKeys.filter((k) => typeof texts[k] !== 'string')).toEqual([])
    // The pattern matches a text that has an underscore or that has neither kind of slash, so both
    // the ASCII and the full-width slash are accepted.
    const bad = zoneKeys
      .map((k) => texts[k])
      .filter((t) => length(t) < 5 || length(t) > 34 || /_|^[^/／]*$/.test(t))
    expect(bad).toEqual([])
  })

  it('begin with a capital where the script has capitals, and never with a Georgian one', () => {
    const texts = names(tag)
    // Georgian is left out on purpose: toUpperCase turns its ordinary letters into the separate
    // capitals at U+1C90 to U+1CBF, so each normal Georgian name would look uncapitalized. The
    // last check makes sure those capitals appear nowhere in a name.
    const cased = /^[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Script=Armenian}]/u
    const small = allKeys.map((k) => texts[k]).filter((t) => cased.test(t) && t[0] !== t[0]?.toUpperCase())
    expect(small).toEqual([])
    expect(allKeys.filter((k) => /[\u1C90-\u1CBF]/.test(texts[k]))).toEqual([])
  })
})

describe('English names', () => {
  it('sort by code units from "Afghanistan Afghani" to "Zimbabwean Dollar"', () => {
    const sorted = currencyKeys.map((k) => en[k]).sort()
    expect(sorted.slice(0, 5)).toEqual([
      'Afghanistan Afghani',
      'Albanian Lek',
      'Algerian Dinar',
      'Angolan Kwanza',
      'Argentine Peso',
    ])
    expect(sorted.slice(-4)).toEqual(['Vietnamese Dong', 'Yemen Rial', 'Zambian Kwacha', 'Zimbabwean Dollar'])
  })

  it.each([
    ['BAM', 'Bosnia and Herzegovina convertible mark'],
    ['KGS', 'Kyrgyzstani som'],
    ['BOB', 'Bolivia Bol\u00EDviano'],
    ['VEF', 'Venezuela Bol\u00EDvar'],
    ['BYN', 'Belarussian Ruble'],
    ['TOP', "Tongan Pa'anga"],
    ['CRC', 'Costa Rica Colon'],
    ['NIO', 'Nicaragua Cordoba'],
    ['EUR', 'Euro'],
    ['USD', 'United States Dollar'],
  ])('%s keeps its exact form "%s"', (code, text) => {
    expect(en[currencyNameKey(code)]).toBe(text)
  })

  it('use only ASCII letters and blanks, besides the two í and one apostrophe', () => {
    const odd = currencyKeys.map((k) => en[k]).filter((t) => !/^[A-Za-z ]+$/.test(t))
    expect(odd.sort()).toEqual(['Bolivia Bol\u00EDviano', "Tongan Pa'anga", 'Venezuela Bol\u00EDvar'])
  })

  it.each([
    ['Asia/Tokyo', 'asiaTokyo', 'Asia/Tokyo'],
    ['America/Los_Angeles', 'americaLosAngeles', 'America/Los Angeles'],
    ['America/St_Johns', 'americaStJohns', 'America/St Johns'],
    ['Atlantic/Cape_Verde', 'atlanticCapeVerde', 'Atlantic/Cape Verde'],
    ['Etc/GMT+12', 'etcGmt12', 'Etc/GMT+12'],
    ['Etc/GMT-4', 'etcGmt4', 'Etc/GMT-4'],
    ['Europe/Kiev', 'europeKiev', 'Europe/Kiev'],
    ['Asia/Ho_Chi_Minh', 'asiaHoChiMinh', 'Asia/Ho Chi Minh'],
  ])('name %s as %s, "%s"', (_id, key, text) => {
    expect(en[key as NameKey]).toBe(text)
  })

  it('name every zone by its identifier with blanks for underscores', () => {
    // The identifier comes back from the text; its list key and the key helper give the name key again.
    const listKey = (id: string) => id.toLowerCase().replaceAll(/[/-]/g, '_').replaceAll('+', '')
    // Etc/GMT-4 becomes etc_gmt_4 and then etcGmt4, while Etc/GMT+12 loses its plus sign, becomes
    // etc_gmt12 and then etcGmt12.
    const rebuilt = zoneKeys.map((k) => timeZoneNameKey(listKey(en[k].replaceAll(' ', '_'))))
    expect(rebuilt).toEqual(zoneKeys)
    // The round trip cannot notice an underscore left in a text, since blanks are turned into
    // underscores anyway, so this is checked separately.
    expect(zoneKeys.filter((k) => en[k].includes('_'))).toEqual([])
  })

  // Both identifiers keep a key and an English text of their own. Zone names need not differ in
  // other languages: Catalan has the same text for the two.
  it('tell Asia/Calcutta from Asia/Kolkata', () => {
    expect([en.asiaCalcutta, en.asiaKolkata]).toEqual(['Asia/Calcutta', 'Asia/Kolkata'])
  })
})

describe('regional names', () => {
  // Rows for one key under several tags show where a name comes from. For currencyZwl, pt_PT
  // follows pt, zh_Hant follows zh, and zh_Hant_HK follows zh_Hant_TW.
  it.each<[CatalogTag, NameKey, string]>([
    ['pt_BR', 'currencyZwl', 'Dólar do Zimbábue'],
    ['pt', 'currencyZwl', 'Dólar do Zimbabué'],
    ['pt_PT', 'currencyZwl', 'Dólar do Zimbabué'],
    ['pt', 'currencyUsd', 'Dólar dos Estados Unidos'],
    ['pt_BR', 'currencyUsd', 'Dólar dos Estados Unidos'],
    ['pt_PT', 'currencyUsd', 'Dólar dos Estados Unidos'],
    ['pt_BR', 'europeHelsinki', 'Europa/Helsinque'],
    ['pt', 'europeHelsinki', 'Europa/Helsínquia'],
    ['pt_PT', 'europeHelsinki', 'Europa/Helsínquia'],
    ['zh', 'currencyZwl', '津巴布韦元'],
    ['zh_Hans', 'currencyZwl', '津巴布韦元'],
    ['zh_Hans_CN', 'currencyZwl', '津巴布韦元'],
    ['zh_Hant', 'currencyZwl', '津巴布韦元'],
    ['zh_Hant_TW', 'currencyZwl', '津巴布韋元'],
    ['zh_Hant_HK', 'currencyZwl', '津巴布韋元'],
    ['zh_Hant_TW', 'currencyUsd', '美元'],
    ['zh', 'currencyMmk', '缅甸元'],
    ['zh_Hant_TW', 'currencyMmk', '緬甸盾'],
    ['zh_Hant_TW', 'currencyAed', '阿联酋迪拉姆'],
    ['zh_Hant_TW', 'currencyScr', '塞舌尔卢比'],
    ['zh', 'australiaMelbourne', '澳大利亚/墨尔本'],
    ['zh_Hant_TW', 'australiaMelbourne', '澳洲/墨爾本'],
    ['zh_Hant_TW', 'asiaKualaLumpur', '亞洲／吉隆坡'],
    ['zh', 'etcGmt12', '等/GMT+12'],
    ['zh_Hant_TW', 'etcGmt12', '等/GMT+12'],
  ])('%s shows %s as "%s"', (tag, key, text) => {
    expect(names(tag)[key]).toBe(text)
  })

  it.each<[CatalogTag, CatalogTag, readonly NameKey[]]>([
    ['pt_BR', 'pt', PT_BR_KEYS],
    ['zh_Hant_TW', 'zh', allKeys.filter((k) => !TW_SHARED_KEYS.includes(k))],
  ])('%s shows the %s name for every key it has no name of its own for', (tag, language, own) => {
    // Tests one direction only: a name that differs must belong to the region's own keys, but an
    // own name may happen to equal the language's.
    const differing = allKeys.filter((k) => names(tag)[k] !== names(language)[k])
    expect(differing.filter((k) => !own.includes(k))).toEqual([])
  })

  it.each<CatalogTag>(['pt_PT', 'zh_Hans', 'zh_Hans_CN', 'zh_Hant'])('%s shows its language names', (tag) => {
    // Two characters are enough here because the tags in this table begin with pt or zh.
    const language = tag.slice(0, 2) as CatalogTag
    expect(names(tag)).toEqual(names(language))
  })

  it('Hong Kong shows the Taiwan name for every key', () => {
    expect(names('zh_Hant_HK')).toEqual(names('zh_Hant_TW'))
  })
})

describe('names in other languages', () => {
  // Names are compared as stored, including English words kept inside a translation and blanks
  // around the slash, as in the Vietnamese and Urdu rows.
  it.each<[CatalogTag, NameKey, string]>([
    ['de', 'currencyZwl', 'Simbabwischer Dollar'],
    ['fr', 'currencyZwl', 'Dollar zimbabwéen'],
    ['ja', 'currencyZwl', 'ジンバブエ・ドル'],
    ['de', 'currencyMmk', 'Myanmar Kyat'],
    ['da', 'currencyZmw', 'Zambian Kwacha'],
    ['lo', 'currencyUgx', 'Ugandan Shilling'],
    ['km', 'currencyUah', 'អ៊ុយក្រែន Hryvnia'],
    ['zu', 'currencyVnd', 'I-Vietnamese Dong'],
    ['sv', 'europeOslo', 'Europa/Oslo'],
    ['ja', 'europeOslo', 'ヨーロッパ/オスロ'],
    ['ja', 'australiaMelbourne', 'オーストラリア／メルボルン'],
    ['vi', 'americaLosAngeles', 'Châu Mỹ / Los Angeles'],
    ['ur', 'australiaMelbourne', 'آسٹریلیا/ میلبورن'],
    ['fi', 'americaDanmarkshavn', 'Amerikka/Tanska/Danmarkshavn'],
    ['bg', 'etcGmt12', 'И т.н./ГМТ+12'],
    ['ky', 'europeOslo', 'Europe/Oslo'],
    ['km', 'europeHelsinki', 'អឺរ៉ុប/ទីក្រុង Helsinki'],
    ['ca', 'asiaCalcutta', 'Àsia/Calcuta'],
    ['ca', 'asiaKolkata', 'Àsia/Calcuta'],
  ])('%s shows %s as "%s"', (tag, key, text) => {
    expect(names(tag)[key]).toBe(text)
  })

  it.each<CatalogTag>(['en', 'de', 'es', 'fr', 'it', 'pt'])('%s calls the euro "Euro"', (tag) => {
    expect(names(tag).currencyEur).toBe('Euro')
  })

  it('use the full-width slash in only two names', () => {
    // Hong Kong is skipped because it repeats the Taiwan names and would list the same hit twice.
    // The order of the result follows the tag list, languages before regions.
    const withIt = CATALOG_TAGS.filter((t) => t !== 'zh_Hant_HK').flatMap((t) =>
      zoneKeys.filter((k) => names(t)[k].includes('／')).map((k) => `${t} ${k}`),
    )
    expect(withIt).toEqual(['ja australiaMelbourne', 'zh_Hant_TW asiaKualaLumpur'])
  })
})

describe('key helpers', () => {
  it.each([
    ['USD', 'currencyUsd'],
    ['ZWL', 'currencyZwl'],
    ['usd', 'currencyUsd'],
  ])('currency %s has the key %s', (code, key) => {
    expect(currencyNameKey(code)).toBe(key)
  })

  it.each([
    ['asia_tokyo', 'asiaTokyo'],
    ['asia_ho_chi_minh', 'asiaHoChiMinh'],
    ['etc_gmt12', 'etcGmt12'],
    ['etc_gmt_4', 'etcGmt4'],
    ['america_st_johns', 'americaStJohns'],
  ])('zone %s has the key %s', (listKey, key) => {
    expect(timeZoneNameKey(listKey)).toBe(key)
  })

  it('give the key of every English currency name from its code', () => {
    // Goes from key to code and back: currencyUsd gives USD, which must give currencyUsd again.
    expect(currencyKeys.map((k) => currencyNameKey(k.slice('currency'.length).toUpperCase()))).toEqual(
      currencyKeys,
    )
  })
})

describe('loading', () => {
  // Wraps each real loader so that calling it first notes the file name and then loads as usual.
  // The returned array is the one the wrappers write to, so it fills up while the load runs.
  function recordingFiles(): { files: NameFileLoaders; loaded: string[] } {
    const loaded: string[] = []
    const entries = Object.entries(NAME_FILES).map(([path, load]) => [
      path,
      () => {
        loaded.push(path.replace(/^.*\/|\.json$/g, ''))
        return load()
      },
    ])
    return { files: Object.fromEntries(entries), loaded }
  }

  it.each<[CatalogTag, string[]]>([
    ['de', ['de']],
    ['pt', ['pt']],
    ['pt_PT', ['pt']],
    ['pt_BR', ['pt', 'pt_BR']],
    ['zh_Hant', ['zh']],
    ['zh_Hant_HK', ['zh', 'zh_Hant_TW']],
  ])('%s fetches only %j', async (tag, expected) => {
    const { files, loaded } = recordingFiles()
    await loadNameTexts(tag, files)
    // Sorted because the order in which the language and regional files are requested is not part
    // of the rule.
    expect(loaded.sort()).toEqual(expected)
  })

  // An empty set of loaders stands for the missing file; the load must reject rather than give a
  // catalog without names.
  it('fails when the language file is missing', async () => {
    await expect(loadNameTexts('de', {})).rejects.toThrow('No name file "de"')
  })

  it('puts the names into the catalog of a locale', async () => {
    const [english, brazilian] = await Promise.all([
      loadAppLocalizations(parseLocaleTag('en-US')),
      loadAppLocalizations(parseLocaleTag('pt-BR')),
    ])
    // The third text is not one of the name keys, which shows that the names are added to the
    // other texts of the catalog and do not replace them.
    expect([english.currencyUsd, english.americaLosAngeles, english.updated]).toEqual([
      'United States Dollar',
      'America/Los Angeles',
      'Updated.',
    ])
    // The first name comes from the Brazilian file and the second from pt, so both layers must
    // reach the finished catalog.
    expect([brazilian.currencyZwl, brazilian.currencyUsd]).toEqual([
      'Dólar do Zimbábue',
      'Dólar dos Estados Unidos',
    ])
  })
})
