/*
 * Checks when deferred work is released, in a visible page and in a hidden one. Browser callbacks
 * are queued in arrays and fired by hand, so each stage can be seen on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenShown } from './when_shown'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('work deferred until the screen shows', () => {
  it('waits for a painted frame and then an idle moment', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    const idles: IdleRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idles.push(cb))
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
    let done = false
    void whenShown().then(() => (done = true))

    // Timers alone must not finish it: the task after the frame is not set until the frame
    // callback has run.
    await vi.runAllTimersAsync()
    expect(done).toBe(false)
    frames.shift()?.(0)
    await vi.runAllTimersAsync()
    expect(done).toBe(false)
    expect(idles).toHaveLength(1)
    idles.shift()?.({ didTimeout: false, timeRemaining: () => 10 })
    await vi.waitFor(() => expect(done).toBe(true))
  })

  it('still runs in a hidden page, which paints no frames', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    // This stub never calls back, so the promise would hang if a hidden page waited for a frame.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    await expect(whenShown()).resolves.toBeUndefined()
  })
})
