import { type ReactNode, startTransition, useEffect, useState } from 'react'

/**
 * Renders its children once the screen around it has reached the display: what lies below the
 * fold then costs the first frame nothing, and it follows a frame later.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    let cancelled = false
    const show = () => {
      if (!cancelled) startTransition(() => setShown(true))
    }
    // A frame, then a task: the frame before it has been painted.
    const frame =
      typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible'
        ? requestAnimationFrame(() => setTimeout(show, 0))
        : null
    const timer = frame === null ? setTimeout(show, 0) : null
    return () => {
      cancelled = true
      if (frame !== null) cancelAnimationFrame(frame)
      if (timer !== null) clearTimeout(timer)
    }
  }, [])
  return shown ? children : null
}
