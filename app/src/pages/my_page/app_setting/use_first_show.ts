import { useEffect, useRef } from 'react'
import { reloadAuthUser } from '../../../notifier/auth_helper'
import { MyAnalytics } from '../../../notifier/my_analytics'

/** Once, after the first frame: reload the account, then log the screen view. Never fails. */
export function useFirstShow(screenClass: string, screenName: string): void {
  const done = useRef(false)
  useEffect(() => {
    if (done.current) return
    done.current = true
    void (async () => {
      await reloadAuthUser()
      await MyAnalytics.setCurrentScreen(screenClass, screenName)
    })()
  }, [screenClass, screenName])
}

/** Whether the component is still on screen, for the steps that follow an await. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return () => mounted.current
}
