/*
 * Checks when the review prompt is due, how the settings list is fetched, and how the prompt is
 * recorded. A stubbed fetch logs each request and answers from the shared reply, which beforeEach
 * resets to an empty list with status 200. Fetched lists are passed on to isShowAppReviewRequest
 * together with a fixed clock, so the results don't depend on the day the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAuthService } from '../../platform/auth/auth'
import { createFakeAuthService, fakeUser } from '../../platform/auth/fake_auth_service'
import {
  APP_REVIEW_REQUEST_KEY,
  fetchMarketingSettings,
  isShowAppReviewRequest,
  MarketingSettingsNotifier,
} from './marketing_setting_notifier'

const DAY_MS = 86_400_000
/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 1 June 2026.
 */
const NOW = Date.UTC(2026, 5, 1, 12)

/**
 * A valid entry by default. Overriding a field with undefined removes it from the reply, since
 * JSON.stringify leaves such keys out.
 */
const setting = (over: Record<string, unknown> = {}) => ({
  id: 1,
  userId: 'u1',
  settingKey: APP_REVIEW_REQUEST_KEY,
  settingValue: true,
  createdAt: '2026-05-01T10:00:00.000Z',
  updatedAt: '2026-05-01T10:00:00.000Z',
  ...over,
})

type Call = { method: string; url: string; body: string | undefined }
let calls: Call[]
let reply: { status: number; body: string }

beforeEach(() => {
  calls = []
  reply = { status: 200, body: '[]' }
  setAuthService(createFakeAuthService(fakeUser({ uid: 'u1' })))
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ method: init.method ?? 'GET', url, body: init.body as string | undefined })
      return new Response(reply.body, {
        status: reply.status,
        headers: { 'content-type': 'application/json' },
      })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

/**
 * The creation time is in milliseconds, like NOW; a negative age puts it in the future.
 */
const userCreatedAgo = (ms: number) => fakeUser({ creationTime: NOW - ms })

describe('whether the review prompt is due', () => {
  it.each([
    ['exactly 40 days', 40 * DAY_MS, true],
    ['one millisecond short of 40 days', 40 * DAY_MS - 1, false],
    ['39 days and 23 hours', 39 * DAY_MS + 23 * 3_600_000, false],
    ['a creation an hour ahead of the clock', -3_600_000, false],
  ])('for an account of %s: %s', (_what, age, due) => {
    // The age is cut to whole days: one millisecond short of 40 days is 39.99…, which becomes 39
    // and is not yet due.
    expect(isShowAppReviewRequest([], userCreatedAgo(age), NOW)).toBe(due)
  })

  it('is not due without an account or without its creation time', () => {
    expect(isShowAppReviewRequest([], null, NOW)).toBe(false)
    expect(isShowAppReviewRequest([], fakeUser({ creationTime: null }), NOW)).toBe(false)
  })

  it.each([
    ['a stored false', [setting({ settingValue: false })], false],
    ['the key twice', [setting(), setting({ id: 2 })], false],
    ['only other keys', [setting({ settingKey: 'other' })], true],
    ['the key in other case', [setting({ settingKey: 'IS_SHOW_APP_REVIEW_REQUEST' })], true],
  ])('after a fetch of %s: %s', async (_what, list, due) => {
    reply.body = JSON.stringify(list)
    const settings = await fetchMarketingSettings()
    // At 50 days the age condition is met, so the stored keys alone decide. The key must match
    // exactly, but its value plays no part.
    expect(isShowAppReviewRequest(settings, userCreatedAgo(50 * DAY_MS), NOW)).toBe(due)
  })
})

describe('fetching the settings', () => {
  it('reads the list in order, extra keys ignored', async () => {
    reply.body = JSON.stringify([setting({ extra: 1 }), setting({ id: 2, settingKey: 'other' })])
    const settings = await fetchMarketingSettings()
    expect(settings.map((s) => s.settingKey)).toEqual([APP_REVIEW_REQUEST_KEY, 'other'])
    expect(calls[0]).toMatchObject({ method: 'GET' })
    expect(calls[0]?.url).toMatch(/\/api\/marketing-settings\/v1\/records$/)
  })

  it.each([
    ['an object instead of a list', 200, JSON.stringify(setting())],
    ['status 304', 304, '[]'],
    ['status 500', 500, '[]'],
    ['an entry without updatedAt', 200, JSON.stringify([setting(), setting({ updatedAt: undefined })])],
    ['a textual id', 200, JSON.stringify([setting({ id: '5' })])],
    ['a textual value', 200, JSON.stringify([setting({ settingValue: 'true' })])],
    ['a date that is no date', 200, JSON.stringify([setting({ createdAt: 'yesterday' })])],
    ['no JSON', 200, '<html>'],
  ])('empties the list on %s', async (_what, status, body) => {
    // A good fetch comes first, to show that a later failure gives an empty list and not the
    // earlier entries.
    reply.body = JSON.stringify([setting()])
    expect(await fetchMarketingSettings()).toHaveLength(1)
    // One bad entry is enough: the list whose second entry lacks updatedAt loses its valid first
    // entry too.
    reply = { status, body }
    await expect(fetchMarketingSettings()).resolves.toEqual([])
  })

  it('sends nothing without a signed-in account', async () => {
    setAuthService(createFakeAuthService(null))
    const settings = await fetchMarketingSettings()
    await MarketingSettingsNotifier.create()
    // Both the read and the write end quietly without an account, so the empty log is what proves
    // that nothing was sent.
    expect(calls).toEqual([])
    expect(isShowAppReviewRequest(settings, null, NOW)).toBe(false)
  })
})

describe('recording the prompt', () => {
  it('posts the key and true, and leaves the list until the next fetch', async () => {
    const before = await fetchMarketingSettings()
    reply = { status: 201, body: '{}' }
    await MarketingSettingsNotifier.create()
    // Index 1, because the fetch above is call 0.
    expect(calls[1]).toMatchObject({
      method: 'POST',
      body: '{"settingKey":"is_show_app_review_request","settingValue":true}',
    })
    // Recording the prompt doesn't alter a list already fetched, so the prompt stays due by the
    // old list until a new fetch brings the key.
    expect(isShowAppReviewRequest(before, userCreatedAgo(50 * DAY_MS), NOW)).toBe(true)
    reply = { status: 200, body: JSON.stringify([setting()]) }
    const after = await fetchMarketingSettings()
    expect(isShowAppReviewRequest(after, userCreatedAgo(50 * DAY_MS), NOW)).toBe(false)
  })

  it('swallows a refused post', async () => {
    reply = { status: 409, body: '{}' }
    // A caller can't tell a refused post from a stored one by the result; the next fetch shows
    // whether the key is there.
    await expect(MarketingSettingsNotifier.create()).resolves.toBeUndefined()
  })
})
