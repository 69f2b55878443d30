/*
 * Stands in for the sign-in service in tests, with one `user` variable as its whole session. Most
 * account operations first pass through `op`, which logs the call, honours a hold and throws a
 * planned failure; those that change the account then go through `become`, which replaces the user
 * and notifies listeners. Tests steer it through the extra members, such as `failOn` and
 * `holdNext`, and read back what was called.
 */
import { AuthError, type AuthService, type AuthUser } from './auth_service'

export interface FakeAuthService extends AuthService {
  signInCalls: number
  /** Makes the next guest sign-ins fail as if the network were down. */
  offline: boolean
  setUser(user: AuthUser | null): void
  /** Every account operation, by name and its text arguments ("linkWithEmailAndPassword a@b.c"). */
  calls: string[]
  /** Makes the next call of the named operation fail with this error. */
  failOn(operation: string, error: Error): void
  /** What the outside provider's sign-in gives: a credential, or null for a user who gave up. */
  providerResult: string | null
  /** Holds the next account operation until the returned function is called. */
  holdNext(): () => void
  /** Tells the app the server ended the session. */
  endSession(): void
}

export function fakeUser(overrides: Partial<AuthUser> = {}): AuthUser {
  return {
    uid: 'uid-1',
    isAnonymous: true,
    email: null,
    emailVerified: false,
    providerIds: [],
    creationTime: Date.UTC(2026, 0, 1),
    lastSignInTime: Date.UTC(2026, 0, 1),
    ...overrides,
  }
}

/** An in-memory sign-in service for tests. */
export function createFakeAuthService(initial: AuthUser | null = null): FakeAuthService {
  let user = initial
  const listeners = new Set<(u: AuthUser | null) => void>()
  const emit = () => {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being notified.
    for (const l of [...listeners]) l(user)
  }
  const fake: FakeAuthService = {
    signInCalls: 0,
    offline: false,
    get currentUser() {
      return user
    },
    ready: Promise.resolve(),
    onUserChanged(listener) {
      listeners.add(listener)
      listener(user)
      return () => listeners.delete(listener)
    },
    async signInAnonymously() {
      // Counts the attempt before the offline check, so failed tries use up numbers too: one
      // offline failure followed by a success gives `guest-2`.
      fake.signInCalls++
      if (fake.offline) throw new AuthError('network', 'offline')
      user = fakeUser({ uid: `guest-${fake.signInCalls}` })
      emit()
      return user
    },
    async reload() {},
    async getIdToken() {
      if (!user) throw new AuthError('no-current-user', 'no account is signed in')
      return `token-of-${user.uid}`
    },
    async signOut(pushToken) {
      // Logs for itself instead of going through `op`, so neither a hold nor a planned failure
      // applies here.
      fake.calls.push(pushToken ? `signOut ${pushToken}` : 'signOut')
      user = null
      emit()
    },
    setUser(next) {
      user = next
      emit()
    },
    calls: [],
    failOn(operation, error) {
      failures.set(operation, error)
    },
    providerResult: 'credential-1',
    holdNext() {
      let release = () => {}
      // The promise executor runs synchronously, so `release` is already the real resolver when
      // the function below is returned. The hold applies to one operation, the next to reach `op`.
      held = new Promise<void>((r) => (release = r))
      return () => release()
    },
    endSession() {
      // The user is cleared and announced first, so session-ended listeners already see
      // `currentUser` as null.
      user = null
      emit()
      for (const l of [...ended]) l()
    },
    async signOutEverywhere() {
      // A planned failure throws here, before the user is cleared, so the account stays signed in.
      await op('signOutEverywhere')
      user = null
      emit()
    },
    onSessionEnded(listener) {
      ended.add(listener)
      return () => ended.delete(listener)
    },
    async signInWithEmailAndPassword(email, password) {
      await op('signInWithEmailAndPassword', email, password)
      return become({ uid: `uid-of-${email}`, isAnonymous: false, email, providerIds: ['password'] })
    },
    async linkWithEmailAndPassword(email, password) {
      await op('linkWithEmailAndPassword', email, password)
      // `current()` throws without an account; otherwise its fields are spread first, which keeps
      // the uid while the account stops being a guest.
      return become({ ...current(), isAnonymous: false, email, providerIds: ['password'] })
    },
    async sendEmailVerification() {
      await op('sendEmailVerification')
    },
    async sendPasswordResetEmail(email) {
      await op('sendPasswordResetEmail', email)
    },
    async verifyBeforeUpdateEmail(email) {
      await op('verifyBeforeUpdateEmail', email)
    },
    async signInWithProvider() {
      await op('signInWithProvider')
      return fake.providerResult
    },
    async linkWithCredential(credential) {
      await op('linkWithCredential', credential)
      const u = current()
      return become({ ...u, isAnonymous: false, providerIds: [...u.providerIds, 'google.com'] })
    },
    async signInWithCredential(credential) {
      await op('signInWithCredential', credential)
      return become({ uid: `uid-of-${credential}`, isAnonymous: false, providerIds: ['google.com'] })
    },
    async unlink(providerId) {
      await op('unlink', providerId)
      const u = current()
      return become({ ...u, providerIds: u.providerIds.filter((p) => p !== providerId) })
    },
  }
  // Declared after the object whose methods use them, which works because no method runs until the
  // finished fake has been returned.
  let held: Promise<void> | null = null
  const failures = new Map<string, Error>()
  const ended = new Set<() => void>()
  const op = async (name: string, ...args: string[]) => {
    fake.calls.push([name, ...args].join(' '))
    const h = held
    // Cleared before waiting, so only this operation is held and others started meanwhile run
    // through.
    held = null
    if (h !== null) await h
    // Looked up after the hold, so a failure planned while the operation is held still hits it.
    // Deleting the entry makes it strike once.
    const failure = failures.get(name)
    failures.delete(name)
    if (failure) throw failure
  }
  const current = () => {
    if (!user) throw new AuthError('no-current-user', 'no account is signed in')
    return user
  }
  const become = (overrides: Partial<AuthUser>) => {
    // Later spreads win: defaults, then the present user, then the overrides. Linking a credential
    // to a plain `fakeUser()` thus keeps `uid-1` and turns its empty provider list into
    // `['google.com']`.
    user = fakeUser({ ...(user ?? {}), ...overrides })
    emit()
    return user
  }
  return fake
}
