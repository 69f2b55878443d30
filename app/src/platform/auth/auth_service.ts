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
  /** Ends this device's session; `pushToken` names the device's push token, which then stops reaching the account. */
  signOut(pushToken?: string | null): Promise<void>
  /** Ends every session of the account on the server, then this device's. */
  signOutEverywhere(): Promise<void>
  /** Called when the server ended this device's session (signed out elsewhere, account deleted). */
  onSessionEnded(listener: () => void): () => void

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>
  /** Adds e-mail and password sign-in to the current account, which keeps its uid. */
  linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser>
  sendEmailVerification(): Promise<void>
  sendPasswordResetEmail(email: string): Promise<void>
  /** Mails a link to `email`; once followed, it becomes the account's address. */
  verifyBeforeUpdateEmail(email: string): Promise<void>

  /** Signs in at the outside provider; the credential it proves, or null when the user gave up. */
  signInWithProvider(): Promise<string | null>
  linkWithCredential(credential: string): Promise<AuthUser>
  signInWithCredential(credential: string): Promise<AuthUser>
  unlink(providerId: string): Promise<AuthUser>
}

/**
 * A refusal of the sign-in service. Besides the local codes ('no-current-user', 'network',
 * 'session-expired', 'server') it carries the server's codes ("wrong-password", "email-already-in-use").
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** With "credential-already-in-use": the credential that signs in to the account owning the identity. */
    readonly credential?: string,
  ) {
    super(message)
    this.name = 'AuthError'
  }
}
