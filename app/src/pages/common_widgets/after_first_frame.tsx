import { type ReactNode, startTransition, useEffect, useState } from 'react'
import { afterPaint } from '../../platform/app_lifecycle/when_shown'

/**
 * Renders its children once the screen around it has reached the display: what lies below the
 * fold then costs the first frame nothing, and it follows a frame later.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false)
  useEffect(() => afterPaint(() => startTransition(() => setShown(true))), [])
  return shown ? children : null
}
