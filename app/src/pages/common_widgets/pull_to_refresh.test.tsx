/*
 * Checks which drags on PullToRefresh call `onRefresh`, by rendering it inside a scroller element
 * and sending it touch events. `show` has to run before `drag`, which looks up the rendered area.
 * The last test holds a refresh open to see what happens while it runs and after it fails.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { renderInApp } from '../../test/render'
import { PULL_DISTANCE_PX, PullToRefresh } from './pull_to_refresh'

const drag = (from: number, to: number) => {
  const area = screen.getByTestId('pull-to-refresh')
  fireEvent.touchStart(area, { touches: [{ clientY: from }] })
  fireEvent.touchMove(area, { touches: [{ clientY: to }] })
  // Testing Library's fireEvent flushes the move's state update first, so the end handler reads
  // the new pull distance.
  fireEvent.touchEnd(area, { touches: [] })
}

async function show(onRefresh: () => Promise<void>, scrolledBy = 0) {
  await renderInApp(
    <div data-testid="scroller">
      <PullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>
    </div>,
  )
  // An own property shadows the element's scrollTop, so with 40 the component's walk up its
  // ancestors finds a scrolled page and ignores the pull.
  Object.defineProperty(screen.getByTestId('scroller'), 'scrollTop', { value: scrolledBy })
}

describe('pull to refresh', () => {
  it.each([
    ['a pull past the distance at the top', 0, PULL_DISTANCE_PX + 10, 1],
    ['a short pull', 0, PULL_DISTANCE_PX - 10, 0],
    ['an upward drag', 0, -200, 0],
    ['a pull on a page scrolled down', 40, PULL_DISTANCE_PX + 10, 0],
  ])('%s refreshes %#', async (_what, scrolledBy, distance, calls) => {
    const onRefresh = vi.fn(async () => {})
    await show(onRefresh, scrolledBy)
    drag(100, 100 + distance)
    // Let a refresh that started end inside the test.
    await act(async () => {})
    expect(onRefresh).toHaveBeenCalledTimes(calls)
  })

  it('starts no second refresh while one runs, and a failed one lets the next pull try again', async () => {
    // The mock stores its promise's reject here, so the test decides when the running refresh
    // fails.
    let fail: (e: Error) => void = () => {}
    const onRefresh = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)))
    await show(onRefresh)
    drag(0, PULL_DISTANCE_PX * 2)
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument()
    drag(0, PULL_DISTANCE_PX * 2)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    await act(async () => fail(new Error('offline')))
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
    drag(0, PULL_DISTANCE_PX * 2)
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })
})
