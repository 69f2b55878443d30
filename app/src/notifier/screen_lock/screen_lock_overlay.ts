import { create } from 'zustand'
import { authService } from '../../platform/auth/auth'
import { screenLockProvider } from '../my_app/screen_lock_notifier'

interface ScreenLockOverlayState {
  /** The lock covers the app: from the decision to lock until the owner has unlocked it. */
  isShowing: boolean
  /** Counts up with each showing, so that every showing gets a fresh page with an empty entry. */
  showingId: number
  /** Until the first decision of this start, nothing of the app may show. */
  firstDecisionMade: boolean
}

export const screenLockOverlayProvider = create<ScreenLockOverlayState>(() => ({
  isShowing: false,
  showingId: 0,
  firstDecisionMade: false,
}))

/**
 * Puts the lock over the app when it is due: the passcode-lock switch is on and a signed-in
 * account that is not a guest's. Does nothing while the lock is showing.
 */
export async function runScreenLock(): Promise<void> {
  try {
    if (screenLockOverlayProvider.getState().isShowing) return
    const on = await screenLockProvider().getShouldUsePasscodeLock()
    const user = authService().currentUser
    if (!on || !user || user.isAnonymous) return
    screenLockOverlayProvider.setState((s) =>
      s.isShowing ? s : { isShowing: true, showingId: s.showingId + 1 },
    )
  } catch {
    // A failed decision leaves the app as it is.
  } finally {
    if (!screenLockOverlayProvider.getState().firstDecisionMade)
      screenLockOverlayProvider.setState({ firstDecisionMade: true })
  }
}

/** Takes the lock away; the pages and dialogs beneath are exactly as they were. */
export function closeScreenLock(): void {
  screenLockOverlayProvider.setState({ isShowing: false })
}

export function resetScreenLockOverlayForTest(state: Partial<ScreenLockOverlayState> = {}): void {
  screenLockOverlayProvider.setState({ isShowing: false, showingId: 0, firstDecisionMade: false, ...state })
}
