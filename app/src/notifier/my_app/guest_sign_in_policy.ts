import { useQuery } from '@tanstack/react-query'
import { authService } from '../../platform/auth/auth'
import type { AuthUser } from '../../platform/auth/auth_service'
import { audienceProvider } from '../audiences/audiences'
import { type MyRemoteConfig, myRemoteConfigProvider } from './my_remote_config_provider'

const DAY_MS = 86_400_000
/** The grace period while the remote configuration is missing. */
const DAYS_WITHOUT_CONFIG = 30

/** Whether the signed-in account is asked to sign in before some features. */
export interface GuestSignInPolicy {
  readonly currentUser: AuthUser | null
  readonly remoteConfig: MyRemoteConfig | null
}

export const GuestSignInPolicy = {
  /** The account's creation instant, or null. */
  userCreationTime(p: GuestSignInPolicy): Date | null {
    const ms = p.currentUser?.creationTime
    if (ms === null || ms === undefined || !Number.isFinite(ms)) return null
    return new Date(ms)
  },

  /** Guests and unverified addresses, once the account is older than the grace period. */
  shouldShowSignInContent(p: GuestSignInPolicy, now: number = Date.now()): boolean {
    try {
      const days = p.remoteConfig ? p.remoteConfig.signinRequiredAfterDays : DAYS_WITHOUT_CONFIG
      const user = p.currentUser
      if (!user) return false
      if (!user.isAnonymous && user.emailVerified) return false
      const created = GuestSignInPolicy.userCreationTime(p)
      if (!created) return false
      // Instants are compared: a day is 86,400 seconds, whatever the calendar says.
      return created.getTime() < now - days * DAY_MS
    } catch {
      return false
    }
  },
}

/**
 * The policy for the signed-in account, with the remote configuration once it is there. Evaluated
 * again whenever the statistics are fetched (every tab tap), so that a new sign-in or verification shows.
 */
export function useGuestSignInPolicy(): GuestSignInPolicy {
  const remoteConfig = useQuery(myRemoteConfigProvider).data ?? null
  useQuery({ ...audienceProvider, notifyOnChangeProps: ['dataUpdatedAt'] })
  return Object.freeze({ currentUser: authService().currentUser, remoteConfig })
}
