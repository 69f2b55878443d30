// Builds the currency and time-zone display names of the app catalog, one JSON file per catalog,
// from the CLDR packages pinned in package.json plus the texts written by hand beside this file.
//
//   node generate.mjs           writes app/src/l10n/names/*.json
//   node generate.mjs --check   fails when the committed files differ from what would be written

import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
const outDir = join(root, 'app', 'src', 'l10n', 'names')
const cldr = join(here, 'node_modules')

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'))
const local = (name) => readJson(join(here, name))

// --- The codes and zones: the server's tables are the one source of both lists. ---

function tableValues(file, field) {
  const source = readFileSync(join(root, 'server', 'src', 'settings', file), 'utf8')
  const values = [...source.matchAll(new RegExp(`\\b${field}: '([^']+)'`, 'g'))].map((m) => m[1])
  return [...new Set(values)]
}

const CODES = tableValues('currencies.ts', 'code')
const ZONE_IDS = tableValues('time_zones.ts', 'id')
if (CODES.length !== 119 || ZONE_IDS.length !== 130) {
  throw new Error(`expected 119 codes and 130 zones, read ${CODES.length} and ${ZONE_IDS.length}`)
}

const currencyKey = (code) => `currency${code[0]}${code.slice(1).toLowerCase()}`

// "America/Los_Angeles" → americaLosAngeles, "Etc/GMT-4" → etcGmt4: split at / _ + -, region word
// in small letters, each further word capitalised, a word wholly in capitals keeping only its first.
function zoneKey(id) {
  const [region, ...words] = id.split(/[/_+-]/).filter((w) => w !== '')
  const cap = (w) =>
    w === w.toUpperCase() ? w[0] + w.slice(1).toLowerCase() : w[0].toUpperCase() + w.slice(1)
  return region.toLowerCase() + words.map(cap).join('')
}

const CURRENCY_KEYS = CODES.map(currencyKey)
const ZONE_KEYS = ZONE_IDS.map(zoneKey)
const ALL_KEYS = [...CURRENCY_KEYS, ...ZONE_KEYS]
if (new Set(ALL_KEYS).size !== 249) throw new Error('name keys are not distinct')

// --- Catalogs and where their seed comes from. ---

const LANGUAGES =
  'af am ar az be bg bn ca cs da de el en es et eu fa fi fr gl gu he hi hr hu hy id is it ja ka kk km kn ko ky lo lt lv mk ml mn mr ms nb ne nl pa pl pt ro ru si sk sl sq sr sv sw ta te th tr uk ur vi zh zu'.split(
    ' ',
  )

// Portuguese is the European variant; Brazilian Portuguese keeps only a few texts of its own.
const CLDR_LOCALE = { pt: 'pt-PT', pt_BR: 'pt', zh_Hant_TW: 'zh-Hant' }

const PT_BR_KEYS = new Set([
  ...'CAD SGD MXN PLN CZK RON AFN AMD AZN BDT BBD BZD BAM BWP BND KYD EGP GHS MKD MWK MUR MMK QAR RWF SCR TOP TND UGX UAH UYU YER ZWL'
    .split(' ')
    .map(currencyKey),
  ...[
    'europeHelsinki',
    'europeAmsterdam',
    'europeMadrid',
    'europeCopenhagen',
    'europeMoscow',
    'africaWindhoek',
    'americaMontevideo',
    'americaAsuncion',
  ],
])

// Taiwan shows the Chinese text where that is written in characters Traditional Chinese shares.
const TW_SHARED_KEYS = new Set([
  ...'USD CAD CHF SEK SGD NOK MXN TRY HUF CZK CLP AED ARS BBD BMD BIF CUP MAD PYG SCR VND'
    .split(' ')
    .map(currencyKey),
  ...[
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
  ],
])

/** Catalogs with a name file: every language, plus the two regional catalogs with texts of their own. */
const TARGETS = [
  ...LANGUAGES.map((tag) => ({ tag, language: tag, keep: () => true })),
  { tag: 'pt_BR', language: 'pt', keep: (k) => PT_BR_KEYS.has(k) },
  { tag: 'zh_Hant_TW', language: 'zh', keep: (k) => !TW_SHARED_KEYS.has(k) },
]

// How each of the 75 catalogs is assembled from the files (Hong Kong reads Taiwan's).
const CATALOGS = [
  ...LANGUAGES.map((tag) => [tag, [tag]]),
  ['pt_BR', ['pt', 'pt_BR']],
  ['pt_PT', ['pt']],
  ['zh_Hans', ['zh']],
  ['zh_Hans_CN', ['zh']],
  ['zh_Hant', ['zh']],
  ['zh_Hant_HK', ['zh', 'zh_Hant_TW']],
  ['zh_Hant_TW', ['zh', 'zh_Hant_TW']],
]

const ENGLISH_CURRENCIES = local('english_currency_names.json')
const REGION_WORDS = local('region_words.json')
const WRITTEN = local('written_texts.json')

