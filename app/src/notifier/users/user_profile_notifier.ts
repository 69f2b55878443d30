import { queryOptions } from '@tanstack/react-query'
import { create } from 'zustand'
import type { AppLocale } from '../../l10n/locale'
import { authService } from '../../platform/auth/auth'
import { deviceBuild, deviceId } from '../../platform/device/device_info'
import { packageInfo } from '../../platform/package_info/package_info'
import { apiGetObject, apiSend, sendQuietly } from '../request_frame'
import { UserProfile } from './user_profile'

/** The user's record on the backend. Every operation sends at most one request and never fails. */
export const UserProfileNotifier = {
  initialize(): Promise<void> {
    return sendQuietly({ method: 'GET', path: '/api/users/v1/initialize', operation: 'initialize the user' })
  },

  async patchAuthUser(): Promise<void> {
    const user = authService().currentUser
    if (!user) return
    await sendQuietly({
      method: 'PATCH',
      path: '/api/users/v1/auth-info',
      operation: 'send the account information',
      body: {
        email: user.email,
        emailVerified: user.emailVerified,
        creationTimestamp: user.creationTime === null ? null : Math.floor(user.creationTime),
        lastSignInTimestamp: user.lastSignInTime === null ? null : Math.floor(user.lastSignInTime),
        providerIds: user.providerIds.join(','),
      },
    })
  },

  async patchLocale(locale: AppLocale): Promise<void> {
    // Canonicalizing replaces deprecated subtags by their current ones (iw → he, BU → MM).
    let canonical: Intl.Locale | null = null
    try {
      const tag = [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('-')
      canonical = new Intl.Locale(Intl.getCanonicalLocales(tag)[0] ?? tag)
    } catch {
      canonical = null
    }
    await sendQuietly({
      method: 'PATCH',
      path: '/api/users/v1/locale',
      operation: 'send the locale',
      body: {
        countryCode: locale.countryCode ? (canonical?.region ?? locale.countryCode) : null,
        languageCode: canonical?.language ?? locale.languageCode,
        scriptCode: locale.scriptCode ?? null,
      },
    })
  },

  async postAndroidDeviceStats(): Promise<void> {
    try {
      const udid = await deviceId()
      await sendQuietly({
        method: 'POST',
        path: '/api/user-device-stats/v1/android-device',
        operation: 'send the device statistics',
        body: { udid, ...deviceBuild() },
      })
    } catch {
      // Background sends end silently.
    }
  },

  async postPackageInfoStats(): Promise<void> {
    try {
      const udid = await deviceId()
      const info = packageInfo()
      await sendQuietly({
        method: 'POST',
        path: '/api/user-device-stats/v1/package-info',
        operation: 'send the package information',
        body: {
          udid,
          packageName: info.packageName,
          appVersion: info.version,
          appBuildNumber: info.buildNumber,
        },
      })
    } catch {
      // Background sends end silently.
    }
  },
}

/** Bumped whenever a verification e-mail was sent, so that screens that watch it read the account again. */
export const needVerificationEmailProvider = create<{ sent: number }>(() => ({ sent: 0 }))

export const UserProfileAccount = {
  /** Deletes the account: one call that archives its records, disables it and ends its sessions. Raises on failure. */
  async archive(): Promise<void> {
    await apiSend({ method: 'DELETE', path: '/api/users/v1/me', operation: 'delete the account' })
  },

  isAnonymous(): boolean {
    return authService().currentUser?.isAnonymous === true
  },

  setNeedVerificationEmail(): void {
    try {
      needVerificationEmailProvider.setState((s) => ({ sent: s.sent + 1 }))
    } catch {
      // A listener's failure is no failure of the send.
    }
  },
}

export const myProfileKeys = { all: ['my-profile'] as const }

/** The user's own profile; null while the user has none, or on any failure. */
export const myProfileFutureProvider = queryOptions({
  queryKey: myProfileKeys.all,
  queryFn: async (): Promise<UserProfile | null> => {
    try {
      return await apiGetObject('/api/users/v1/me', UserProfile.fromJson, 'fetch the profile')
    } catch {
      return null
    }
  },
})
