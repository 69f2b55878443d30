/*
 * Drives the global navigator through a rendered NavigatorHost and checks the route stack, the
 * promises given to pushers, the browser history and the document title. The stack lives in module
 * state, so it is emptied around each test and a small route table is set before it. Back actions
 * come in two forms: back sends a bare popstate event, while travel moves the real history, which
 * the test of forward steps needs.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  NavigatorHost,
  navigatorKey,
  resetNavigatorForTest,
  setRouteTable,
  showDialog,
  showSnackBar,
  useScreenTitle,
} from './global_navigator'

beforeEach(() => {
  resetNavigatorForTest()
  setRouteTable(
    new Map([
      ['/', () => <p>first page</p>],
      ['/second', () => <p>second page</p>],
      ['/titled', () => <Titled title="Settings" />],
    ]),
  )
})
afterEach(() => resetNavigatorForTest())

/**
 * The navigator exists only once the host's effect has run, so a test has to render NavigatorHost
 * before calling this.
 */
const nav = () => {
  const n = navigatorKey.currentState
  if (!n) throw new Error('no navigator')
  return n
}

function Titled({ title }: { title: string }) {
  useScreenTitle(title)
  return <p>{title} page</p>
}

/** Moves through the real browser history and waits for the navigator to hear of it. */
const travel = (step: () => void) =>
  act(async () => {
    // Listening starts before the step so the event cannot be missed. The host added its own
    // listener at mount, so it has already handled the event when this one resolves.
    const heard = new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    step()
    await heard
  })

const back = () =>
  act(async () => {
    // The event carries no state, so the navigator finds no navDepth and takes it for a plain back
    // action; the history itself does not move.
    window.dispatchEvent(new PopStateEvent('popstate'))
  })

describe('the global navigator', () => {
  it('is absent before the app has built it', () => {
    expect(navigatorKey.currentState).toBeNull()
    // With no snack bar host mounted the message is dropped, not queued for later.
    expect(() => showSnackBar('before any screen')).not.toThrow()
  })

  it('refuses a route name that is not in the table, and the current page stays', async () => {
    render(<NavigatorHost initialRoute="/" />)
    // The builder is looked up before anything is pushed, so the throw leaves stack and history
    // untouched.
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
    // Starting from 'unset' makes sure that an undefined result comes from the closed route.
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
    // The refused back action leaves the stack as it was and pushes a history entry in place of
    // the one spent. The page stays visible because only entries below the topmost page are
    // hidden, and a dialog is not a page.
    await back()
    expect(screen.getByText('only way out')).toBeInTheDocument()
    expect(screen.getByText('first page')).toBeVisible()
  })

  it('undoes a forward step to a closed page, so that the next back action still closes a page', async () => {
    render(<NavigatorHost initialRoute="/" />)
    act(() => void nav().pushNamed('/second'))
    await travel(() => history.back())
    expect(screen.queryByText('second page')).toBeNull()
    // The forward step lands on the closed page's entry; the navigator steps back from it.
    await travel(() => history.forward())
    // The forward step lands on depth 2 while the stack holds 1 page, so the navigator goes back
    // by 1. That step is asynchronous and has to finish before the next push, or the push would
    // start from the wrong entry.
    await vi.waitFor(() => expect(history.state).toEqual({ navDepth: 1 }))
    act(() => void nav().pushNamed('/second'))
    await travel(() => history.back())
    expect(screen.queryByText('second page')).toBeNull()
    expect(screen.getByText('first page')).toBeVisible()
  })

  it('names the app and the top screen in the document title', async () => {
    render(<NavigatorHost initialRoute="/" />)
    act(() => void nav().pushNamed('/titled'))
    expect(document.title).toBe('Settings – App')
    act(() => void nav().pushNamed('/second'))
    act(() => void nav().push(<Titled title="Currency" />))
    expect(document.title).toBe('Currency – App')
    // The first pop uncovers /second, which sets no title, so "Currency" stays; the second makes
    // /titled current again, and its effect writes "Settings" anew.
    act(() => nav().pop())
    act(() => nav().pop())
    await vi.waitFor(() => expect(document.title).toBe('Settings – App'))
  })
})
