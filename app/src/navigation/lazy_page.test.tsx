/*
 * Exercises lazily loaded pages and their load boundary through real renders: pushed onto the
 * app's navigation, opened in a dialog, preloaded, and wrapped by hand. The loader in most tests
 * returns a promise that stays pending until the test settles it, so the loading state can be
 * checked before success or failure. The usual order is to show the page, then settle the fetch,
 * then look at the screen, since the controls exist only once the loader has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Component, type ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryCrashReporter, setCrashReporter } from '../platform/crash/crash_reporter'
import { renderInApp } from '../test/render'
import { showDialog } from './global_navigator'
import { lazyPage, PageLoadBoundary, PageLoadError } from './lazy_page'

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>
const Broken = () => {
  throw new Error('render bug')
}

/** A page module whose fetch the test settles by hand. */
function pageModule() {
  // Does nothing until `load` has been called. Each call then replaces the pair, so the controls
  // belong to the latest fetch, which is what a retry test needs.
  let settle: { resolve: () => void; reject: (e: unknown) => void } = { resolve: () => {}, reject: () => {} }
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        settle = { resolve: () => resolve(Greeting), reject }
      }),
  )
  // A getter, as an object handed out here would stay the first no-op pair after `load` reassigns
  // the variable.
  return { load, settle: () => settle }
}

describe('a lazily loaded page', () => {
  it('shows a spinner on its surface while its code loads, then the page with its props', async () => {
    const mod = pageModule()
    const Page = lazyPage(mod.load)
    const { push } = await renderInApp(<p>home</p>)
    void push(<Page name="Ann" />)
    expect(await screen.findByLabelText('loading')).toBeVisible()
    // The async `act` lets the promise chain behind `lazy` and the render that follows it finish
    // before the checks.
    await act(async () => mod.settle().resolve())
    expect(await screen.findByText('hello Ann')).toBeVisible()
    expect(screen.queryByLabelText('loading')).toBeNull()
  })

  it('says a failed fetch failed, and fetches again on a retry', async () => {
    const mod = pageModule()
    const Page = lazyPage(mod.load)
    const crashes = createMemoryCrashReporter()
    setCrashReporter(crashes)
    const { push } = await renderInApp(<p>home</p>)
    void push(<Page name="Ben" />)
    // The source wraps this in a `PageLoadError`; a bare `TypeError` reaching the boundary would
    // be thrown on to the one above.
    await act(async () => mod.settle().reject(new TypeError('Failed to fetch dynamically imported module')))
    expect(await screen.findByRole('alert')).toHaveTextContent('An error has occurred.')
    // Shown once and recorded once, with no fetch again until the user asks.
    expect(mod.load).toHaveBeenCalledTimes(1)
    expect(crashes.reports.map((r) => [r.error instanceof PageLoadError, r.fatal])).toEqual([[true, false]])

    // By now the boundary has called `allowRetry`, so the source holds a fresh `lazy`. Clearing
    // the failure mounts the page anew, which picks that one up and fetches a second time.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }))
    expect(await screen.findByLabelText('loading')).toBeVisible()
    expect(mod.load).toHaveBeenCalledTimes(2)
    await act(async () => mod.settle().resolve())
    expect(await screen.findByText('hello Ben')).toBeVisible()
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('in a dialog, shows nothing while its code loads: no spinner covers the page beneath', async () => {
    const mod = pageModule()
    const Content = lazyPage(mod.load)
    await renderInApp(<p>home</p>)
    act(() => {
      void showDialog(() => <Content name="Eve" />)
    })
    // Proves that the dialog's content has begun to render, so the missing spinner below is not
    // just a dialog that has yet to open.
    expect(mod.load).toHaveBeenCalledTimes(1)
    expect(screen.queryByLabelText('loading')).toBeNull()
    await act(async () => mod.settle().resolve())
    expect(await screen.findByText('hello Eve')).toBeVisible()
  })

  it('renders at once when its code was fetched ahead, and fetches it only once', async () => {
    const mod = pageModule()
    const Page = lazyPage(mod.load)
    const preloading = Page.preload()
    const again = Page.preload()
    // `preload` calls the loader synchronously, so the controls are already real here, and both
    // calls wait on the same promise.
    mod.settle().resolve()
    await Promise.all([preloading, again])
    render(<Page name="Cy" />)
    // No boundary around it: had it suspended, nothing would show.
    expect(screen.getByText('hello Cy')).toBeVisible()
    expect(mod.load).toHaveBeenCalledTimes(1)
  })

  it('leaves a failed fetch ahead for the showing to report and retry', async () => {
    const mod = pageModule()
    const Page = lazyPage(mod.load)
    const preloading = Page.preload()
    mod.settle().reject(new Error('offline'))
    await expect(preloading).resolves.toBeUndefined()
    const { push } = await renderInApp(<p>home</p>)
    void push(<Page name="Di" />)
    expect(await screen.findByLabelText('loading')).toBeVisible()
    // One call from the preload and one from the showing: a failure clears the stored promise.
    expect(mod.load).toHaveBeenCalledTimes(2)
  })
})

/**
 * Stands in for a boundary further up and puts the error's text on screen, where the test can read
 * it.
 */
class Catch extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null as string | null }
  static getDerivedStateFromError(error: unknown) {
    return { caught: String(error) }
  }
  override render() {
    return this.state.caught ? <p>caught above: {this.state.caught}</p> : this.props.children
  }
}

describe('the page load boundary', () => {
  it('hands any error other than a failed fetch on to the boundary above it', () => {
    // React logs errors that a boundary catches, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    render(
      <Catch>
        <PageLoadBoundary>
          <Broken />
        </PageLoadBoundary>
      </Catch>,
    )
    expect(screen.getByText('caught above: Error: render bug')).toBeVisible()
    vi.restoreAllMocks()
  })
})
