import { queryOptions } from '@tanstack/react-query'
import { apiBaseUrl } from '../../platform/backend'
import type { DeviceBuild } from '../../platform/device/device_info'
import { apiGetList, type JsonObject } from '../request_frame'
import type { DateTimeRange } from '../shift/shift'
import { strictReader } from '../strict_reader'

const DELIVERY = '/api/daily-record-attached-images/v1/image-delivery/'

/** One photo attached to a calendar day. */
export interface DailyRecordAttachedImage {
  readonly id: string
  readonly cfImageId: string
}

export const DailyRecordAttachedImage = {
  /** Strict: a missing or ill-typed key, or a day that is no date-time, fails the whole list. */
  fromJson(json: JsonObject): DailyRecordAttachedImage {
    const r = strictReader(json, 'day photo')
    const id = r.text('id')
    r.text('userId')
    r.dateTime('recordDate')
    return Object.freeze({ id, cfImageId: r.text('cfImageId') })
  },
  createThumbnailImageUrl: (i: DailyRecordAttachedImage) =>
    `${apiBaseUrl()}${DELIVERY}${encodeURIComponent(i.cfImageId)}/thumbnail`,
  createPublicImageUrl: (i: DailyRecordAttachedImage) =>
    `${apiBaseUrl()}${DELIVERY}${encodeURIComponent(i.cfImageId)}/public`,
}

export const dailyRecordAttachedImageKeys = {
  all: ['daily-record-attached-images'] as const,
  range: (startMs: number, endMs: number) =>
    [...dailyRecordAttachedImageKeys.all, 'range', startMs, endMs] as const,
}

/** The photos of a range, in the backend's order; [] on any failure. */
export const dailyRecordAttachedImagesProvider = (r: DateTimeRange) =>
  queryOptions({
    queryKey: dailyRecordAttachedImageKeys.range(r.start.getTime(), r.end.getTime()),
    queryFn: async (): Promise<DailyRecordAttachedImage[]> => {
      try {
        return await apiGetList(
          '/api/daily-record-attached-images/v1/records',
          DailyRecordAttachedImage.fromJson,
          'fetch the day photos',
          [
            ['recordDateFrom', String(r.start.getTime())],
            ['recordDateTo', String(r.end.getTime())],
          ],
        )
      } catch {
        return []
      }
    },
  })

/**
 * Whether several images can be picked at once: from Android 4.3 on, and always in a browser, whose
 * file chooser takes several. A release that is no version (letters in it) picks one image.
 */
export function isEnableMultiImageUpload(build: Pick<DeviceBuild, 'brand' | 'versionRelease'>): boolean {
  if (build.brand === 'web') return true
  const parts = build.versionRelease.split('.')
  while (parts.length < 3) parts.push('0')
  const nums = parts.slice(0, 3).map((p) => (/^\d+$/.test(p) ? Number(p) : Number.NaN))
  if (nums.some(Number.isNaN)) return false
  const [major = 0, minor = 0, patch = 0] = nums
  if (major !== 4) return major > 4
  if (minor !== 3) return minor > 3
  return patch >= 0
}
