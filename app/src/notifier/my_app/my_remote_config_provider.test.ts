/*
 * Checks how fetched key/value texts and the running version become one configuration record, or
 * null. Before each test a new fake service is registered through setRemoteConfig and the mocked
 * version goes back to 1.4.0. A test then hands its remote values to config(), which runs the real
 * fetch and returns its result. The app and rc objects are shared and mutable, so a test that
 * needs a failure or another version changes them before it calls config().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createFakeRemoteConfig,
  type FakeRemoteConfig,
} from '../../platform/remote_config/fake_remote_config'
import { setRemoteConfig } from '../../platform/remote_config/remote_config'
import { fetchMyRemoteConfig, MyRemoteConfig } from './my_remote_config_provider'

/**
 * Vitest moves vi.mock above the imports, so its factory needs a value made by vi.hoisted. The
 * version is read at each packageInfo() call, which lets a test change it later.
 */
const app = vi.hoisted(() => ({ version: '1.4.0' }))
vi.mock('../../platform/package_info/package_info', () => ({
  packageInfo: () => ({ packageName: 'app.test', version: app.version, buildNumber: '7' }),
}))

let rc: FakeRemoteConfig
beforeEach(() => {
  app.version = '1.4.0'
  rc = createFakeRemoteConfig()
  setRemoteConfig(rc)
})

async function config(values: Record<string, string>): Promise<MyRemoteConfig | null> {
  rc.remoteValues = values
  return fetchMyRemoteConfig()
}

describe('the remote configuration record', () => {
  it('without remote values takes the running version for both versions and 15 sign-in days', async () => {
    const c = await config({})
    expect(c).not.toBeNull()
    if (!c) return
    expect(c.requiredVersion.text).toBe('1.4.0')
    expect(c.forceUpdateVersion.text).toBe('1.4.0')
    expect(c.signinRequiredAfterDays).toBe(15)
    expect([c.lowThresholdSalaryPerShiftUsd, c.mediumThresholdSalaryPerShiftUsd]).toEqual([0, 0])
    expect([MyRemoteConfig.shouldUpdate(c), MyRemoteConfig.shouldForceUpdate(c)]).toEqual([false, false])
  })

  it('gives the service its time-out and fetch interval', async () => {
    await config({})
    expect(rc.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 })
  })

  // The two answers are independent: required 1.4.0 with force 2.0.0 gives false and true.
  // 1.4.0-beta comes before 1.4.0 and asks for nothing, while 1.4.0+2 comes after it because build
  // metadata orders too.
  it.each([
    // required, force, shouldUpdate, shouldForceUpdate
    ['1.4.1', '1.4.0', true, false],
    ['1.5.0', '1.5.0', true, true],
    ['1.4.0', '2.0.0', false, true],
    ['1.4.0-beta', '1.4.0', false, false],
    ['1.4.0+2', '1.4.0', true, false],
    ['1.3.9', '1.3.9', false, false],
  ])(
    'required %s and force %s against 1.4.0: update %s, forced %s',
    async (required, force, update, forced) => {
      const c = await config({ android_required_semver: required, version_to_force_app_update: force })
      if (!c) throw new Error('no configuration')
      expect(MyRemoteConfig.shouldUpdate(c)).toBe(update)
      expect(MyRemoteConfig.shouldForceUpdate(c)).toBe(forced)
    },
  )

  // The remote '7.5' replaces the default of 15 and then reads as 0, not as 7.
  it('reads numbers leniently: a non-whole day count and a non-number threshold read as 0', async () => {
    const c = await config({
      signin_required_after_days: '7.5',
      low_threshold_salary_per_shift_usd: '50.5',
      medium_threshold_salary_per_shift_usd: 'lots',
    })
    expect(c).toMatchObject({
      signinRequiredAfterDays: 0,
      lowThresholdSalaryPerShiftUsd: 50.5,
      mediumThresholdSalaryPerShiftUsd: 0,
    })
  })

  it.each([
    [
      'a required version that is no version',
      { android_required_semver: '1.5', signin_required_after_days: '3' },
    ],
    ['a force-update version that is no version', { version_to_force_app_update: 'latest' }],
  ])('is none with %s', async (_what, values) => {
    // One bad version drops the whole record, so the valid day count of 3 in the first row is lost
    // with it.
    expect(await config(values)).toBeNull()
  })

  it('is none when the fetch fails or the running version cannot be read', async () => {
    rc.failing = true
    expect(await config({})).toBeNull()
    // The service works again here, so the next null can only come from '1.4', which lacks a patch
    // number.
    rc.failing = false
    app.version = '1.4'
    expect(await config({})).toBeNull()
  })
})
