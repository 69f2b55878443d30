import {
  Component,
  type ComponentType,
  type ErrorInfo,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react'
import { LoadingSpinner } from '../pages/common_widgets/loading_spinner'
import { ErrorWithRetry, StatusSurface } from '../pages/common_widgets/status_surface'
import { crashReporter } from '../platform/crash/crash_reporter'

/** A page's code could not be fetched: offline before it was ever opened, or a newer version replaced it. */
export class PageLoadError extends Error {
  override name = 'PageLoadError'
  constructor(
    cause: unknown,
    /** Lets the next showing of the page fetch it again; called once the failure is on screen. */
    readonly allowRetry: () => void,
  ) {
    super('page code not loaded', { cause })
  }
}

export type LazyPage<P> = ComponentType<P> & {
  /** Fetches the page's code ahead of its first showing; a failure is left for that showing. */
  preload(): Promise<void>
}

/** The code of one lazy page: fetched once, or afresh after a failed fetch. */
class PageSource<P> {
  /** The page, once its code is here. */
  page: ComponentType<P> | null = null
  /** What renders the page until then; replaced after a shown failure, as `lazy` keeps the failure it saw. */
  component = this.newLazy()
  private loading: Promise<ComponentType<P>> | null = null
  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  private newLazy() {
    return lazy(() => this.fetch().then((page) => ({ default: page })))
  }

  fetch(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (page) => {
        this.page = page
        return page
      },
      (error: unknown) => {
        this.loading = null
        throw new PageLoadError(error, () => {
          this.component = this.newLazy()
        })
      },
    )
    return this.loading
  }
}

function LazyPageView<P extends object>({ source, props }: { source: PageSource<P>; props: P }) {
  // Chosen once per showing, as a change of component would start the page afresh. A page fetched
  // ahead renders at once; `lazy` would suspend it for a moment even then.
  const [Page] = useState(() => source.page ?? source.component)
  return <Page {...props} />
}

/**
 * A page whose code is fetched when it is first shown (inside a `PageLoadBoundary`). A failed fetch
 * is not remembered, so that showing the page again fetches it again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const source = new PageSource(load)
  return Object.assign((props: P) => <LazyPageView source={source} props={props} />, {
    preload: () =>
      source.fetch().then(
        () => undefined,
        () => undefined,
      ),
  })
}

const spinnerSurface = (
  <StatusSurface>
    <LoadingSpinner />
  </StatusSurface>
)

/**
 * While a lazy page's code loads, a spinner on its surface (or `whileLoading`); when it fails, the
 * failure with a retry.
 */
export class PageLoadBoundary extends Component<
  { children: ReactNode; whileLoading?: ReactNode },
  { failure: { error: unknown } | null }
> {
  override state: { failure: { error: unknown } | null } = { failure: null }
  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } }
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    if (!(error instanceof PageLoadError)) return
    // The failed page is off the screen now: a new showing may try again without a loop of retries.
    error.allowRetry()
    void crashReporter().recordError(error, { fatal: false, info: info.componentStack ?? '' })
  }
  override render() {
    const { failure } = this.state
    // Any other error is not this boundary's to show: the app's own crash handling takes it.
    if (failure && !(failure.error instanceof PageLoadError)) throw failure.error
    if (failure)
      return (
        <StatusSurface>
          <ErrorWithRetry onRetry={() => this.setState({ failure: null })} />
        </StatusSurface>
      )
    return (
      <Suspense fallback={this.props.whileLoading === undefined ? spinnerSurface : this.props.whileLoading}>
        {this.props.children}
      </Suspense>
    )
  }
}
