/*
 * Renders a plain paragraph beside a wrapped one and checks that the wrapped one is missing at
 * first and appears once the timers have run.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AfterFirstFrame } from './after_first_frame'

describe('AfterFirstFrame', () => {
  afterEach(() => vi.useRealTimers())

  it('leaves its children out of the first frame and shows them after it', async () => {
    // Must precede render, so that the delayed reveal waits for the timers the test runs itself.
    vi.useFakeTimers()
    render(
      <>
        <p>above the fold</p>
        <AfterFirstFrame>
          <p>below the fold</p>
        </AfterFirstFrame>
      </>,
    )
    expect(screen.getByText('above the fold')).toBeInTheDocument()
    expect(screen.queryByText('below the fold')).toBeNull()
    await act(async () => {
      await vi.runAllTimersAsync()
    })
    expect(screen.getByText('below the fold')).toBeInTheDocument()
  })
})
