import { queryOptions, useQuery } from '@tanstack/react-query'
import { useEffect, useMemo } from 'react'
import { realNumberText } from '../../l10n/format'
import { authService } from '../../platform/auth/auth'
import { safeJsonToDouble, safeJsonToInt } from '../aggregation_helper'
import { MyAnalytics } from '../my_analytics'
import { myRemoteConfigProvider } from '../my_app/my_remote_config_provider'
import { apiGetObject, type JsonObject } from '../request_frame'
import { workplacesProvider } from '../workplace/workplace'

const DAY_MS = 86_400_000

/** The totals the backend counts. */
export interface AudienceRecord {
  readonly totalSalary: number
  readonly totalSalaryUSD: number
  readonly numberOfShifts: number
  readonly numberOfCalendarCells: number
}

export const AudienceRecord = {
  fromJson(json: JsonObject): AudienceRecord {
    return Object.freeze({
      totalSalary: safeJsonToDouble(json.totalSalary),
      totalSalaryUSD: safeJsonToDouble(json.totalSalaryUSD),
      numberOfShifts: safeJsonToInt(json.numberOfShifts),
      numberOfCalendarCells: safeJsonToInt(json.numberOfCalendarCells),
    })
  },
}

/** How much the user uses the app: the backend's totals with what the app counts itself. */
export interface Audience extends AudienceRecord {
  readonly numberOfUsageDays: number
  readonly numberOfWorkplaces: number
  readonly lowThresholdSalaryPerShiftUSD: number | null
  readonly mediumThresholdSalaryPerShiftUSD: number | null
}

function salaryPerShiftUSD(a: Audience): number {
  return a.numberOfShifts > 0 && a.totalSalaryUSD > 0 ? a.totalSalaryUSD / a.numberOfShifts : 0
}

export const Audience = {
  of(
    record: AudienceRecord,
    lowThreshold: number | null,
    mediumThreshold: number | null,
    numberOfUsageDays: number,
    numberOfWorkplaces: number,
  ): Audience {
    return Object.freeze({
      ...record,
      numberOfUsageDays,
      numberOfWorkplaces,
      lowThresholdSalaryPerShiftUSD: lowThreshold,
      mediumThresholdSalaryPerShiftUSD: mediumThreshold,
    })
  },

  fromJson(
    json: JsonObject,
    lowThreshold: number | null,
    mediumThreshold: number | null,
    numberOfUsageDays: number,
    numberOfWorkplaces: number,
  ): Audience {
    return Audience.of(
      AudienceRecord.fromJson(json),
      lowThreshold,
      mediumThreshold,
      numberOfUsageDays,
      numberOfWorkplaces,
    )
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

/** The backend's totals; null without an account or on any failure. */
export async function fetchAudienceRecord(): Promise<AudienceRecord | null> {
  try {
    return await apiGetObject(
      '/api/audiences/v1/audience',
      AudienceRecord.fromJson,
      'fetch the audience statistics',
    )
  } catch {
    return null
  }
}

/** The backend's totals; every fetch is a new run of the statistics (invalidated by the tab taps and the forms). */
export const audienceProvider = queryOptions({
  queryKey: audienceKeys.all,
  queryFn: fetchAudienceRecord,
  gcTime: Number.POSITIVE_INFINITY,
})

/**
 * The statistics: the totals with the thresholds of the remote configuration (none while it is
 * missing), the days of use and the number of workplaces (0 while they load); null without totals.
 */
export function useAudience(now: () => number = Date.now): Audience | null {
  const record = useQuery(audienceProvider)
  const config = useQuery(myRemoteConfigProvider).data ?? null
  const workplaces = useQuery(workplacesProvider).data
  const numberOfWorkplaces = workplaces?.length ?? 0
  const { data, dataUpdatedAt } = record
  return useMemo(() => {
    if (!data) return null
    // Each fetch of the totals is a run of its own, also when they come back unchanged.
    void dataUpdatedAt
    return Audience.of(
      data,
      config ? config.lowThresholdSalaryPerShiftUsd : null,
      config ? config.mediumThresholdSalaryPerShiftUsd : null,
      usageDays(authService().currentUser?.creationTime, now()),
      numberOfWorkplaces,
    )
  }, [data, dataUpdatedAt, config, numberOfWorkplaces, now])
}

/** Hands the statistics to analytics as user properties, anew whenever they are computed again. */
export function useAudienceUserProperties(): void {
  const audience = useAudience()
  useEffect(() => {
    if (audience) void setUserProperties(audience)
  }, [audience])
}