// --- CLDR access, with the locale inheritance CLDR defines. ---

const parentLocales = readJson(join(cldr, 'cldr-core', 'supplemental', 'parentLocales.json')).supplemental
  .parentLocales.parentLocale

function localeChain(locale) {
  const chain = [locale]
  for (let l = locale; ; ) {
    const parent = parentLocales[l] ?? (l.includes('-') ? l.slice(0, l.lastIndexOf('-')) : 'root')
    if (parent === 'root' || parent === 'und') return chain
    chain.push(parent)
    l = parent
  }
}

const cldrFiles = new Map()

function cldrData(pkg, file, locale) {
  const path = join(cldr, pkg, 'main', locale, file)
  if (!cldrFiles.has(path)) cldrFiles.set(path, existsSync(path) ? readJson(path).main[locale] : null)
  return cldrFiles.get(path)
}

// Nearest-first lookup along the chain.
function lookup(locale, read) {
  for (const l of localeChain(locale)) {
    const value = read(l)
    if (value !== undefined) return value
  }
  return undefined
}

const currencyName = (locale, code) =>
  lookup(
    locale,
    (l) => cldrData('cldr-numbers-full', 'currencies.json', l)?.numbers.currencies[code]?.displayName,
  )

// CLDR keeps the zone names under older identifiers for these.
const CLDR_ZONE_ID = {
  'Asia/Ho_Chi_Minh': 'Asia/Saigon',
  'Asia/Kathmandu': 'Asia/Katmandu',
  'Asia/Kolkata': 'Asia/Calcutta',
}

function exemplarCity(locale, id) {
  const path = (CLDR_ZONE_ID[id] ?? id).split('/')
  return lookup(locale, (l) => {
    let node = cldrData('cldr-dates-full', 'timeZoneNames.json', l)?.dates.timeZoneNames.zone
    for (const part of path) node = node?.[part]
    return node?.exemplarCity
  })
}

// --- Shaping a CLDR text into a catalog text. ---

const CASED_SCRIPT = /^[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Script=Armenian}]/u

// A capital first letter where the script has capitals. Georgian has a capital alphabet in
// Unicode, but ordinary Georgian text never uses it, so it is left alone like the caseless scripts.
function capitalise(text, tag) {
  const first = String.fromCodePoint(text.codePointAt(0))
  if (!CASED_SCRIPT.test(first)) return text
  return first.toLocaleUpperCase(tag.replaceAll('_', '-')) + text.slice(first.length)
}

