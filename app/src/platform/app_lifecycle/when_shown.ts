/** Longest wait for an idle moment: a busy page still gets its deferred work. */
const IDLE_TIMEOUT_MS = 2_000

/**
 * Runs `run` once the screen rendered so far has been painted: a frame, then a task, so that the
 * frame before it has reached the screen. A hidden page paints no frames and runs it at once.
 * Returns what cancels it.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  const later = () => {
    timer = setTimeout(run, 0)
  }
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') {
    const frame = requestAnimationFrame(later)
    return () => {
      cancelAnimationFrame(frame)
      if (timer !== null) clearTimeout(timer)
    }
  }
  later()
  return () => {
    if (timer !== null) clearTimeout(timer)
  }
}

/**
 * Resolves once the screen rendered so far has been painted and the browser has a spare moment, so
 * that work the screen does not need leaves the network and the CPU to what it shows.
 */
export function whenShown(): Promise<void> {
  return new Promise((resolve) => {
    afterPaint(() =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
        : resolve(),
    )
  })
}
