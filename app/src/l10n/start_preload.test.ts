/*
 * Checks that the preload plan built into the page agrees with the app itself. The plan is built
 * once from the real locale list and shared by the tests. The first group compares the start tag
 * worked out from the plan with the locale the app has in force for the same choice and device
 * languages. The second checks the files listed for a locale and the links added to the document
 * head.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { localeInForce } from '../localized_app'
import { myAppLocaleProvider } from '../notifier/my_app/my_app_locale'
import { devicePreferredLocaleTags } from '../platform/device/preferred_locales'
import { localeTag } from './locale'
import { type StartModule, startPreloadPlan } from './start_files'
import { preloadStartFiles, startLocaleTagOf } from './start_preload'

// Vitest hoists this call above the imports, so modules that import the app component get the
// empty one from the start.
vi.mock('../app', () => ({ MyApp: () => null }))

// Each module stands for one built file named after it.
const fileOf = (m: StartModule) => [`/${m.folder}/${m.file}`]
const plan = startPreloadPlan(fileOf)

const withDeviceLanguages = (tags: string[]) => vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags)

// The selection and the document head outlive a test, and a leftover link would be counted by the
// next one. Mocks are restored first so that the reset runs against the real storage and
// navigator.
afterEach(async () => {
  vi.restoreAllMocks()
  await myAppLocaleProvider.getState().setSelectedLocale(null)
  for (const l of document.head.querySelectorAll('link[rel="modulepreload"]')) l.remove()
})

describe('the start locale of the page script', () => {
  // "toString" guards the own-property check in startLocaleTagOf: a plain lookup in the choices
  // would find the method inherited from Object.prototype, not a tag. The empty string counts as
  // no choice on both sides.
  it.each([
    [null, ['en-US']],
    [null, ['de-AT', 'en']],
    [null, ['pt-AO', 'pt-BR']],
    [null, ['zh-TW']],
    [null, ['zh-HK']],
    [null, ['zh']],
    [null, ['iw-IL']],
    [null, ['sh', 'xx-BR']], // unsupported languages, then a country alone
    [null, ['xx']],
    [null, []],
    ['de', ['ja-JP']],
    ['zh-Hant', ['en']],
    ['zh-Hans', ['en']],
    ['pt-BR', ['en']],
    ['pt', ['en']],
    ['', ['fr-CA']], // the default entry follows the device
    ['xx-gone', ['ko-KR']], // a stored code no entry has
    ['toString', ['ko-KR']],
  ])('stored choice %j on a device in %j starts where the app does', async (stored, device) => {
    withDeviceLanguages(device)
    const s = myAppLocaleProvider.getState()
    await s.setSelectedLocale(stored ? s.getMyAppLocale(stored) : null)
    expect(startLocaleTagOf(stored, devicePreferredLocaleTags(), plan)).toBe(localeTag(localeInForce()))
  })
})

describe('the files a start preloads', () => {
  it.each([
    ['en', ['l10n/catalogs/en.json', 'l10n/names/en.json']],
    [
      'pt_BR',
      [
        'l10n/catalogs/pt.json',
        'l10n/catalogs/pt_BR.json',
        'l10n/names/pt.json',
        'l10n/names/pt_BR.json',
        'l10n/toolkit_packs.ts',
        '@mui-locale-packs/ptBR.mjs',
        '@mui-chart-locale-packs/ptBR.mjs',
        '@date-fns-locales/pt-BR.js',
      ],
    ],
  ])('a start in %s fetches its catalog, its names and, but for English, the toolkit packs', (tag, files) => {
    const locale = plan.locales.find(([t]) => t === tag)
    expect(locale?.[1]).toEqual(files.map((f) => `/${f}`))
  })

  // The plan leaves out locales whose language file is absent, so a count of 75 also shows that
  // none was dropped.
  it('holds every locale a start can resolve to, each with its own catalog', () => {
    expect(plan.locales).toHaveLength(75)
    for (const [, files] of plan.locales)
      expect(files.some((f) => f.startsWith('/l10n/catalogs/'))).toBe(true)
  })

  it('adds one module preload per file of the stored choice, before the app has started', () => {
    localStorage.setItem(plan.choiceKey, 'de')
    preloadStartFiles(plan)
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')]
    expect(links.map((l) => l.getAttribute('href'))).toEqual(plan.locales.find(([t]) => t === 'de')?.[1])
  })

  // The failed read leaves the stored choice null, so ja-JP is matched by language to ja.
  it('follows the device when the storage cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    withDeviceLanguages(['ja-JP'])
    preloadStartFiles(plan)
    const hrefs = [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
      l.getAttribute('href'),
    )
    expect(hrefs).toContain('/l10n/catalogs/ja.json')
  })
})
