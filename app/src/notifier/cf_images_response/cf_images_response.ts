import { safeJsonToDateTimeOrNull } from '../aggregation_helper'
import { UploadReplyError } from '../cf_direct_upload/cf_direct_upload'
import type { JsonObject } from '../request_frame'

/** The answer to an upload; the image id is all the app keeps. */
export interface CfImagesResponse {
  readonly id: string
}

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v)

const isDateTime = (v: unknown): boolean => safeJsonToDateTimeOrNull(v) !== null

export const CfImagesResponse = {
  /** Strict: every key must be there with its type, and "uploaded" must be a date-time. */
  fromJson(json: JsonObject): CfImagesResponse {
    const fail = (key: string) => {
      throw new UploadReplyError(`upload answer: "${key}" is missing or of the wrong type`)
    }
    if (typeof json.filename !== 'string') fail('filename')
    if (typeof json.id !== 'string') fail('id')
    if (!isObject(json.meta)) fail('meta')
    if (typeof json.requireSignedURLs !== 'boolean') fail('requireSignedURLs')
    if (!isDateTime(json.uploaded)) fail('uploaded')
    if (!Array.isArray(json.variants)) fail('variants')
    return Object.freeze({ id: json.id as string })
  },

  /** The whole answer body: an object whose "result" is the answer object. */
  fromBody(body: unknown): CfImagesResponse {
    if (!isObject(body)) throw new UploadReplyError('upload answer is not an object')
    if (!isObject(body.result)) throw new UploadReplyError('upload answer has no "result" object')
    return CfImagesResponse.fromJson(body.result)
  },
}
