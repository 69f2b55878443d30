import { QueryClient } from '@tanstack/react-query'

/** Records refresh only by invalidation: no retry, no refetch on focus or reconnect, never stale. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Number.POSITIVE_INFINITY,
      },
      mutations: { retry: false },
    },
  })
}

/**
 * The app's one query client, also for work outside a screen (start-up steps, the refresh counter).
 * Read it through this binding at the time of use: tests put a fresh one in place for every render.
 */
export let queryClient = createAppQueryClient()

/** For tests: every later use of `queryClient` sees this one. */
export function setQueryClient(client: QueryClient): void {
  queryClient = client
}
