/*
 * Tests when an account is asked to sign in, first as a plain rule over account age, verification
 * and configured days, then through the hook. The rule cases fix the clock at NOW and build
 * accounts by age, so the limit can be met to the millisecond. The hook case runs on the real
 * clock with fake services and holds the remote configuration back, to see the policy before and
 * after it arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryAnalytics, setAnalyticsService } from '../../platform/analytics/analytics_service'
import { setAuthService } from '../../platform/auth/auth'
import type { AuthUser } from '../../platform/auth/auth_service'
import { createFakeAuthService, fakeUser } from '../../platform/auth/fake_auth_service'
import { createFakeRemoteConfig } from '../../platform/remote_config/fake_remote_config'
import { setRemoteConfig } from '../../platform/remote_config/remote_config'
import { renderInApp } from '../../test/render'
import { GuestSignInPolicy, useGuestSignInPolicy } from './guest_sign_in_policy'
import type { MyRemoteConfig } from './my_remote_config_provider'

const NOW = Date.UTC(2026, 11, 20, 12, 0)
const DAY = 86_400_000
/**
 * The rule reads this one field of the configuration, so the cast spares the tests the others.
 */
const withDays = (days: number) => ({ signinRequiredAfterDays: days }) as MyRemoteConfig

const guest = (ageMs: number) => fakeUser({ isAnonymous: true, creationTime: NOW - ageMs })
const member = (ageMs: number, emailVerified: boolean) =>
  fakeUser({ isAnonymous: false, email: 'a@example.com', emailVerified, creationTime: NOW - ageMs })

describe('GuestSignInPolicy.shouldShowSignInContent', () => {
  // The comparison is strict: at exactly 15 days the creation time equals NOW - 15 * DAY, which is
  // not earlier, so the answer is false; one millisecond more turns it. A null configuration means
  // 30 days, which is why 20 days pass there but not with 15.
  it.each<[string, AuthUser | null, MyRemoteConfig | null, boolean]>([
    ['a guest of 31 days with no configuration yet', guest(31 * DAY), null, true],
    ['a guest of 20 days with no configuration yet', guest(20 * DAY), null, false],
    ['a guest of 20 days once the configuration gives 15', guest(20 * DAY), withDays(15), true],
    ['a guest of exactly 15 days', guest(15 * DAY), withDays(15), false],
    ['a guest of 15 days and a millisecond', guest(15 * DAY + 1), withDays(15), true],
    ['a guest of exactly 30 days without configuration', guest(30 * DAY), null, false],
    ['a verified member of 100 days', member(100 * DAY, true), withDays(15), false],
    ['an unverified member of 100 days', member(100 * DAY, false), withDays(15), true],
    ['an unverified member of 100 days with no configuration', member(100 * DAY, false), null, true],
    ['no account', null, withDays(0), false],
    ['a guest of one second with 0 days configured', guest(1000), withDays(0), true],
    ['a guest without a creation time', fakeUser({ creationTime: null }), withDays(0), false],
  ])('is %s → %s', (_what, currentUser, remoteConfig, expected) => {
    expect(GuestSignInPolicy.shouldShowSignInContent({ currentUser, remoteConfig }, NOW)).toBe(expected)
  })

  it('reads the creation time as an instant', () => {
    const p = { currentUser: guest(DAY), remoteConfig: null }
    expect(GuestSignInPolicy.userCreationTime(p)?.getTime()).toBe(NOW - DAY)
    expect(GuestSignInPolicy.userCreationTime({ currentUser: null, remoteConfig: null })).toBeNull()
  })
})

let shown: GuestSignInPolicy | null = null
/**
 * Renders nothing; it hands the hook's latest value to the test.
 */
function PolicyReader() {
  shown = useGuestSignInPolicy()
  return null
}

describe('useGuestSignInPolicy', () => {
  beforeEach(() => {
    setAnalyticsService(createMemoryAnalytics(false))
    // Each call builds a new Response, because a body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } })),
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  it('first has no configuration (30 days), then the fetched one (15 days)', async () => {
    // The age counts from the real clock, which the rule uses when no time is passed. 20 days lie
    // between the limits of 15 and 30, so the arrival of the configuration flips the answer.
    setAuthService(createFakeAuthService(fakeUser({ creationTime: Date.now() - 20 * DAY })))
    const rc = createFakeRemoteConfig()
    let release = () => {}
    // Stays pending until release() is called, which keeps the configuration missing for the first
    // half of the test.
    const fetched = new Promise<void>((r) => {
      release = r
    })
    // Taken before the method is replaced; otherwise the replacement would call itself.
    const fetchAndActivate = rc.fetchAndActivate.bind(rc)
    rc.fetchAndActivate = async () => {
      await fetched
      await fetchAndActivate()
    }
    setRemoteConfig(rc)
    await renderInApp(<PolicyReader />)
    // Rereads the variable on each call, so polling sees the value of the latest render.
    const policy = () => shown

    await vi.waitFor(() => expect(policy()).toBeTruthy())
    const first = policy()
    expect(first?.remoteConfig).toBeNull()
    expect(first && GuestSignInPolicy.shouldShowSignInContent(first)).toBe(false)

    release()
    await vi.waitFor(() => expect(policy()?.remoteConfig).not.toBeNull())
    const second = policy()
    expect(second?.remoteConfig?.signinRequiredAfterDays).toBe(15)
    expect(second && GuestSignInPolicy.shouldShowSignInContent(second)).toBe(true)
  })
})
