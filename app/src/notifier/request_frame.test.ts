/*
 * Checks the request frame from both sides: what apiSend hands to fetch, and how replies become
 * values or ApiErrors. Most tests give the fetch mock one reply, make a call and inspect the
 * result or the recorded arguments. The body encoder, query encoder and readJson are also called
 * directly, without a request.
 */
import { describe, expect, it } from 'vitest'
import { setAuthService } from '../platform/auth/auth'
import { createFakeAuthService } from '../platform/auth/fake_auth_service'
import { stubFetchSignedIn } from '../test/fetch_stub'
import { ApiError, apiGetList, apiSend, encodeJsonBody, encodeQuery, readJson, real } from './request_frame'

/**
 * Tests below read the first recorded call or expect none, so each relies on starting with an
 * empty call log.
 */
const fetchMock = stubFetchSignedIn()

/**
 * Response refuses any body for a 204, even an empty string, hence the null.
 */
const reply = (status: number, body = '', contentType = 'application/json; charset=utf-8') =>
  new Response(status === 204 ? null : body, { status, headers: { 'content-type': contentType } })

describe('status rule', () => {
  it.each([200, 201, 204, 299])('%i is success', async (status) => {
    fetchMock.mockResolvedValue(reply(status, '{}'))
    await expect(
      apiSend({ method: 'GET', path: '/api/x/v1/records', operation: 'x' }),
    ).resolves.toBeInstanceOf(Response)
  })

  // 300 is the first status past the accepted range. A 401 also forces a token renewal, whose
  // failure is swallowed, and then raises the same error as the others.
  it.each([199, 300, 401, 404, 500])('%i raises an internal error', async (status) => {
    fetchMock.mockResolvedValue(new Response('{}', { status: status === 199 ? 200 : status }))
    if (status === 199) {
      // fetch cannot build a 199 reply; a fake object stands in for it.
      fetchMock.mockResolvedValue({ status: 199 } as Response)
    }
    await expect(apiSend({ method: 'GET', path: '/api/x', operation: 'read x' })).rejects.toMatchObject({
      name: 'ApiError',
      message: 'read x failed',
    })
  })

  it('sends nothing without a signed-in account', async () => {
    // With no current user, commonHeaders throws before fetch is reached.
    setAuthService(createFakeAuthService(null))
    await expect(apiGetList('/api/x', (j) => j, 'x')).rejects.toBeInstanceOf(ApiError)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('headers and bodies', () => {
  it.each(['GET', 'DELETE'] as const)('%s carries the three common headers and no body', async (method) => {
    fetchMock.mockResolvedValue(reply(200, '{}'))
    await apiSend({ method, path: '/api/shifts/v1/records/abc', operation: 'x' })
    const [url, init] = fetchMock.mock.calls[0] ?? []
    expect(url).toBe('/api/shifts/v1/records/abc')
    expect(init?.body).toBeUndefined()
    // Headers are an array of pairs, so this equality checks their order as well as their values.
    expect(init?.headers).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Authorization', 'Bearer token-of-u1'],
      ['User-Agent', expect.stringMatching(/^QuorvelApp\/\d+\.\d+\.\d+\+\w+ \(Android\)$/)],
    ])
  })

  it('writes a PATCH body compactly in the caller order, reals with a decimal point', async () => {
    fetchMock.mockResolvedValue(reply(200))
    await apiSend({
      method: 'PATCH',
      path: '/api/x',
      operation: 'x',
      body: {
        z: real(1500),
        count: 3,
        note: 'café "x"',
        unset: undefined,
        flag: false,
        startAt: 1766199600000,
      },
    })
    // The unset key is written as null, where JSON.stringify would drop it. Only values wrapped in
    // real gain a decimal point: 1500 becomes 1500.0 while the plain 3 stays 3.
    expect(fetchMock.mock.calls[0]?.[1]?.body).toBe(
      '{"z":1500.0,"count":3,"note":"café \\"x\\"","unset":null,"flag":false,"startAt":1766199600000}',
    )
  })

  // Exponent form gets no added ".0", and the array case shows that wrapped reals are recognised
  // inside nested values.
  it.each([
    [real(0.5), '0.5'],
    [real(-2), '-2.0'],
    [real(1e21), '1e+21'],
    [[1, real(2)], '[1,2.0]'],
  ])('encodes %j as %s', (value, text) => {
    expect(encodeJsonBody(value)).toBe(text)
  })
})

describe('query', () => {
  // An empty value drops the "=" too, giving "?q". encodeURIComponent leaves !'()* alone, so
  // formEncode escapes them itself, "!" becoming %21. Blanks turn into "+" last, after a literal
  // plus has already become %2B.
  it.each([
    [[], ''],
    [[['q', 'a b']], '?q=a+b'],
    [[['q', '']], '?q'],
    [
      [
        ['from', String(1766199600000)],
        ['k', 'x&y=z~.-_'],
      ],
      '?from=1766199600000&k=x%26y%3Dz~.-_',
    ],
    [[['name', "日本!'()*"]], '?name=%E6%97%A5%E6%9C%AC%21%27%28%29%2A'],
  ] as const)('%j gives %s', (query, text) => {
    expect(encodeQuery(query)).toBe(text)
  })
})

describe('reading replies', () => {
  it('decodes UTF-8 when the reply names no charset', async () => {
    const bytes = new TextEncoder().encode('{"name":"Café ☕"}')
    await expect(
      readJson(new Response(bytes, { headers: { 'content-type': 'application/json' } }), 'x'),
    ).resolves.toEqual({
      name: 'Café ☕',
    })
  })

  it('decodes by the charset the reply names', async () => {
    // The lone byte 0xe9 is not valid UTF-8 and would decode to a replacement character, so this
    // fails if the named charset is ignored.
    const latin1 = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]) // {"a":"é"}
    const res = new Response(latin1, { headers: { 'content-type': 'application/json; charset=ISO-8859-1' } })
    await expect(readJson(res, 'x')).resolves.toEqual({ a: 'é' })
  })

  it('empties a whole list when one element is not an object', async () => {
    // Elements are all checked before the reader runs, so the 3 rejects the call and the valid
    // first record is not returned either.
    fetchMock.mockResolvedValue(reply(200, '[{"id":"a"},3]'))
    await expect(apiGetList('/api/x', (j) => j, 'x')).rejects.toBeInstanceOf(ApiError)
  })

  it('reads each element of a list in order', async () => {
    fetchMock.mockResolvedValue(reply(200, '[{"id":"a"},{"id":"b"}]'))
    await expect(apiGetList('/api/x', (j) => j.id, 'x')).resolves.toEqual(['a', 'b'])
  })
})

describe('a reply that never comes', () => {
  it('fails after the time-out instead of waiting forever', async () => {
    // This promise settles only through the abort signal; if apiSend stopped passing the signal to
    // fetch, the call would hang.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    // The timer sets its flag before aborting, which is how the abort is reported as a time-out
    // and not as a network failure. Status is null because no reply arrived.
    await expect(
      apiSend({ method: 'GET', path: '/api/x', operation: 'read x', timeoutMs: 20 }),
    ).rejects.toMatchObject({ name: 'ApiError', message: 'read x: timed out', status: null })
  })
})
