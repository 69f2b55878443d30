import { queryOptions, useQuery } from '@tanstack/react-query'
import { CURRENCY_BY_CODE } from '../../const/currencies'
import type { AppLocalizations } from '../../l10n/app_localizations'
import { safeJsonToIntOrNull, safeJsonToString, safeJsonToStringOrNull } from '../aggregation_helper'
import { queryClient } from '../query_client'
import { apiGetObject, type JsonObject } from '../request_frame'
import { getDayOfTheWeekList } from './day_of_the_week'
import { firstTimeZoneIdWithOffset, lookUpZonesWhenIdle, timeZoneIdOfKey } from './time_zone'

/** The user's app settings; a missing field has not been chosen yet. */
export interface AppSettings {
  /** A code of the currency table, or any text the backend holds. */
  readonly currencyCode: string | null
  /** 1 Monday to 7 Sunday, unchecked. */
  readonly startDayOfTheWeek: number | null
  /** The KEY of a time-zone entry ("asia_tokyo"), never its identifier. */
  readonly timeZone: string | null
}

export const AppSettings = {
  /** Lenient: a missing or ill-typed value reads as not chosen. */
  fromJson(json: JsonObject): AppSettings {
    // Read for their shape only; the app keeps neither.
    safeJsonToString(json.id)
    safeJsonToString(json.userId)
    return Object.freeze({
      currencyCode: safeJsonToStringOrNull(json.currencyCode),
      startDayOfTheWeek: safeJsonToIntOrNull(json.startDayOfTheWeek),
      timeZone: safeJsonToStringOrNull(json.timeZone),
    })
  },

  /** The zone identifier of the stored key; null when none is stored or the key is not listed. */
  getTimeZoneName(s: AppSettings): string | null {
    if (s.timeZone === null) return null
    return timeZoneIdOfKey(s.timeZone)
  },

  /** The weekday name of the stored first day; the empty text when there is none by that number. */
  getStartDayOfTheWeekName(s: AppSettings, l10n: AppLocalizations): string {
    return getDayOfTheWeekList(l10n).find((d) => d.number === s.startDayOfTheWeek)?.name ?? ''
  },
}

/** The device's present offset from UTC in minutes, daylight-saving time included. */
export const deviceOffsetMinutes = (now: Date = new Date()): number => -Math.round(now.getTimezoneOffset())

/** The identifier of the first listed entry with this offset at `now`; "UTC" when no entry has it. */
export function timeZoneNameForOffset(offsetMinutes: number, now: Date = new Date()): string {
  // Offsets change only on whole minutes, and every render asks: one lookup per minute is enough.
  const minute = Math.floor(now.getTime() / 60_000)
  if (lastOffsetLookup?.offsetMinutes === offsetMinutes && lastOffsetLookup.minute === minute)
    return lastOffsetLookup.id
  const id = firstTimeZoneIdWithOffset(offsetMinutes, now) ?? 'UTC'
  lastOffsetLookup = { offsetMinutes, minute, id }
  return id
}
let lastOffsetLookup: { offsetMinutes: number; minute: number; id: string } | null = null

/** Works the device's default zone out in idle moments, ahead of the first screen that shows days. */
export function findDefaultTimeZoneWhenIdle(): void {
  const now = new Date()
  lookUpZonesWhenIdle(deviceOffsetMinutes(now), now, () => void DefaultAppSettings.timeZoneName)
}

/** Fallbacks while a setting is missing. */
export const DefaultAppSettings = {
  currency: '$',
  /** Worked out from the device's clock at every read: it follows a change of zone or of DST. */
  get timeZoneName(): string {
    const now = new Date()
    return timeZoneNameForOffset(deviceOffsetMinutes(now), now)
  },
}

/** Whether a currency is chosen: any stored text counts, also one the table does not hold. */
export const isCurrencyChosen = (s: AppSettings | null): boolean => s !== null && s.currencyCode !== null

/** Whether a time zone is chosen: the stored key must be a key of the list. */
export const isTimeZoneChosen = (s: AppSettings | null): boolean =>
  s !== null && AppSettings.getTimeZoneName(s) !== null

/** The symbol every amount shows: the chosen currency's, else "$". */
export function currencySymbolOf(s: AppSettings | null): string {
  const code = s?.currencyCode ?? ''
  return CURRENCY_BY_CODE.get(code)?.symbol ?? DefaultAppSettings.currency
}

/** The zone identifier every pay search sends: the chosen entry's, else the device-derived fallback. */
export function timeZoneIdentifierOf(s: AppSettings | null): string {
  return (s ? AppSettings.getTimeZoneName(s) : null) ?? DefaultAppSettings.timeZoneName
}

export const appSettingsKeys = {
  all: ['app-settings'] as const,
  mine: () => [...appSettingsKeys.all, 'mine'] as const,
}

async function fetchMyAppSettings(): Promise<AppSettings | null> {
  try {
    return await apiGetObject('/api/app-settings/v1/records', AppSettings.fromJson, 'fetch the app settings')
  } catch {
    // No account, no record (404), a network failure or an unreadable reply: nothing is chosen.
    return null
  }
}

/** The signed-in user's app settings, or null. */
export const myAppSettingsProvider = queryOptions({
  queryKey: appSettingsKeys.mine(),
  queryFn: fetchMyAppSettings,
})

/** Fetches the settings anew; readers keep the previous value until the new one arrives. */
export function invalidateMyAppSettings(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: appSettingsKeys.all })
}

/** The current settings, or null while loading, after a failure and when there is no record. */
export function useMyAppSettings(): AppSettings | null {
  return useQuery(myAppSettingsProvider).data ?? null
}
