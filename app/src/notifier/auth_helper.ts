import { authService } from '../platform/auth/auth'

/** Refreshes the signed-in account's data; does nothing without one and never fails. */
export async function reloadAuthUser(): Promise<void> {
  try {
    if (authService().currentUser) await authService().reload()
  } catch {
    // A failed reload leaves the account as it was.
  }
}
