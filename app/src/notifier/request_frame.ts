import { realNumberText } from '../l10n/format'
import { authService } from '../platform/auth/auth'
import { apiBaseUrl } from '../platform/backend'
import { appUserAgent } from './api_common_settings'

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE'

/** A request that did not end with a status from 200 to 299; its message is internal, never shown. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

/** A real number that must be written with a decimal point even when whole (1500.0). */
export class JsonReal {
  constructor(readonly value: number) {}
}
export const real = (value: number) => new JsonReal(value)

export type JsonBodyValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | JsonReal
  | readonly JsonBodyValue[]
  | { readonly [key: string]: JsonBodyValue }

/** Compact JSON in the caller's key order; unset values are written as null. */
export function encodeJsonBody(value: JsonBodyValue): string {
  if (value === null || value === undefined) return 'null'
  if (value instanceof JsonReal) {
    return realNumberText(value.value) ?? 'null'
  }
  if (Array.isArray(value)) return `[${value.map(encodeJsonBody).join(',')}]`
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, JsonBodyValue>)
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${encodeJsonBody(v)}`).join(',')}}`
  }
  return JSON.stringify(value)
}

export type QueryParams = readonly (readonly [string, string])[]

/** Form encoding: UTF-8, everything but letters, digits and "-._~" percent-encoded, blanks as "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}

export function encodeQuery(query: QueryParams): string {
  if (query.length === 0) return ''
  return `?${query.map(([k, v]) => (v === '' ? formEncode(k) : `${formEncode(k)}=${formEncode(v)}`)).join('&')}`
}

export interface ApiRequest {
  method: HttpMethod
  path: string
  query?: QueryParams
  body?: { readonly [key: string]: JsonBodyValue }
  /** Names the operation in the internal error message. */
  operation: string
  /** How long to wait for the reply before giving up; REQUEST_TIMEOUT_MS unless given. */
  timeoutMs?: number
}

/** A reply that does not start within this time fails, so no screen waits forever. */
export const REQUEST_TIMEOUT_MS = 30_000

/** The headers every backend call carries, in this order. */
export async function commonHeaders(): Promise<[string, string][]> {
  const user = authService().currentUser
  if (!user) throw new ApiError('no signed-in account', null)
  const token = await authService().getIdToken()
  return [
    ['Content-Type', 'application/json; charset=UTF-8'],
    ['Authorization', `Bearer ${token}`],
    // Browsers drop this header; native builds send it.
    ['User-Agent', await appUserAgent()],
  ]
}

/** Sends one request in the frame; resolves with the reply of a 2xx status and raises otherwise. */
export async function apiSend(req: ApiRequest): Promise<Response> {
  const headers = await commonHeaders()
  const url = `${apiBaseUrl()}${req.path}${encodeQuery(req.query ?? [])}`
  const withBody = req.method === 'POST' || req.method === 'PATCH'
  let res: Response
  const abort = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, req.timeoutMs ?? REQUEST_TIMEOUT_MS)
  try {
    res = await fetch(url, {
      method: req.method,
      headers,
      signal: abort.signal,
      ...(withBody ? { body: encodeJsonBody(req.body ?? {}) } : {}),
    })
  } catch (e) {
    throw new ApiError(`${req.operation}: ${timedOut ? 'timed out' : `network failure (${String(e)})`}`, null)
  } finally {
    clearTimeout(timer)
  }
  if (res.status === 401) {
    // The server no longer takes this token: a renewal finds out whether the session itself has
    // ended (signed out from another device, account deleted), which signs this device out.
    await authService()
      .getIdToken(true)
      .catch(() => undefined)
  }
  if (res.status < 200 || res.status > 299) throw new ApiError(`${req.operation} failed`, res.status)
  return res
}

function charsetOf(contentType: string | null): string {
  const m = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null
  return m?.[1] ?? 'utf-8'
}

/** The reply body as parsed JSON, decoded by the charset the reply names, UTF-8 when it names none. */
export async function readJson(res: Response, operation: string): Promise<unknown> {
  const bytes = await res.arrayBuffer()
  let text: string
  try {
    text = new TextDecoder(charsetOf(res.headers.get('content-type'))).decode(bytes)
  } catch {
    throw new ApiError(`${operation}: unreadable reply`, res.status)
  }
  try {
    return JSON.parse(text)
  } catch {
    throw new ApiError(`${operation}: reply is not JSON`, res.status)
  }
}

export type JsonObject = Readonly<Record<string, unknown>>

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v)

/** GET of a list: every element must be an object, read with `reader`. */
export async function apiGetList<T>(
  path: string,
  reader: (json: JsonObject) => T,
  operation: string,
  query?: QueryParams,
): Promise<T[]> {
  const res = await apiSend({ method: 'GET', path, operation, ...(query ? { query } : {}) })
  const json = await readJson(res, operation)
  if (!Array.isArray(json) || !json.every(isObject))
    throw new ApiError(`${operation}: reply is not a list`, res.status)
  return json.map(reader)
}

/** GET of one record. */
export async function apiGetObject<T>(
  path: string,
  reader: (json: JsonObject) => T,
  operation: string,
  query?: QueryParams,
): Promise<T> {
  const res = await apiSend({ method: 'GET', path, operation, ...(query ? { query } : {}) })
  const json = await readJson(res, operation)
  if (!isObject(json)) throw new ApiError(`${operation}: reply is not an object`, res.status)
  return reader(json)
}

/** Runs a background send whose every failure is ignored. */
export async function sendQuietly(req: ApiRequest): Promise<void> {
  try {
    await apiSend(req)
  } catch {
    // Background sends end silently.
  }
}
