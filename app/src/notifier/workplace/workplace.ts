import { queryOptions } from '@tanstack/react-query'
import { apiBaseUrl } from '../../platform/backend'
import { safeJsonToBool, safeJsonToString, safeJsonToStringOrNull } from '../aggregation_helper'
import { apiGetList, type JsonObject } from '../request_frame'

/**
 * A workplace, as far as the shared picker shows it.
 * TODO: the workplace screens add the pay rules here when they land.
 */
export interface Workplace {
  readonly id: string
  readonly workplaceName: string
  /** A colour family key ("deep_purple"), or null. */
  readonly workplaceColor: string | null
  /** A category key ("office_work"), or null. */
  readonly workplaceCategory: string | null
  readonly isAggregationTarget: boolean
  /** The image id of the thumbnail, or null. */
  readonly cfImageId: string | null
}

export const Workplace = {
  fromJson(json: JsonObject): Workplace {
    return Object.freeze({
      id: safeJsonToString(json.id),
      workplaceName: safeJsonToString(json.workplaceName),
      workplaceColor: safeJsonToStringOrNull(json.workplaceColor),
      workplaceCategory: safeJsonToStringOrNull(json.workplaceCategory),
      isAggregationTarget: safeJsonToBool(json.isAggregationTarget),
      cfImageId: safeJsonToStringOrNull(json.cfImageId),
    })
  },

  /** The thumbnail's address on the backend, or null without one. */
  createThumbnailImageUrl(w: Workplace): string | null {
    if (w.cfImageId === null) return null
    return `${apiBaseUrl()}/api/workplace-thumbnails/v1/image-delivery/${encodeURIComponent(w.cfImageId)}/thumbnail`
  },
}

export const workplaceKeys = {
  all: ['workplaces'] as const,
  list: () => [...workplaceKeys.all, 'list'] as const,
}

/** The signed-in user's workplaces in the backend's order; an empty list on any failure. */
export const workplacesProvider = queryOptions({
  queryKey: workplaceKeys.list(),
  queryFn: async (): Promise<Workplace[]> => {
    try {
      return await apiGetList('/api/workplaces/v1/records', Workplace.fromJson, 'fetch the workplaces')
    } catch {
      return []
    }
  },
})
