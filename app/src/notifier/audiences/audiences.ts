import { type QueryClient, queryOptions } from '@tanstack/react-query'
import { realNumberText } from '../../l10n/format'
import { authService } from '../../platform/auth/auth'
import { safeJsonToDouble, safeJsonToInt } from '../aggregation_helper'
import { MyAnalytics } from '../my_analytics'
import {
  type MyRemoteConfig,
  myRemoteConfigKeys,
  myRemoteConfigProvider,
} from '../my_app/my_remote_config_provider'
import { watchQuery } from '../query_watch'
import { apiGetObject, type JsonObject } from '../request_frame'
import { workplacesProvider } from '../workplace/workplace'

const DAY_MS = 86_400_000

/** How much the user uses the app; the totals are counted by the backend. */
export interface Audience {
  readonly totalSalary: number
  readonly totalSalaryUSD: number
  readonly numberOfShifts: number
  readonly numberOfCalendarCells: number
  readonly numberOfUsageDays: number
  readonly numberOfWorkplaces: number
  readonly lowThresholdSalaryPerShiftUSD: number | null
  readonly mediumThresholdSalaryPerShiftUSD: number | null
}

function salaryPerShiftUSD(a: Audience): number {
  return a.numberOfShifts > 0 && a.totalSalaryUSD > 0 ? a.totalSalaryUSD / a.numberOfShifts : 0
}

export const Audience = {
  fromJson(
    json: JsonObject,
    lowThreshold: number | null,
    mediumThreshold: number | null,
    numberOfUsageDays: number,
    numberOfWorkplaces: number,
  ): Audience {
    return Object.freeze({
      totalSalary: safeJsonToDouble(json.totalSalary),
      totalSalaryUSD: safeJsonToDouble(json.totalSalaryUSD),
      numberOfShifts: safeJsonToInt(json.numberOfShifts),
      numberOfCalendarCells: safeJsonToInt(json.numberOfCalendarCells),
      numberOfUsageDays,
      numberOfWorkplaces,
      lowThresholdSalaryPerShiftUSD: lowThreshold,
      mediumThresholdSalaryPerShiftUSD: mediumThreshold,
    })
  },

  /** "low", "medium" or "high"; a pay equal to a threshold belongs to the group above it. */
  customerGroupBySalaryPerShiftUSD(a: Audience): 'low' | 'medium' | 'high' {
    const p = salaryPerShiftUSD(a)
    const low = a.lowThresholdSalaryPerShiftUSD
    const medium = a.mediumThresholdSalaryPerShiftUSD
    if (low !== null && p < low) return 'low'
    if (medium === null) return 'high'
    return p < medium ? 'medium' : 'high'
  },

  /** The started months of use: 0 to 29 days give "1 months", 30 to 59 "2 months". */
  customerGroupByUsageDays(a: Audience): string {
    return `${Math.floor(a.numberOfUsageDays / 30) + 1} months`
  },
}

/** Whole days from the account's creation to now; 0 without an account or a creation time. */
export function usageDays(creationTime: number | null | undefined, now: number): number {
  if (creationTime === null || creationTime === undefined) return 0
  return Math.floor((now - creationTime) / DAY_MS)
}

async function setUserProperties(a: Audience): Promise<void> {
  await MyAnalytics.setUserProperty('Prop2', realNumberText(a.totalSalaryUSD) ?? '0.0')
  await MyAnalytics.setUserProperty('Prop3', String(a.numberOfShifts))
  await MyAnalytics.setUserProperty('Prop4', String(a.numberOfWorkplaces))
  await MyAnalytics.setUserProperty('Prop6', String(a.numberOfCalendarCells))
  await MyAnalytics.setUserProperty('Prop7', Audience.customerGroupBySalaryPerShiftUSD(a))
  await MyAnalytics.setUserProperty('Prop8', Audience.customerGroupByUsageDays(a))
}

export const audienceKeys = { all: ['audience'] as const }

/** Fetches the statistics and sets the analytics user properties; null on any failure. */
export async function fetchAudience(
  client: QueryClient,
  now: () => number = Date.now,
): Promise<Audience | null> {
  try {
    watchQuery(client, audienceKeys.all, myRemoteConfigKeys.all)
    watchQuery(client, audienceKeys.all, workplacesProvider.queryKey)
    // Present values only: a later arrival computes the statistics again.
    void client.prefetchQuery(myRemoteConfigProvider)
    void client.prefetchQuery(workplacesProvider)
    const config = client.getQueryData<MyRemoteConfig | null>(myRemoteConfigKeys.all) ?? null
    const numberOfWorkplaces = client.getQueryData(workplacesProvider.queryKey)?.length ?? 0
    const days = usageDays(authService().currentUser?.creationTime, now())
    const audience = await apiGetObject(
      '/api/audiences/v1/audience',
      (json) =>
        Audience.fromJson(
          json,
          config ? config.lowThresholdSalaryPerShiftUsd : null,
          config ? config.mediumThresholdSalaryPerShiftUsd : null,
          days,
          numberOfWorkplaces,
        ),
      'fetch the audience statistics',
    )
    await setUserProperties(audience)
    return audience
  } catch {
    return null
  }
}

/** The user's usage statistics; watched by the guest policy, refreshed by every tab tap. */
export const audienceProvider = queryOptions({
  queryKey: audienceKeys.all,
  queryFn: ({ client }) => fetchAudience(client),
  gcTime: Number.POSITIVE_INFINITY,
})
