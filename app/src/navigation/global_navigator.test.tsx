import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  NavigatorHost,
  navigatorKey,
  resetNavigatorForTest,
  setRouteTable,
  showDialog,
  showSnackBar,
} from './global_navigator'

beforeEach(() => {
  resetNavigatorForTest()
  setRouteTable(
    new Map([
      ['/', () => <p>first page</p>],
      ['/second', () => <p>second page</p>],
    ]),
  )
})
afterEach(() => resetNavigatorForTest())

const nav = () => {
  const n = navigatorKey.currentState
  if (!n) throw new Error('no navigator')
  return n
}

const back = () =>
  act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate'))
  })

describe('the global navigator', () => {
  it('is absent before the app has built it', () => {
    expect(navigatorKey.currentState).toBeNull()
    expect(() => showSnackBar('before any screen')).not.toThrow()
  })

  it('refuses a route name that is not in the table, and the current page stays', async () => {
    render(<NavigatorHost initialRoute="/" />)
    expect(() => nav().pushNamed('/notice')).toThrow(/notice/)
    expect(screen.getByText('first page')).toBeVisible()
  })

  it('returns the popped value to the pusher and keeps the page below mounted', async () => {
    render(<NavigatorHost initialRoute="/" />)
    let result: Promise<unknown> = Promise.resolve()
    act(() => {
      result = nav().pushNamed('/second')
    })
    expect(screen.getByText('second page')).toBeVisible()
    expect(screen.getByText('first page')).not.toBeVisible()
    act(() => nav().pop('picked'))
    await expect(result).resolves.toBe('picked')
    expect(screen.getByText('first page')).toBeVisible()
  })

  it('closes the top page on the back action, with no result', async () => {
    render(<NavigatorHost initialRoute="/" />)
    let result: Promise<unknown> = Promise.resolve('unset')
    act(() => {
      result = nav().pushNamed('/second')
    })
    await back()
    await expect(result).resolves.toBeUndefined()
    expect(screen.queryByText('second page')).toBeNull()
  })

  it('keeps a dialog that the back action may not close, and shows the page beneath it', async () => {
    render(<NavigatorHost initialRoute="/" />)
    act(() => {
      void showDialog(
        (close) => (
          <button type="button" onClick={() => close('ok')}>
            only way out
          </button>
        ),
        {
          dismissible: false,
        },
      )
    })
    await back()
    expect(screen.getByText('only way out')).toBeInTheDocument()
    expect(screen.getByText('first page')).toBeVisible()
  })
})
