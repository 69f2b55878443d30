/*
 * Checks the lock switches, the passcode and the biometric prompt against a fake device and
 * local-storage preferences, some with one failing method. setUp builds a notifier whose
 * constructor already starts an init run in the background. Saves refresh the store without
 * waiting for it, so tests that look at the state run init again first, often through settled.
 * What is stored is checked through the preferences or through getShouldUsePasscodeLock, which
 * reads them afresh.
 */
import { describe, expect, it } from 'vitest'
import { BiometricPlatformError } from '../../platform/biometrics/biometric_auth'
import {
  createFakeBiometricAuth,
  type FakeBiometricDevice,
} from '../../platform/biometrics/fake_biometric_auth'
import { createLocalStoragePreferences, type Preferences } from '../../platform/preferences/preferences'
import {
  BIOMETRIC_LOCK_KEY,
  isBiometricUnlockAvailable,
  PASSCODE_KEY,
  PASSCODE_LOCK_KEY,
  ScreenLockNotifier,
} from './screen_lock_notifier'

function setUp(
  device: Partial<FakeBiometricDevice> = {},
  prefs: Preferences = createLocalStoragePreferences(),
) {
  const biometrics = createFakeBiometricAuth(device)
  // Both getters return the same objects on every call, so a test can change biometrics.device
  // later and the notifier sees the change at its next check.
  const notifier = new ScreenLockNotifier({ preferences: () => prefs, biometrics: () => biometrics })
  return { notifier, prefs, biometrics }
}

/**
 * Awaits a full init run of its own, since the run started by the constructor cannot be awaited
 * from outside.
 */
const settled = async (n: ScreenLockNotifier) => {
  await n.init()
  return n.state
}

