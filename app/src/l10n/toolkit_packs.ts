import type { Locale as DateFnsLocale } from 'date-fns'
import type { AppLocale } from './locale'
import { ENGLISH_TOOLKIT, type ToolkitLocale, type ToolkitTexts } from './toolkit_locale'

type Loaders = Readonly<Record<string, () => Promise<Record<string, unknown>>>>

// One chunk per pack, fetched on demand, so the start-up bundle does not carry every language.
// Packs of languages and regions that no supported locale comes nearest to are left out.
const MUI_PACKS: Loaders = import.meta.glob<Record<string, unknown>>([
  '@mui-locale-packs/*.mjs',
  '!**/index.mjs',
  '!**/{arSA,arSD,kuCKB,kuLatn,myMY,nnNO,psAF,tlTL,uzUZ}.mjs',
])
const CHART_PACKS: Loaders = import.meta.glob<Record<string, unknown>>([
  '@mui-chart-locale-packs/*.mjs',
  '!**/index.mjs',
])
const DATE_FNS_LOCALES: Loaders = import.meta.glob<Record<string, unknown>>([
  '@date-fns-locales/*.js',
  '!**/cdn*.js',
  '!**/types.js',
  '!**/{ar,de,fr,it,nl}-*.js',
  '!**/en-{AU,CA,GB,IE,IN,NZ,ZA}.js',
  '!**/{be-tarask,ja-Hira,sr-Latn,uz-Cyrl}.js',
  '!**/{bs,ckb,cy,eo,fy,gd,ht,lb,mt,nn,oc,se,ug,uz}.js',
])

const namesOf = (loaders: Loaders) => Object.keys(loaders).map((path) => path.replace(/^.*\/|\.m?js$/g, ''))

export const MUI_PACK_NAMES: readonly string[] = namesOf(MUI_PACKS)
export const CHART_PACK_NAMES: readonly string[] = namesOf(CHART_PACKS)
export const DATE_FNS_LOCALE_NAMES: readonly string[] = namesOf(DATE_FNS_LOCALES)

const ENGLISH_PACK = 'enUS'
const ENGLISH_DATE_FNS = 'en-US'

// Where the language alone does not pick the nearest pack.
const MUI_LANGUAGE_PACKS: Readonly<Record<string, string>> = {
  ar: 'arEG',
  km: 'khKH',
  nb: 'nbNO',
  no: 'nbNO',
  pt: 'ptPT',
  zh: 'zhCN',
}

/** Traditional Chinese reads the Hong Kong or the Taiwan wording; every other Chinese the simplified one. */
function chineseRegion(l: AppLocale): 'CN' | 'HK' | 'TW' {
  if (l.countryCode === 'HK' || l.countryCode === 'MO') return 'HK'
  if (l.countryCode === 'TW' || l.scriptCode === 'Hant') return 'TW'
  return 'CN'
}

/** The pack of `names` (such as "ptBR") nearest to the locale: same language and country, else same language, else English. */
function nearestPack(l: AppLocale, names: readonly string[], byLanguage: Record<string, string>): string {
  const language = l.languageCode
  const country = language === 'zh' ? chineseRegion(l) : l.countryCode
  const exact = country ? `${language}${country}` : null
  if (exact && names.includes(exact)) return exact
  const preferred = byLanguage[language]
  if (preferred && names.includes(preferred)) return preferred
  return names.find((n) => /^[a-z]+/.exec(n)?.[0] === language) ?? ENGLISH_PACK
}

export const muiPackOf = (l: AppLocale): string => nearestPack(l, MUI_PACK_NAMES, MUI_LANGUAGE_PACKS)
export const chartPackOf = (l: AppLocale): string => nearestPack(l, CHART_PACK_NAMES, MUI_LANGUAGE_PACKS)

