import { serviceSlot } from '../service_slot'
export const BIOMETRIC_KINDS = ['face', 'fingerprint', 'iris', 'strong', 'weak'] as const
/** Strong and weak are Android's two classes, reported where the platform does not name the sensor. */
export type BiometricKind = (typeof BIOMETRIC_KINDS)[number]

export interface BiometricPromptOptions {
  /** Why the app asks, in the app's language. */
  localizedReason: string
  /** The platform shows its own dialogs when biometrics cannot be used. */
  useErrorDialogs: boolean
  /** The prompt survives the app going to the background. */
  stickyAuth: boolean
  /** A passive match (a face) needs the owner's explicit confirmation. */
  sensitiveTransaction: boolean
  /** The device's PIN, pattern or password is not offered instead. */
  biometricOnly: boolean
}

/** A refusal by the platform itself (no hardware, locked out, not enrolled), as opposed to a fault of ours. */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
    this.name = 'BiometricPlatformError'
  }
}

/** The device's owner authentication. */
export interface BiometricAuth {
  isDeviceSupported(): Promise<boolean>
  canCheckBiometrics(): Promise<boolean>
  /** The enrolled kinds, in the platform's order. */
  getAvailableBiometrics(): Promise<BiometricKind[]>
  /** True when the owner was authenticated; false when cancelled or not recognised. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>
}

/** A browser has no biometric prompt that could unlock the app. */
const webBiometricAuth: BiometricAuth = {
  async isDeviceSupported() {
    return false
  },
  async canCheckBiometrics() {
    return false
  },
  async getAvailableBiometrics() {
    return []
  },
  async authenticate() {
    throw new BiometricPlatformError('NotAvailable', 'biometric authentication is not available here')
  },
}

/** The one biometric service of the app, shared by every reader. */
export const [biometricAuth, setBiometricAuth] = serviceSlot<BiometricAuth>(() => webBiometricAuth)
