import { create } from 'zustand'
import type { AppLocale } from '../../l10n/locale'
import { crashReporter } from '../../platform/crash/crash_reporter'
import { type Preferences, preferences } from '../../platform/preferences/preferences'

export const MY_APP_LOCALE_SELECTED_KEY = 'my_app_locale_selected_key'

/** One entry of the language page. */
export interface MyAppLocale {
  /** The language tag ("en", "zh-Hans", "pt-BR"); unique in the list, and what is stored. */
  readonly code: string
  /** The language's own name; never empty. */
  readonly nativeName: string
  /** The locale the entry selects; null only for the default entry, which follows the device. */
  readonly locale: AppLocale | null
}

/** The native name with its first character upper-cased: "español" shows as "Español". */
export function displayNameOf(entry: MyAppLocale): string {
  const [first = '', ...rest] = Array.from(entry.nativeName)
  return first.toUpperCase() + rest.join('')
}

// code, native name, language, country
const ENTRIES: readonly (readonly [string, string, string, string?])[] = [
  ['en', 'English', 'en'],
  ['ja', '日本語', 'ja'],
  ['vi', 'Tiếng Việt', 'vi'],
  ['th', 'ไทย', 'th'],
  ['ko', '한국어', 'ko'],
  ['zh-Hans', '简体中文', 'zh', 'CN'],
  ['zh-Hant', '繁體中文', 'zh', 'HK'],
  ['hi', 'हिन्दी', 'hi'],
  ['es', 'español', 'es'],
  ['ar', 'العربية', 'ar'],
  ['bn', 'বাংলা', 'bn'],
  ['pt', 'Português (Portugal)', 'pt'],
  ['pt-BR', 'Português (Brasil)', 'pt', 'BR'],
  ['ru', 'Русский', 'ru'],
  ['fr', 'Français', 'fr'],
  ['de', 'Deutsch', 'de'],
  ['pa', 'ਪੰਜਾਬੀ', 'pa'],
  ['ta', 'தமிழ்', 'ta'],
  ['it', 'Italiano', 'it'],
  ['tr', 'Türkçe', 'tr'],
  ['ms', 'Bahasa Melayu', 'ms'],
  ['id', 'Bahasa Indonesia', 'id'],
  ['nl', 'Nederlands', 'nl'],
  ['sv', 'svenska', 'sv'],
  ['da', 'dansk', 'da'],
  ['nb', 'norsk bokmål', 'nb'],
  ['pl', 'Polski', 'pl'],
  ['fi', 'Suomalainen', 'fi'],
  ['he', 'עברית', 'he'],
  ['el', 'Ελληνικά', 'el'],
  ['ro', 'Română', 'ro'],
  ['hu', 'Magyar', 'hu'],
  ['cs', 'čeština', 'cs'],
  ['ca', 'català', 'ca'],
  ['sk', 'slovenčina', 'sk'],
  ['uk', 'українська', 'uk'],
  ['hr', 'Hrvatski', 'hr'],
  ['is', 'íslenskur', 'is'],
  ['az', 'Azərbaycan', 'az'],
  ['af', 'Afrikaans', 'af'],
  ['am', 'አማርኛ', 'am'],
  ['sq', 'shqiptare', 'sq'],
  ['hy', 'հայերեն', 'hy'],
  ['ur', 'اردو', 'ur'],
  ['et', 'eesti keel', 'et'],
  ['kk', 'қазақ', 'kk'],
  ['kn', 'ಕನ್ನಡ', 'kn'],
  ['gl', 'galego', 'gl'],
  ['ky', 'Кыргызча', 'ky'],
  ['km', 'ខ្មែរ', 'km'],
  ['gu', 'ગુજરાતી', 'gu'],
  ['si', 'සිංහල', 'si'],
  ['ka', 'ქართული', 'ka'],
  ['sl', 'Slovenščina', 'sl'],
  ['sw', 'kiswahili', 'sw'],
  ['zu', 'Zulu', 'zu'],
  ['sr', 'Српски', 'sr'],
  ['te', 'తెలుగు', 'te'],
  ['ne', 'नेपाली', 'ne'],
  ['eu', 'euskara', 'eu'],
  ['bg', 'български', 'bg'],
  ['be', 'беларуская', 'be'],
  ['fa', 'فارسی', 'fa'],
  ['mk', 'македонски', 'mk'],
  ['ml', 'മലയാളം', 'ml'],
  ['mr', 'मराठी', 'mr'],
  ['mn', 'Монгол', 'mn'],
  ['lo', 'ພາສາລາວ', 'lo'],
  ['lv', 'latviski', 'lv'],
  ['lt', 'lietuvių', 'lt'],
]

/** The 70 selectable languages, in their fixed order, as a fresh list. */
export function buildMyAppLocaleList(): MyAppLocale[] {
  return ENTRIES.map(([code, nativeName, languageCode, countryCode]) =>
    Object.freeze({
      code,
      nativeName,
      locale: Object.freeze(countryCode ? { languageCode, countryCode } : { languageCode }),
    }),
  )
}

export interface MyAppLocaleState {
  /** The chosen entry, or null to follow the device's languages; null until the stored choice is read. */
  selectedLocale: MyAppLocale | null
  /**
   * The entries of the language page. The page adds its default entry and sorts this list in
   * place; nothing here depends on the order.
   */
  myAppLocaleList: MyAppLocale[]
  /** Settles when the stored choice has been read and applied (or could not be). */
  restored: Promise<void>
  /** The first entry whose code is exactly `code` (case and hyphen included), or null. */
  getMyAppLocale: (code: string) => MyAppLocale | null
  /** Makes the choice at once, then stores its code ("" for none); a failed write only loses it for the next start. */
  setSelectedLocale: (entry: MyAppLocale | null) => Promise<void>
}

/** The app language choice, restored from the preferences as soon as it is made. */
export function createMyAppLocaleNotifier(prefs: () => Preferences = preferences) {
  return create<MyAppLocaleState>()((set, get) => {
    const setSelectedLocale = async (entry: MyAppLocale | null) => {
      set({ selectedLocale: entry })
      try {
        await prefs().setString(MY_APP_LOCALE_SELECTED_KEY, entry?.code ?? '')
      } catch {
        // The choice holds for this run.
      }
    }
    // Deferred one turn so that the store exists before the restore reads it.
    const restored = Promise.resolve().then(async () => {
      try {
        const code = (await prefs().getString(MY_APP_LOCALE_SELECTED_KEY)) ?? ''
        // Writing back the restored choice also replaces a stored code that no entry has.
        void setSelectedLocale(get().getMyAppLocale(code))
      } catch (e) {
        // The device's languages apply; an unreadable store is a fault worth reporting.
        void crashReporter().recordError(e, { fatal: true })
      }
    })
    return {
      selectedLocale: null,
      myAppLocaleList: buildMyAppLocaleList(),
      restored,
      getMyAppLocale: (code) => get().myAppLocaleList.find((e) => e.code === code) ?? null,
      setSelectedLocale,
    }
  })
}

export const myAppLocaleProvider = createMyAppLocaleNotifier()
