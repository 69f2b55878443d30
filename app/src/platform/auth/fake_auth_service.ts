import { AuthError, type AuthService, type AuthUser } from './auth_service'

export interface FakeAuthService extends AuthService {
  signInCalls: number
  /** Makes the next guest sign-ins fail as if the network were down. */
  offline: boolean
  setUser(user: AuthUser | null): void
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
    async signOut() {
      user = null
      emit()
    },
    setUser(next) {
      user = next
      emit()
    },
  }
  return fake
}
