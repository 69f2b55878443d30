import { serviceSlot } from '../service_slot'
import type { AuthService } from './auth_service'
import { createWebAuthService } from './web_auth_service'

/** The one sign-in service of the app; another implementation can be put in place (tests, native builds). */
export const [authService, setAuthService] = serviceSlot<AuthService>(createWebAuthService)
