import type { JsonObject } from '../request_frame'

/** A reply that does not have the shape the upload road relies on. */
export class UploadReplyError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UploadReplyError'
  }
}

/** A one-time upload slot: the URL one file is posted to. */
export interface CfImagesDirectUpload {
  readonly uploadURL: string
}

export const CfImagesDirectUpload = {
  /** Strict: "id" and "uploadURL" must both be texts; the id is checked, then dropped. */
  fromJson(json: JsonObject): CfImagesDirectUpload {
    if (typeof json.id !== 'string') throw new UploadReplyError('upload slot without an id')
    if (typeof json.uploadURL !== 'string') throw new UploadReplyError('upload slot without an upload URL')
    return Object.freeze({ uploadURL: json.uploadURL })
  },
}
