import { useEffect, useRef } from 'react'
import { MyAnalytics } from '../../notifier/firebase_analytics'
import { reloadFirebaseAuthUser } from '../../notifier/firebase_auth_helper'

/** Once per page, after its first frame: reload the account, then report the screen view. */
export function useOpeningSteps(screenClass: string, screenName: string): void {
  const done = useRef(false)
  useEffect(() => {
    if (done.current) return
    done.current = true
    void (async () => {
      try {
        await reloadFirebaseAuthUser()
        await MyAnalytics.setCurrentScreen(screenClass, screenName)
      } catch {
        // Neither step changes anything on the page.
      }
    })()
  }, [screenClass, screenName])
}
