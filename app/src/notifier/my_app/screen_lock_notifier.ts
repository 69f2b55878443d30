import { useStore } from 'zustand'
import { createStore, type StoreApi } from 'zustand/vanilla'
import {
  type BiometricAuth,
  type BiometricKind,
  BiometricPlatformError,
  biometricAuth,
} from '../../platform/biometrics/biometric_auth'
import { type Preferences, preferences } from '../../platform/preferences/preferences'
import { hashPasscode, verifyPasscode } from '../screen_lock/passcode_hash'

export const PASSCODE_LOCK_KEY = 'should_use_passcode_lock'
export const BIOMETRIC_LOCK_KEY = 'should_use_biometric_lock'
export const PASSCODE_KEY = 'passcode'

export interface ScreenLockState {
  /** The device supports local authentication of its owner. */
  readonly deviceSupported: boolean
  /** The device is able to test the owner's biometrics. */
  readonly biometricsAvailable: boolean
  /** The enrolled kinds, in the platform's order. */
  readonly enrolledBiometrics: readonly BiometricKind[]
  readonly shouldUsePasscodeLock: boolean
  readonly shouldUseBiometricLock: boolean
}

const INITIAL: ScreenLockState = {
  deviceSupported: false,
  biometricsAvailable: false,
  enrolledBiometrics: [],
  shouldUsePasscodeLock: false,
  shouldUseBiometricLock: false,
}

/** The one condition for the lock page's biometric key and its automatic prompt. */
export function isBiometricUnlockAvailable(s: ScreenLockState): boolean {
  return (
    s.deviceSupported && s.biometricsAvailable && s.enrolledBiometrics.length > 0 && s.shouldUseBiometricLock
  )
}

export interface ScreenLockDeps {
  preferences: () => Preferences
  biometrics: () => BiometricAuth
}

/** The screen lock's switches, the device's biometric capabilities and the two checks. */
export class ScreenLockNotifier {
  readonly store: StoreApi<ScreenLockState> = createStore<ScreenLockState>(() => INITIAL)

  constructor(private readonly deps: ScreenLockDeps = { preferences, biometrics: biometricAuth }) {
    void this.init()
  }

  get state(): ScreenLockState {
    return this.store.getState()
  }

  private set(patch: Partial<ScreenLockState>): void {
    this.store.setState(patch)
  }

  /** Runs the five checks in order; each keeps its own failures, so every one runs. */
  async init(): Promise<void> {
    await this.checkIsDeviceSupported()
    await this.checkBiometrics()
    await this.updateAvailableBiometrics()
    await this.updateShouldUsePasscodeLock()
    await this.updateShouldUseBiometricLock()
  }

  private async checkIsDeviceSupported(): Promise<void> {
    try {
      this.set({ deviceSupported: await this.deps.biometrics().isDeviceSupported() })
    } catch {
      // The field keeps its last answer.
    }
  }

  private async checkBiometrics(): Promise<void> {
    try {
      let available: boolean
      try {
        available = await this.deps.biometrics().canCheckBiometrics()
      } catch (e) {
        if (!(e instanceof BiometricPlatformError)) throw e
        available = false
      }
      this.set({ biometricsAvailable: available })
    } catch {
      // The field keeps its last answer.
    }
  }

  private async updateAvailableBiometrics(): Promise<void> {
    try {
      let kinds: BiometricKind[]
      try {
        kinds = await this.deps.biometrics().getAvailableBiometrics()
      } catch (e) {
        if (!(e instanceof BiometricPlatformError)) throw e
        kinds = []
      }
      this.set({ enrolledBiometrics: Object.freeze([...kinds]) })
    } catch {
      // The list keeps its last answer.
    }
  }

  private async updateShouldUsePasscodeLock(): Promise<void> {
    try {
      this.set({ shouldUsePasscodeLock: (await this.deps.preferences().getBool(PASSCODE_LOCK_KEY)) ?? false })
    } catch {
      // The field keeps its last value.
    }
  }

  private async updateShouldUseBiometricLock(): Promise<void> {
    try {
      this.set({
        shouldUseBiometricLock: (await this.deps.preferences().getBool(BIOMETRIC_LOCK_KEY)) ?? false,
      })
    } catch {
      // The field keeps its last value.
    }
  }

  /** The passcode-lock switch as stored now, not as last read; off when never set or unreadable. */
  async getShouldUsePasscodeLock(): Promise<boolean> {
    try {
      return (await this.deps.preferences().getBool(PASSCODE_LOCK_KEY)) ?? false
    } catch {
      return false
    }
  }

  async savePasscodeLockEnableState(on: boolean): Promise<void> {
    await this.deps.preferences().setBool(PASSCODE_LOCK_KEY, on)
    void this.updateShouldUsePasscodeLock()
  }

  async saveBiometricLockEnableState(on: boolean): Promise<void> {
    await this.deps.preferences().setBool(BIOMETRIC_LOCK_KEY, on)
    void this.updateShouldUseBiometricLock()
  }

  /** Keeps the passcode as a salted hash only; the digits themselves are never stored. */
  async savePasscodeToPreferences(passcode: string): Promise<void> {
    await this.deps.preferences().setString(PASSCODE_KEY, await hashPasscode(passcode))
  }

  async clearPasscodeOnPreferences(): Promise<void> {
    await this.deps.preferences().remove(PASSCODE_KEY)
  }

  /** Switching the lock on: the passcode is stored before the switch, so the lock never lacks one. */
  async switchOnPasscodeLock(passcode: string): Promise<void> {
    await this.savePasscodeToPreferences(passcode)
    await this.savePasscodeLockEnableState(true)
  }

  /**
   * Switching the lock off: the switch goes first, so that stopping half-way can leave a stale
   * passcode but never a lock without one (which no entry could open).
   */
  async switchOffPasscodeLock(): Promise<void> {
    await this.savePasscodeLockEnableState(false)
    await this.clearPasscodeOnPreferences()
    await this.saveBiometricLockEnableState(false)
  }

  /** The platform's prompt; a refusal by the platform counts as not authenticated. */
  async authenticateWithBiometrics(localizedReason: string): Promise<boolean> {
    try {
      return await this.deps.biometrics().authenticate({
        localizedReason,
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: true,
      })
    } catch (e) {
      if (e instanceof BiometricPlatformError) return false
      throw e
    }
  }

  /** Whether the digits match the stored passcode; with none stored nothing matches. */
  async authenticateWithPasscode(entered: string): Promise<boolean> {
    const stored = await this.deps.preferences().getString(PASSCODE_KEY)
    return verifyPasscode(entered, stored)
  }
}

let instance: ScreenLockNotifier | null = null

/** The app's one screen-lock notifier, made at the first read and kept until the app ends. */
export function screenLockProvider(): ScreenLockNotifier {
  if (!instance) instance = new ScreenLockNotifier()
  return instance
}

/** Watches the screen-lock notifier; the component rebuilds when the selected value changes. */
export function useScreenLock<T>(selector: (s: ScreenLockState) => T): T {
  return useStore(screenLockProvider().store, selector)
}

/** For tests: the next read makes a fresh notifier (or uses the given one). */
export function resetScreenLockProviderForTest(next: ScreenLockNotifier | null = null): void {
  instance = next
}