/** The date-fns locale nearest to the locale ("pt-BR", "de", "zh-TW"), English (US) where date-fns has none. */
export function dateFnsLocaleOf(l: AppLocale): string {
  const language = l.languageCode
  const country = language === 'zh' ? chineseRegion(l) : l.countryCode
  const names = DATE_FNS_LOCALE_NAMES
  if (country && names.includes(`${language}-${country}`)) return `${language}-${country}`
  if (names.includes(language)) return language
  return names.find((n) => n.split('-')[0] === language) ?? ENGLISH_DATE_FNS
}

const keyOf = (loaders: Loaders, name: string) =>
  Object.keys(loaders).find((path) => path.replace(/^.*\/|\.m?js$/g, '') === name)

async function loadExport(loaders: Loaders, name: string): Promise<unknown> {
  const load = loaders[keyOf(loaders, name) ?? '']
  if (!load) return null
  const module = await load()
  return module[name.replace('-', '')] ?? module.default ?? null
}

// The three packs of a language, each with the alias of its folder.
const PACKS: readonly { folder: string; loaders: Loaders; nameOf: (l: AppLocale) => string }[] = [
  { folder: '@mui-locale-packs', loaders: MUI_PACKS, nameOf: muiPackOf },
  { folder: '@mui-chart-locale-packs', loaders: CHART_PACKS, nameOf: chartPackOf },
  { folder: '@date-fns-locales', loaders: DATE_FNS_LOCALES, nameOf: dateFnsLocaleOf },
]

/** The files that loading the packs of a locale imports, by folder alias. */
export function packFilesOf(l: AppLocale): { folder: string; file: string }[] {
  return PACKS.flatMap(({ folder, loaders, nameOf }) => {
    const key = keyOf(loaders, nameOf(l))
    return key ? [{ folder, file: key.replace(/^.*\//, '') }] : []
  })
}

type Props = Record<string, unknown>
/** The default props of one component in a MUI pack. */
const propsOf = (pack: unknown, component: string): Props =>
  ((pack as { components?: Record<string, { defaultProps?: Props }> } | null)?.components?.[component]
    ?.defaultProps ?? {}) as Props

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback

/** Our own controls' labels, from the pack's texts of the same meaning. */
export function toolkitTextsOf(pack: unknown): ToolkitTexts {
  const autocomplete = propsOf(pack, 'MuiAutocomplete')
  const pagination = propsOf(pack, 'MuiTablePagination').getItemAriaLabel
  const previous =
    typeof pagination === 'function' ? (pagination as (t: string) => unknown)('previous') : null
  return {
    back: textOr(previous, ENGLISH_TOOLKIT.texts.back),
    loading: textOr(autocomplete.loadingText, ENGLISH_TOOLKIT.texts.loading),
    clear: textOr(autocomplete.clearText, ENGLISH_TOOLKIT.texts.clear),
    close: textOr(
      autocomplete.closeText,
      textOr(propsOf(pack, 'MuiAlert').closeText, ENGLISH_TOOLKIT.texts.close),
    ),
  }
}

/** Loads the toolkit's packs for a locale: only those of that language. A pack that cannot be fetched leaves its texts in English. */
export async function loadPacks(l: AppLocale): Promise<ToolkitLocale> {
  const settle = (p: Promise<unknown>) => p.catch(() => null)
  const [mui, charts, dateFns] = await Promise.all(
    PACKS.map(({ loaders, nameOf }) => settle(loadExport(loaders, nameOf(l)))),
  )
  const english = (name: string) => name === ENGLISH_PACK
  return {
    tag: [l.languageCode, l.scriptCode, l.countryCode].filter(Boolean).join('-'),
    themePacks: [english(muiPackOf(l)) ? null : mui, english(chartPackOf(l)) ? null : charts].filter(
      (p): p is object => typeof p === 'object' && p !== null,
    ),
    dateFns: (dateFns as DateFnsLocale | null) ?? null,
    texts: english(muiPackOf(l)) ? ENGLISH_TOOLKIT.texts : toolkitTextsOf(mui),
  }
}
