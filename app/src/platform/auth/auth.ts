import type { AuthService } from './auth_service'
import { createWebAuthService } from './web_auth_service'

let current: AuthService | null = null

/** The one sign-in service of the app. */
export function authService(): AuthService {
  if (!current) current = createWebAuthService()
  return current
}

/** Puts another implementation in place (tests, native builds). */
export function setAuthService(service: AuthService): void {
  current = service
}