describe('the screen-lock notifier', () => {
  it('on a fresh install has every switch off and nothing stored', async () => {
    const { notifier, prefs } = setUp()
    // Read before any await, so this is the initial state and not an answer from storage.
    expect(notifier.state.shouldUsePasscodeLock).toBe(false)
    expect(await notifier.getShouldUsePasscodeLock()).toBe(false)
    const s = await settled(notifier)
    expect(s).toMatchObject({ shouldUsePasscodeLock: false, shouldUseBiometricLock: false })
    // Reading a switch that was never set gives false without writing that false back.
    expect(await prefs.keys()).toEqual([])
  })

  it('stores the passcode hashed, checks it, and a new passcode replaces the old one', async () => {
    const { notifier, prefs } = setUp()
    await notifier.switchOnPasscodeLock('0012')
    expect(await prefs.getString(PASSCODE_KEY)).not.toContain('0012')
    expect(await notifier.getShouldUsePasscodeLock()).toBe(true)
    expect(await notifier.authenticateWithPasscode('0012')).toBe(true)
    // The passcode is compared as text: '12' and '0012' would be equal as numbers but must not
    // match here.
    expect(await notifier.authenticateWithPasscode('12')).toBe(false)

    // Overwrites the one passcode key and leaves the switch alone, so the old hash is gone at
    // once.
    await notifier.savePasscodeToPreferences('9876')
    expect(await notifier.authenticateWithPasscode('9876')).toBe(true)
    expect(await notifier.authenticateWithPasscode('0012')).toBe(false)
  })

  it('switching the lock off removes the passcode and the biometric switch as well', async () => {
    const { notifier, prefs } = setUp()
    await notifier.switchOnPasscodeLock('1111')
    await notifier.saveBiometricLockEnableState(true)
    await notifier.switchOffPasscodeLock()
    expect(await prefs.getBool(PASSCODE_LOCK_KEY)).toBe(false)
    expect(await prefs.getBool(BIOMETRIC_LOCK_KEY)).toBe(false)
    expect(await prefs.getString(PASSCODE_KEY)).toBeNull()
    expect(await notifier.authenticateWithPasscode('1111')).toBe(false)
    const s = await settled(notifier)
    expect(s).toMatchObject({ shouldUsePasscodeLock: false, shouldUseBiometricLock: false })
  })

  it('switching the lock off clears the switch first, so a failure half-way never leaves a lock without passcode', async () => {
    const base = createLocalStoragePreferences()
    const failingRemove: Preferences = {
      ...base,
      // Removing the passcode is the second of the three steps. When it throws, the switch has
      // already been stored as false and the biometric switch has not been reached.
      remove: async () => {
        throw new Error('storage refused')
      },
    }
    const { notifier } = setUp({}, failingRemove)
    await notifier.switchOnPasscodeLock('1111')
    await expect(notifier.switchOffPasscodeLock()).rejects.toThrow('storage refused')
    expect(await notifier.getShouldUsePasscodeLock()).toBe(false)
  })

  it('lets a failed write reach the caller', async () => {
    const prefs: Preferences = {
      ...createLocalStoragePreferences(),
      setBool: async () => {
        throw new Error('quota')
      },
    }
    const { notifier } = setUp({}, prefs)
    // The save methods have no catch, unlike the refreshes behind init, so the caller learns that
    // the switch was not stored.
    await expect(notifier.savePasscodeLockEnableState(true)).rejects.toThrow('quota')
  })

  it('follows the store after a save, one notification later', async () => {
    const { notifier } = setUp()
    const seen: boolean[] = []
    notifier.store.subscribe((s) => seen.push(s.shouldUsePasscodeLock))
    await notifier.init()
    await notifier.savePasscodeLockEnableState(true)
    // The save starts its refresh without awaiting it; this second run makes sure the stored true
    // has been read before the check.
    await notifier.init()
    expect(notifier.state.shouldUsePasscodeLock).toBe(true)
    // The constructor's run, both init calls and the save's refresh all notify, so the test asks
    // only that true was seen and not how often.
    expect(seen).toContain(true)
  })

  // Unlock needs four things at once: a supported device, usable biometrics, at least one enrolled
  // kind and the switch. The rows after the first break one of them each. An empty device object
  // keeps the fake's defaults, and the two platform errors count as an empty list and as false.
  it.each([
    ['a device with enrolled fingerprints and the switch on', {}, true, true],
    ['the switch off', {}, false, false],
    ['no biometric hardware', { canCheck: false }, true, false],
    ['a device that does not support owner authentication', { deviceSupported: false }, true, false],
    ['nothing enrolled', { enrolled: [] }, true, false],
    [
      'a platform error while listing the enrolled kinds',
      { enrolled: new BiometricPlatformError('x', 'x') },
      true,
      false,
    ],
    [
      'a platform error on the hardware question',
      { canCheck: new BiometricPlatformError('x', 'x') },
      true,
      false,
    ],
  ] as const)('biometric unlock with %s: %s → %s', async (_name, device, switchOn, available) => {
    const { notifier } = setUp(device as Partial<FakeBiometricDevice>)
    await notifier.saveBiometricLockEnableState(switchOn)
    expect(isBiometricUnlockAvailable(await settled(notifier))).toBe(available)
  })

  it('keeps the last capability answer when a check fails for a reason other than the platform', async () => {
    const { notifier, biometrics } = setUp()
    await notifier.init()
    expect(notifier.state.enrolledBiometrics).toEqual(['fingerprint'])
    // A TypeError is not a BiometricPlatformError, so it is thrown on to the outer catch, which
    // leaves the list as it was. A platform error here would have emptied it.
    biometrics.device.enrolled = new TypeError('bug')
    await notifier.init()
    expect(notifier.state.enrolledBiometrics).toEqual(['fingerprint'])
  })

  it('prompts with the reason and all four settings on; a cancel or a platform error gives false', async () => {
    const { notifier, biometrics } = setUp({ prompt: false })
    expect(await notifier.authenticateWithBiometrics('Use the biometric feature')).toBe(false)
    expect(biometrics.prompts[0]).toEqual({
      localizedReason: 'Use the biometric feature',
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: true,
    })
    // The fake's device is changed in place between prompts: first a refusal, then this platform
    // error, then a success, all through one notifier.
    biometrics.device.prompt = new BiometricPlatformError('LockedOut', 'x')
    expect(await notifier.authenticateWithBiometrics('r')).toBe(false)
    biometrics.device.prompt = true
    expect(await notifier.authenticateWithBiometrics('r')).toBe(true)
  })
})
