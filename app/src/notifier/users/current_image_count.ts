import { queryOptions } from '@tanstack/react-query'
import { safeJsonToInt } from '../aggregation_helper'
import { apiGetObject, type JsonObject } from '../request_frame'

/** The most images one account may store, all kinds together. */
export const MAX_NUMBER_OF_IMAGES = 50_000

/** The number of images the user stores, as the backend counts them. */
export interface CurrentImageCount {
  readonly totalImageCount: number
}

export const CurrentImageCount = {
  fromJson: (json: JsonObject): CurrentImageCount =>
    Object.freeze({ totalImageCount: safeJsonToInt(json.totalImageCount) }),
}

export const currentImageCountKeys = { all: ['current-image-count'] as const }

/** Null while unknown or on any failure; uploads and deletions of images invalidate it. */
export const currentImageCountFutureProvider = queryOptions({
  queryKey: currentImageCountKeys.all,
  queryFn: async (): Promise<CurrentImageCount | null> => {
    try {
      return await apiGetObject(
        '/api/users/v1/current-image-count',
        CurrentImageCount.fromJson,
        'fetch the current image count',
      )
    } catch {
      return null
    }
  },
})
