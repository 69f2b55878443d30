import {
  deleteImageWith,
  ensureBelowImageLimit,
  fetchDirectUploadUrls,
  invalidateImageCount,
  tryUploadToSlot,
} from '../cf_direct_upload/direct_image_upload'
import type { CfImagesResponse } from '../cf_images_response/cf_images_response'
import { ApiError, apiSend } from '../request_frame'

const BASE = '/api/daily-record-attached-images/v1'

/** How a batch of day photos ended, file by file in the order they were picked. */
export interface DayPhotoBatchOutcome {
  /** Per file: the stored and registered image id, or null when that file did not make it. */
  readonly imageIds: readonly (string | null)[]
  /** Every file was stored and registered. */
  readonly complete: boolean
}

/** The catalog key of the message that ends a batch. */
export const batchMessageKey = (outcome: DayPhotoBatchOutcome) =>
  outcome.complete ? ('imageUploadIsComplete' as const) : ('anErrorHasOccurred' as const)

function postCfImageId(cfImageId: string, day: Date): Promise<Response> {
  return apiSend({
    method: 'POST',
    path: `${BASE}/records`,
    operation: 'register a day photo',
    body: { recordDate: day.getTime(), cfImageId },
  })
}

/** The upload road of day photos. */
export const DailyRecordAttachedImageHelper = {
  /**
   * One slot per file in one request, then every upload at once; the answers in file order,
   * null for a file whose upload failed. Raises when the slots cannot be had or are too few.
   */
  async uploadImages(files: readonly File[]): Promise<(CfImagesResponse | null)[]> {
    if (files.length === 0) return []
    const slots = await fetchDirectUploadUrls(`${BASE}/direct-upload-url`, files.length)
    if (slots.length < files.length) throw new ApiError('fewer upload slots than files', null)
    return Promise.all(files.map((file, i) => tryUploadToSlot(slots[i] as (typeof slots)[number], file)))
  },

  /** Registers every id with the day, all at once; raises the first failure once all have ended. */
  async postCfImageIdList(cfImageIds: readonly string[], day: Date): Promise<void> {
    const settled = await Promise.allSettled(cfImageIds.map((id) => postCfImageId(id, day)))
    const failed = settled.find((s) => s.status === 'rejected')
    if (failed) throw failed.reason
  },

  /** Deletes a day photo by its record id. */
  deleteImage(recordId: string): Promise<void> {
    return deleteImageWith(() =>
      apiSend({
        method: 'DELETE',
        path: `${BASE}/records/${encodeURIComponent(recordId)}`,
        operation: 'delete a day photo',
      }),
    )
  },

  /**
   * The whole batch: the limit check, the uploads, the registration of every stored file with
   * the day. Raises when nothing could start (limit, slots); otherwise tells file by file what
   * was stored and registered, so that a partial batch is reported as such. The image count is
   * invalidated in every case.
   */
  async uploadDayPhotos(files: readonly File[], day: Date): Promise<DayPhotoBatchOutcome> {
    try {
      await ensureBelowImageLimit()
      const answers = await DailyRecordAttachedImageHelper.uploadImages(files)
      const registered = await Promise.all(
        answers.map(async (answer) => {
          if (!answer) return null
          try {
            await postCfImageId(answer.id, day)
            return answer.id
          } catch {
            return null
          }
        }),
      )
      return Object.freeze({ imageIds: registered, complete: registered.every((id) => id !== null) })
    } finally {
      await invalidateImageCount()
    }
  },
}
