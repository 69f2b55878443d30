import { useEffect, useState } from 'react'
import { authService } from '../platform/auth/auth'
import type { AuthUser } from '../platform/auth/auth_service'

export type AccountStream = { status: 'loading' } | { status: 'ready'; user: AuthUser | null }

/** The signed-in account as the sign-in service reports it, subscribed anew by each screen that uses it. */
export function useAccountStream(): AccountStream {
  const [state, setState] = useState<AccountStream>({ status: 'loading' })
  useEffect(() => authService().onUserChanged((user) => setState({ status: 'ready', user })), [])
  return state
}
