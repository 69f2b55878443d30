/*
 * Sends screen views, events and user data to the analytics service through one wrapper that
 * swallows failures, so callers need no error handling of their own.
 */
import { analyticsService } from '../platform/analytics/analytics_service'

/**
 * Takes a function, not a promise, so that a throw from analyticsService() itself is caught just
 * like a rejected call.
 */
async function quietly(call: () => Promise<void>): Promise<void> {
  try {
    await call()
  } catch {
    // Analytics never disturbs the app.
  }
}

/** All analytics of the app; every failure is swallowed. */
export const MyAnalytics = {
  setCurrentScreen(screenClass: string | null, screenName: string | null): Promise<void> {
    // A null part is left out of the parameters; with both null the event still goes out, with an
    // empty object.
    const params: Record<string, string> = {}
    if (screenClass !== null) params.screen_class = screenClass
    if (screenName !== null) params.screen_name = screenName
    return quietly(() => analyticsService().logEvent('screen_view', params))
  },
  logEvent(name: string): Promise<void> {
    return quietly(() => analyticsService().logEvent(name))
  },
  logLogin(method: string): Promise<void> {
    return quietly(() => analyticsService().logEvent('login', { method }))
  },
  logSignUp(): Promise<void> {
    return quietly(() => analyticsService().logEvent('sign_up', { method: 'email' }))
  },
  setUserId(id: string): Promise<void> {
    return quietly(() => analyticsService().setUserId(id))
  },
  setUserProperty(name: string, value: string): Promise<void> {
    return quietly(() => analyticsService().setUserProperty(name, value))
  },
}
