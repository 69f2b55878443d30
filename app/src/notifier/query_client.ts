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

export const queryClient = createAppQueryClient()
