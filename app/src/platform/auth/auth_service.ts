/** The signed-in account, as the sign-in service reports it. */
export interface AuthUser {
  readonly uid: string
  readonly isAnonymous: boolean
  readonly email: string | null
  readonly emailVerified: boolean
  /** Sign-in methods linked to the account, in the service's order ("password", "google.com"). */
  readonly providerIds: readonly string[]
  /** Creation and last sign-in times, epoch milliseconds; null when the service gives none. */
  readonly creationTime: number | null
  readonly lastSignInTime: number | null
}

export interface AuthService {
  /** The signed-in account, or null. Known once `ready` has settled. */
  readonly currentUser: AuthUser | null
  /** Settles when the stored session has been read. */
  readonly ready: Promise<void>
  /** Calls `listener` with the current account at once, then on every sign-in, sign-out and change of the account. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void
  /** Signs in with a new guest account. Fails when the service cannot be reached. */
  signInAnonymously(): Promise<AuthUser | null>
  /** Refreshes the signed-in account's data; signs out locally when the account no longer exists. */
  reload(): Promise<void>
  /** The current ID token, renewed by the service when it has expired; `forceRefresh` always renews it. */
  getIdToken(forceRefresh?: boolean): Promise<string>
  signOut(): Promise<void>
}

export class AuthError extends Error {
  constructor(
    readonly code: 'no-current-user' | 'network' | 'session-expired' | 'server',
    message: string,
  ) {
    super(message)
    this.name = 'AuthError'
  }
}
