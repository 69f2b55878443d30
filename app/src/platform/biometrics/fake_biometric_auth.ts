import type { BiometricAuth, BiometricKind, BiometricPromptOptions } from './biometric_auth'

type Answer<T> = T | Error

/** A device for tests: each answer is a value, or an error that the call raises. */
export interface FakeBiometricDevice {
  deviceSupported: Answer<boolean>
  canCheck: Answer<boolean>
  enrolled: Answer<BiometricKind[]>
  /** The outcome of the next prompts. */
  prompt: Answer<boolean>
}

export function createFakeBiometricAuth(
  device: Partial<FakeBiometricDevice> = {},
): BiometricAuth & { device: FakeBiometricDevice; prompts: BiometricPromptOptions[] } {
  const d: FakeBiometricDevice = {
    deviceSupported: true,
    canCheck: true,
    enrolled: ['fingerprint'],
    prompt: true,
    ...device,
  }
  const answer = async <T>(a: Answer<T>): Promise<T> => {
    if (a instanceof Error) throw a
    return a
  }
  const prompts: BiometricPromptOptions[] = []
  return {
    device: d,
    prompts,
    isDeviceSupported: () => answer(d.deviceSupported),
    canCheckBiometrics: () => answer(d.canCheck),
    getAvailableBiometrics: async () => [...(await answer(d.enrolled))],
    authenticate: (options) => {
      prompts.push(options)
      return answer(d.prompt)
    },
  }
}
