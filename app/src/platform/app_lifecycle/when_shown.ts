/** Longest wait for an idle moment: a busy page still gets its deferred work. */
const IDLE_TIMEOUT_MS = 2_000

/**
 * Resolves once the screen rendered so far has been painted and the browser has a spare moment, so
 * that work the screen does not need leaves the network and the CPU to what it shows.
 */
export function whenShown(): Promise<void> {
  return new Promise((resolve) => {
    const afterPaint = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
        : setTimeout(resolve, 0)
    // A frame, then a task: the frame before it has reached the screen.
    if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible')
      requestAnimationFrame(() => setTimeout(afterPaint, 0))
    else setTimeout(afterPaint, 0)
  })
}
