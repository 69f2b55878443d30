import { useCallback, useRef, useState } from 'react'

/** Runs one operation at a time: while it runs, `busy` is set and further runs are refused. */
export function useBusy(): [boolean, (operation: () => Promise<void>) => Promise<void>] {
  const running = useRef(false)
  const [busy, setBusy] = useState(false)
  const run = useCallback(async (operation: () => Promise<void>) => {
    if (running.current) return
    running.current = true
    setBusy(true)
    try {
      await operation()
    } finally {
      running.current = false
      setBusy(false)
    }
  }, [])
  return [busy, run]
}
