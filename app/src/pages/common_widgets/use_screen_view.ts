import { useEffect, useRef } from 'react'
import { reloadAuthUser } from '../../notifier/auth_helper'
import { MyAnalytics } from '../../notifier/my_analytics'

/** Once per page, after its first frame: reload the account, then report the screen view. Never fails. */
export function useScreenView(screenClass: string, screenName: string): void {
  const done = useRef(false)
  useEffect(() => {
    if (done.current) return
    done.current = true
    // Both steps swallow their failures; neither changes anything on the page.
    void (async () => {
      await reloadAuthUser()
      await MyAnalytics.setCurrentScreen(screenClass, screenName)
    })()
  }, [screenClass, screenName])
}
