import { apiGetObject, type JsonObject } from '../request_frame'

/** The backend's signed, short-lived download link. */
export interface R2SignedURL {
  readonly signedUrl: string
}

export const R2SignedURL = {
  /** Strict: a reply without a text "signedUrl" is an error, not an empty link. */
  fromJson(json: JsonObject): R2SignedURL {
    if (typeof json.signedUrl !== 'string') throw new Error('the reply holds no download link')
    return { signedUrl: json.signedUrl }
  },
}

export type CsvKind = 'workplaces' | 'shifts' | 'shiftPayAdjustments'

export function requestCsvDownloadUrl(kind: CsvKind): Promise<R2SignedURL> {
  return apiGetObject(`/api/csv/v1/${kind}`, R2SignedURL.fromJson, 'ask for a CSV download link')
}

/**
 * Whether a download link may be opened: https anywhere, plain http only to the host the app was
 * served from (a local server), so a tampered reply cannot send the user to a page in the clear.
 */
export function isOpenableDownloadUrl(link: string, appOrigin: string): boolean {
  try {
    const url = new URL(link)
    if (url.protocol === 'https:') return true
    return url.protocol === 'http:' && url.origin === new URL(appOrigin).origin
  } catch {
    return false
  }
}
