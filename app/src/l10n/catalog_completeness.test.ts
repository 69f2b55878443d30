/*
 * Reads every catalog file and checks the rules that merging relies on: a language file has
 * exactly the English keys, while a regional file holds only real differences from its language.
 * Files are sorted into the two kinds by name, and each then gets its own group of tests. A last
 * group looks for English wording left in other languages.
 */
import en from './catalogs/en.json'
import { ENGLISH_KEPT, INHERITED_KEYS } from './fixed_texts'
import { type CatalogTag, catalogLanguage, isLanguageCode, REGIONAL_CATALOG_TAGS } from './supported_locales'

type Texts = Record<string, unknown>

/**
 * Loaded eagerly because `describe.each` needs the list while the tests are being collected,
 * before any asynchronous loading could finish.
 */
const files = Object.entries(
  import.meta.glob<Texts>('./catalogs/*.json', { eager: true, import: 'default' }),
).map(([path, texts]) => ({ name: path.replace(/^.*\/|\.json$/g, ''), texts }))

const englishKeys = Object.keys(en).sort()
const isRegional = (name: string): name is CatalogTag =>
  (REGIONAL_CATALOG_TAGS as readonly string[]).includes(name)
const languageFiles = files.filter((f) => isLanguageCode(f.name))
const regionalFiles = files.filter((f) => !isLanguageCode(f.name))
const textsOf = (name: string) => files.find((f) => f.name === name)?.texts

/**
 * Returns the offending entries and not a yes or no, so a failed comparison with the empty list
 * shows which texts are wrong.
 */
const badTexts = (texts: Texts) =>
  Object.entries(texts).filter(
    ([, t]) => typeof t !== 'string' || t === '' || t !== t.trim() || /[\r\n]/.test(t),
  )

describe.each(languageFiles)('language file $name', ({ texts }) => {
  it('has every key of the English file and no other', () => {
    expect(Object.keys(texts).sort()).toEqual(englishKeys)
  })

  it('gives each text non-empty, on one line, without surrounding blanks', () => {
    expect(badTexts(texts)).toEqual([])
  })
})

describe.each(regionalFiles)('regional file $name', ({ name, texts }) => {
  it('belongs to a regional catalog whose language file is present', () => {
    expect(isRegional(name)).toBe(true)
    // Hong Kong reads the Taiwan file; a file of its own would never be shown.
    expect(name).not.toBe('zh_Hant_HK')
    // The check also narrows `name` to a catalog tag, which `catalogLanguage` requires.
    if (isRegional(name)) expect(textsOf(catalogLanguage(name))).toBeDefined()
  })

  it('holds only keys of the English file, each with a text that differs from its language', () => {
    const base = isRegional(name) ? (textsOf(catalogLanguage(name)) ?? {}) : {}
    expect(Object.keys(texts).filter((k) => !(k in en))).toEqual([])
    expect(badTexts(texts)).toEqual([])
    // A text equal to the language's own is redundant, as the merge would show the same without
    // it.
    expect(Object.keys(texts).filter((k) => texts[k] === base[k])).toEqual([])
  })

  it('has no text of its own for the keys that show its language text', () => {
    const inherited = isRegional(name) ? (INHERITED_KEYS[name] ?? []) : []
    expect(inherited.filter((k) => k in texts)).toEqual([])
  })
})

describe.each(files.filter((f) => f.name !== 'en'))('non-English file $name', ({ name, texts }) => {
  it('shows the English wording only where its language keeps the English word', () => {
    const tag = name as CatalogTag
    const language = isRegional(name) ? catalogLanguage(name) : tag
    // A regional file may keep the English words allowed for its language too: pt_BR gets its own
    // list joined with that of pt.
    const kept = new Set<string>([...(ENGLISH_KEPT[tag] ?? []), ...(ENGLISH_KEPT[language] ?? [])])
    const english: Texts = en
    const copied = Object.keys(texts).filter((k) => texts[k] === english[k] && !kept.has(k))
    expect(copied).toEqual([])
  })
})

it('the English file itself has one-line texts', () => {
  expect(badTexts(en)).toEqual([])
})