function clean(text) {
  return text
    .replace(/[\u200B\uFEFF\u00AD]/g, '') // zero-width spaces and soft hyphens break sorting and searching
    .replace(/\s*[(（][^)）]*[)）]/g, '') // historic suffixes such as "(2009)" and "(2008–2018)"
    .replace(/\s*[-–]?\s*\d{4}(?:[-–]\d{4})?$/, '') // the same written without brackets
    .replace(/[\u00A0\u202F]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

const isLatin = (tag) => /^\p{Script=Latin}/u.test(REGION_WORDS[tag]?.Europe ?? 'Europe')

// --- Building the files. ---

const problems = []
const problem = (tag, message) => problems.push(`${tag}: ${message}`)

function englishTexts() {
  const texts = {}
  for (const [i, code] of CODES.entries()) {
    const text = ENGLISH_CURRENCIES[code]
    if (!text) problem('en', `no English name for ${code}`)
    texts[CURRENCY_KEYS[i]] = text
  }
  for (const [i, id] of ZONE_IDS.entries()) texts[ZONE_KEYS[i]] = id.replaceAll('_', ' ')
  return texts
}

function currencyText(tag, locale, code) {
  const written = WRITTEN[tag]?.currencies?.[code]
  if (written) return written
  // Where CLDR has no name of the current Zimbabwe dollar, the name of the earlier one is the same words.
  const seed = currencyName(locale, code) ?? (code === 'ZWL' ? currencyName(locale, 'ZWD') : undefined)
  if (!seed) {
    problem(tag, `no CLDR name for ${code}; write one in written_texts.json`)
    return ''
  }
  return capitalise(clean(seed), tag)
}

function cityText(tag, locale, id) {
  const written = WRITTEN[tag]?.cities?.[id]
  if (written) return written
  if (id.startsWith('Etc/')) return id.slice(4)
  const seed = exemplarCity(locale, id)
  if (seed) return clean(seed)
  // A city CLDR does not translate is written as in English, which fits Latin-script languages only.
  if (!isLatin(tag)) problem(tag, `no CLDR city for ${id}; write one in written_texts.json`)
  return clean(exemplarCity('en', id) ?? id.slice(id.indexOf('/') + 1).replaceAll('_', ' '))
}

function localeTexts(target) {
  const { tag } = target
  const locale = CLDR_LOCALE[tag] ?? tag
  const words = REGION_WORDS[tag] ?? REGION_WORDS[target.language]
  if (!words) problem(tag, 'no region words in region_words.json')
  const separator = target.language === 'vi' ? ' / ' : '/'
  const fixed = WRITTEN[tag]?.texts ?? {}
  const texts = {}
  for (const [i, code] of CODES.entries()) {
    const key = CURRENCY_KEYS[i]
    if (target.keep(key)) texts[key] = fixed[key] ?? currencyText(tag, locale, code)
  }
  for (const [i, id] of ZONE_IDS.entries()) {
    const key = ZONE_KEYS[i]
    if (!target.keep(key)) continue
    const region = words?.[id.slice(0, id.indexOf('/'))]
    if (!region) problem(tag, `no region word for ${id}`)
    texts[key] = fixed[key] ?? capitalise(`${region}${separator}${cityText(tag, locale, id)}`, tag)
  }
  for (const key of Object.keys(fixed))
    if (!(key in texts)) problem(tag, `written text for unknown or unused key ${key}`)
  return texts
}

const files = { en: englishTexts() }
for (const target of TARGETS) if (target.tag !== 'en') files[target.tag] = localeTexts(target)

// --- The rules every catalog keeps. ---

const length = (text) => [...text].length

for (const [tag, parts] of CATALOGS) {
  const texts = Object.assign({}, ...parts.map((p) => files[p]))
  const seen = new Map()
  for (const key of ALL_KEYS) {
    const text = texts[key]
    const isCurrency = key.startsWith('currency')
    const [min, max] = isCurrency ? [2, 53] : [5, 34]
    if (typeof text !== 'string' || text === '') {
      problem(tag, `no text for ${key}`)
      continue
    }
    if (/[\r\n\u200B\uFEFF]/.test(text) || text !== text.trim()) problem(tag, `${key} is not one clean line`)
    if (length(text) < min || length(text) > max)
      problem(tag, `${key} "${text}" has ${length(text)} characters`)
    if (!isCurrency && text.includes('_')) problem(tag, `${key} "${text}" holds "_"`)
    if (isCurrency && /[()（）]/.test(text)) problem(tag, `${key} "${text}" keeps a bracketed suffix`)
    if (isCurrency) {
      if (seen.has(text)) problem(tag, `${key} and ${seen.get(text)} are both "${text}"`)
      seen.set(text, key)
    }
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'))
  process.exit(1)
}

// --- Output. ---

const serialise = (texts) => `${JSON.stringify(texts, null, 2)}\n`

// A type-only module that makes the type check fail when a name file lacks a key.
function typeCheckModule(tags) {
  const typeName = (tag) =>
    tag
      .split('_')
      .map((p) => p[0].toUpperCase() + p.slice(1).toLowerCase())
      .join('')
  // In the order the linter keeps imports: by source.
  const imports = [
    ...tags.map((tag) => [`./${tag}.json`, `import type ${typeName(tag)} from './${tag}.json'`]),
    ['./name_keys', "import type { NameTexts } from './name_keys'"],
  ]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([, line]) => line)
  const entries = tags.map((tag) =>
    TARGETS.some((t) => t.tag === tag && t.tag !== t.language)
      ? `  Regional<typeof ${typeName(tag)}>,`
      : `  Complete<typeof ${typeName(tag)}>,`,
  )
  return [
    '// Written by tools/cldr-names/generate.mjs.',
    ...imports,
    '',
    'type Complete<T extends NameTexts> = T',
    'type Regional<T extends Partial<NameTexts>> = T',
    '',
    '/** Every name file, checked against the English one: a language file must hold every key. */',
    'export type NameFiles = [',
    ...entries,
    ']',
    '',
  ].join('\n')
}
const check = process.argv.includes('--check')
mkdirSync(outDir, { recursive: true })
const outputs = Object.fromEntries(
  Object.entries(files).map(([tag, texts]) => [`${tag}.json`, serialise(texts)]),
)
outputs['name_files_complete.ts'] = typeCheckModule(Object.keys(files).sort())
const expected = new Set(Object.keys(outputs))
const extra = readdirSync(outDir).filter((f) => f.endsWith('.json') && !expected.has(f))
const stale = []
for (const [file, content] of Object.entries(outputs)) {
  const path = join(outDir, file)
  if (check) {
    if (!existsSync(path) || readFileSync(path, 'utf8') !== content) stale.push(file)
  } else {
    writeFileSync(path, content)
  }
}
if (check && (stale.length > 0 || extra.length > 0)) {
  console.error(`out of date: ${[...stale, ...extra].join(', ')}; run node generate.mjs`)
  process.exit(1)
}
if (!check && extra.length > 0) console.warn(`not written by this generator: ${extra.join(', ')}`)
console.log(`${check ? 'checked' : 'wrote'} ${Object.keys(files).length} name files in ${outDir}`)
