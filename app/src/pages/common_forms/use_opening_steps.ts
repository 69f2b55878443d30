import { useEffect, useRef } from 'react'
import { reloadAuthUser } from '../../notifier/auth_helper'
import { MyAnalytics } from '../../notifier/my_analytics'

/** Once per page, after its first frame: reload the account, then report the screen view. */
export function useOpeningSteps(screenClass: string, screenName: string): void {
  const done = useRef(false)
  useEffect(() => {
    if (done.current) return
    done.current = true
    void (async () => {
      try {
        await reloadAuthUser()
        await MyAnalytics.setCurrentScreen(screenClass, screenName)
      } catch {
        // Neither step changes anything on the page.
      }
    })()
  }, [screenClass, screenName])
}
