import { create } from 'zustand'
import { queryClient } from './query_client'

interface AppRefreshState {
  /** Epoch milliseconds of the last bump; only its change means anything. */
  value: number
}

export const appRefreshProvider = create<AppRefreshState>(() => ({ value: Date.now() }))

/**
 * Bumps the refresh counter: every record provider fetches again, at once where a screen
 * watches it and when next read otherwise.
 */
export function invalidateAppRefresh(): Promise<void> {
  const now = Date.now()
  // Two bumps in one millisecond must still change the value.
  appRefreshProvider.setState((s) => ({ value: now > s.value ? now : s.value + 1 }))
  return queryClient.invalidateQueries()
}
