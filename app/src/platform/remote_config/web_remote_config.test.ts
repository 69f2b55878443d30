/*
 * Checks the web remote configuration with a mocked `fetch`, a clock the tests move by hand and
 * preferences backed by local storage. The cases follow a value from default to fetched to stored,
 * then cover failures, the time-out and the number reading. Only the time-out test uses fake
 * timers, because the abort runs on `setTimeout` and not on the injected clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createLocalStoragePreferences, type Preferences } from '../preferences/preferences'
import { createWebRemoteConfig } from './web_remote_config'

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

let prefs: Preferences
let clock: number
beforeEach(() => {
  prefs = createLocalStoragePreferences()
  clock = Date.UTC(2026, 11, 20, 9, 0)
})

function service(fetchImpl: (url: string, init?: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(fetchImpl)
  // `now` reads `clock` at each call, so assigning to it moves time for services already built.
  const rc = createWebRemoteConfig({ prefs: () => prefs, fetch: fetchMock as typeof fetch, now: () => clock })
  return { rc, fetchMock }
}

const settings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 }

describe('the web remote configuration', () => {
  it('answers defaults first, then what the server serves, and "" for an unknown key', async () => {
    const { rc, fetchMock } = service(async () => json({ android_required_semver: '2.0.0' }))
    await rc.setConfigSettings(settings)
    await rc.setDefaults({ android_required_semver: '1.0.0', signin_required_after_days: '15' })
    expect(rc.getString('android_required_semver')).toBe('1.0.0')
    await rc.fetchAndActivate()
    expect(fetchMock.mock.calls[0]?.[0]).toBe('/remote-config/v1/values')
    expect(rc.getString('android_required_semver')).toBe('2.0.0')
    // The server did not send this key, so its default still answers after the fetch.
    expect(rc.getInt('signin_required_after_days')).toBe(15)
    expect(rc.getString('nothing')).toBe('')
    expect([rc.getInt('nothing'), rc.getDouble('nothing')]).toEqual([0, 0])
  })

  it('answers from the stored values within the fetch interval, and fetches again after it', async () => {
    let served = '1'
    const { rc, fetchMock } = service(async () => json({ v: served }))
    await rc.setConfigSettings(settings)
    await rc.fetchAndActivate()
    served = '2'
    // One millisecond short of the 43,200,000 ms interval, so the stored values still count as
    // recent.
    clock += 12 * 3600_000 - 1
    // A new service, as after a reload: the last fetch is kept on the device.
    const again = createWebRemoteConfig({
      prefs: () => prefs,
      fetch: fetchMock as typeof fetch,
      now: () => clock,
    })
    await again.setConfigSettings(settings)
    await again.fetchAndActivate()
    expect(again.getString('v')).toBe('1')
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // The age now equals the interval, and the check is a strict "less than", so this call
    // fetches.
    clock += 1
    await again.fetchAndActivate()
    expect(again.getString('v')).toBe('2')
    expect(fetchMock).toHaveBeenCalledTimes(2)
    // The first service keeps its own active values; a fetch by another one does not change them.
    expect(rc.getString('v')).toBe('1')
  })

  // Each case fails at a different point: the status check, the shape check, and the fetch call
  // itself.
  it.each([
    ['a failing status', async () => json({ v: '1' }, 503)],
    ['a reply that is no object', async () => json(['1'])],
    ['a network failure', async (): Promise<Response> => Promise.reject(new TypeError('offline'))],
  ])('fails on %s and stores nothing', async (_what, reply) => {
    const { rc } = service(reply)
    await rc.setConfigSettings(settings)
    await expect(rc.fetchAndActivate()).rejects.toThrow()
    expect(await prefs.getString('remote_config.fetched')).toBeNull()
  })

  it('gives up when the server does not answer within the time-out', async () => {
    vi.useFakeTimers()
    try {
      const { rc } = service(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            // This fetch never answers by itself; it settles only if the service passes its abort
            // signal and fires it.
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      )
      await rc.setConfigSettings({ ...settings, fetchTimeoutMs: 60_000 })
      const done = rc.fetchAndActivate()
      // Attached before time moves, so the rejection already has a handler when it comes.
      const check = expect(done).rejects.toThrow(/aborted/)
      // The async form also lets pending promises run, which is needed because the service awaits
      // the preferences before it starts its timer.
      await vi.advanceTimersByTimeAsync(60_000)
      await check
    } finally {
      vi.useRealTimers()
    }
  })

  // "7.5" and "1e3" part the two readers: the whole-number reader takes only digits with an
  // optional sign and outer spaces, while the other takes whatever `Number` reads as finite.
  it.each([
    ['15', 15, 15],
    ['7.5', 0, 7.5],
    ['abc', 0, 0],
    ['', 0, 0],
    [' 30 ', 30, 30],
    ['1e3', 0, 1000],
  ])('reads %j as the whole number %d and the number %d', async (text, int, double) => {
    const { rc } = service(async () => json({ k: text }))
    await rc.setConfigSettings(settings)
    await rc.fetchAndActivate()
    expect(rc.getInt('k')).toBe(int)
    expect(rc.getDouble('k')).toBe(double)
  })
})
