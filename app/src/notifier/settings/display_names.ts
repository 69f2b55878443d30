import type { AppLocalizations } from '../../l10n/app_localizations'

/** Catalog key of a currency's name: "USD" → `currencyUsd`. */
export const currencyNameKey = (code: string): string =>
  `currency${code.slice(0, 1).toUpperCase()}${code.slice(1).toLowerCase()}`

/** Catalog key of a zone's name, the list key in lower camel case: "asia_ho_chi_minh" → `asiaHoChiMinh`. */
export const timeZoneNameKey = (key: string): string =>
  key
    .split('_')
    .map((part, i) => (i === 0 ? part : `${part.slice(0, 1).toUpperCase()}${part.slice(1)}`))
    .join('')

/** The catalog's text for a name key; the name keys are not part of the typed message set. */
export function nameText(l10n: AppLocalizations, key: string): string | undefined {
  const text = (l10n as Readonly<Record<string, string | undefined>>)[key]
  return typeof text === 'string' ? text : undefined
}
