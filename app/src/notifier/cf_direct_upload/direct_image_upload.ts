import { CfImagesResponse } from '../cf_images_response/cf_images_response'
import { queryClient } from '../query_client'
import { ApiError, apiGetList, apiGetObject } from '../request_frame'
import {
  currentImageCountFutureProvider,
  currentImageCountKeys,
  MAX_NUMBER_OF_IMAGES,
} from '../users/current_image_count'
import { CfImagesDirectUpload } from './cf_direct_upload'

// The slot, upload and count steps shared by day photos, workplace thumbnails and profile thumbnails.

/** The account already stores as many images as it may; nothing was sent. */
export class ImageLimitReachedError extends Error {
  constructor() {
    super('the image limit is reached')
    this.name = 'ImageLimitReachedError'
  }
}

/** Slots for several files from an endpoint that takes "requiredUrlCount", in the backend's order. */
export function fetchDirectUploadUrls(path: string, count: number): Promise<CfImagesDirectUpload[]> {
  return apiGetList(path, CfImagesDirectUpload.fromJson, 'fetch upload slots', [
    ['requiredUrlCount', String(count)],
  ])
}

/** One slot from a single-slot endpoint. */
export function fetchDirectUploadUrl(path: string): Promise<CfImagesDirectUpload> {
  return apiGetObject(path, CfImagesDirectUpload.fromJson, 'fetch an upload slot')
}

/** The part's file name: the last path segment, with line breaks and quotes escaped. */
export function uploadFileName(name: string): string {
  const segment = name.split(/[/\\]/).pop() ?? ''
  return segment.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22')
}

/**
 * Posts one file to its slot as the multipart part "file". None of the app's headers and no
 * cookies go with it: the one-time URL is the whole credential. The bytes are sent as they are.
 */
export async function uploadToSlot(slot: CfImagesDirectUpload, file: File): Promise<CfImagesResponse> {
  const form = new FormData()
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), uploadFileName(file.name))
  let res: Response
  try {
    res = await fetch(slot.uploadURL, { method: 'POST', body: form, credentials: 'omit' })
  } catch (e) {
    throw new ApiError(`upload: network failure (${String(e)})`, null)
  }
  if (res.status < 200 || res.status > 299) throw new ApiError('upload failed', res.status)
  // The answer is UTF-8 whatever it says it is.
  let body: unknown
  try {
    body = JSON.parse(new TextDecoder('utf-8').decode(await res.arrayBuffer()))
  } catch {
    throw new ApiError('upload: the answer is not JSON', res.status)
  }
  return CfImagesResponse.fromBody(body)
}

/** As `uploadToSlot`, with every failure given as null. */
export async function tryUploadToSlot(
  slot: CfImagesDirectUpload,
  file: File,
): Promise<CfImagesResponse | null> {
  try {
    return await uploadToSlot(slot, file)
  } catch {
    return null
  }
}

/**
 * The courtesy check before an upload: the stored count as last fetched (fetched now when
 * unknown); an unknown count lets the upload go, the backend's own limit being the rule.
 */
export async function ensureBelowImageLimit(): Promise<void> {
  let count: number | null = null
  try {
    count = (await queryClient.fetchQuery(currentImageCountFutureProvider))?.totalImageCount ?? null
  } catch {
    count = null
  }
  if (count !== null && count >= MAX_NUMBER_OF_IMAGES) throw new ImageLimitReachedError()
}

/** After every upload or deletion of an image, whatever its outcome. */
export function invalidateImageCount(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: currentImageCountKeys.all })
}

/**
 * The single-file road of the thumbnails: the limit check, one slot, the upload, then the
 * caller's registration with the image id. Raises on any failure; the count is invalidated
 * in every case.
 */
export async function uploadSingleImage(opts: {
  slotPath: string
  file: File
  register: (imageId: string) => Promise<void>
}): Promise<CfImagesResponse> {
  try {
    await ensureBelowImageLimit()
    const slot = await fetchDirectUploadUrl(opts.slotPath)
    const answer = await uploadToSlot(slot, opts.file)
    await opts.register(answer.id)
    return answer
  } finally {
    await invalidateImageCount()
  }
}

/** Deletes an image through the caller's request; the count is invalidated in every case. */
export async function deleteImageWith(remove: () => Promise<unknown>): Promise<void> {
  try {
    await remove()
  } finally {
    await invalidateImageCount()
  }
}
