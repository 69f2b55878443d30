import { Snackbar } from '@mui/material'
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react'
import { create } from 'zustand'
import { PageLoadBoundary } from './lazy_page'

type Builder = () => ReactNode

interface Entry {
  id: number
  name: string | null
  kind: 'page' | 'dialog'
  /** Whether the back action (and, for dialogs, a tap outside) closes it. */
  dismissible: boolean
  element: ReactNode
  resolve: (value: unknown) => void
}

interface NavigatorStore {
  stack: Entry[]
}

const useNavigatorStore = create<NavigatorStore>(() => ({ stack: [] }))

let routeTable: ReadonlyMap<string, Builder> = new Map()
let hostMounted = false
let nextId = 1
// Programmatic pops move the browser history back too; their popstate events are not user back actions.
let pendingHistoryBacks = 0

export function setRouteTable(table: ReadonlyMap<string, Builder>): void {
  routeTable = table
}

let backRefused: () => boolean = () => false

/** Lets a layer above every route (the screen lock) refuse the back action while it covers the app. */
export function setBackRefusal(refused: () => boolean): void {
  backRefused = refused
}

function builderOf(name: string): Builder {
  const b = routeTable.get(name)
  if (!b) throw new Error(`Could not find a route named "${name}"`)
  return b
}

function pushEntry<T>(name: string | null, kind: Entry['kind'], element: ReactNode, dismissible: boolean) {
  return new Promise<T | undefined>((resolve) => {
    const entry: Entry = {
      id: nextId++,
      name,
      kind,
      dismissible,
      element,
      resolve: resolve as (v: unknown) => void,
    }
    useNavigatorStore.setState((s) => ({ stack: [...s.stack, entry] }))
    if (typeof history !== 'undefined')
      history.pushState({ navDepth: useNavigatorStore.getState().stack.length }, '')
  })
}

function removeEntry(id: number, result: unknown): boolean {
  const { stack } = useNavigatorStore.getState()
  const entry = stack.find((e) => e.id === id)
  if (!entry) return false
  useNavigatorStore.setState({ stack: stack.filter((e) => e.id !== id) })
  if (typeof history !== 'undefined' && stack.length > 1) {
    pendingHistoryBacks++
    history.back()
  }
  entry.resolve(result)
  return true
}

/** Opens the named page in place of the top `count` entries (all of them for Infinity). */
function replaceEntries<T>(name: string, count: number): Promise<T | undefined> {
  const element = builderOf(name)()
  return new Promise<T | undefined>((resolve) => {
    const { stack } = useNavigatorStore.getState()
    const kept = stack.slice(0, Math.max(0, stack.length - count))
    const entry: Entry = {
      id: nextId++,
      name,
      kind: 'page',
      dismissible: true,
      element,
      resolve: resolve as (v: unknown) => void,
    }
    useNavigatorStore.setState({ stack: [...kept, entry] })
    for (const e of stack.slice(kept.length)) e.resolve(undefined)
    if (kept.length === 0 && typeof history !== 'undefined') history.replaceState({ navDepth: 1 }, '')
  })
}

export interface NavigatorState {
  pushNamed<T = unknown>(name: string): Promise<T | undefined>
  push<T = unknown>(element: ReactNode): Promise<T | undefined>
  pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined>
  /** Removes every page and dialog, then opens the named route. */
  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined>
  pop(result?: unknown): void
  canPop(): boolean
}

const navigatorState: NavigatorState = {
  pushNamed(name) {
    return pushEntry(name, 'page', builderOf(name)(), true)
  },
  push(element) {
    return pushEntry(null, 'page', element, true)
  },
  pushReplacementNamed(name) {
    return replaceEntries(name, 1)
  },
  pushNamedAndRemoveAll(name) {
    return replaceEntries(name, Number.POSITIVE_INFINITY)
  },
  pop(result) {
    const { stack } = useNavigatorStore.getState()
    const top = stack[stack.length - 1]
    if (top && stack.length > 1) removeEntry(top.id, result)
  },
  canPop() {
    return useNavigatorStore.getState().stack.length > 1
  },
}

/** The one global navigator; `currentState` is null until the app has built its navigator. */
export const navigatorKey = {
  get currentState(): NavigatorState | null {
    return hostMounted ? navigatorState : null
  },
}

/** Opens a dialog above the top page; it closes through the `close` it is given. */
export function showDialog<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  opts: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  let id = 0
  const close = (result?: T) => {
    removeEntry(id, result)
  }
  const p = pushEntry<T>(null, 'dialog', null, opts.dismissible ?? false)
  const { stack } = useNavigatorStore.getState()
  const entry = stack[stack.length - 1]
  if (entry) {
    id = entry.id
    entry.element = build(close)
    useNavigatorStore.setState({ stack: [...stack] })
  }
  return p
}

interface RouteScope {
  id: number
  isCurrent: boolean
  /** Whether the route is still on the stack ("the page is still shown"). */
  isPresent: () => boolean
  /** Closes this route with a result, wherever it stands in the stack. */
  close: (result?: unknown) => void
}

const RouteContext = createContext<RouteScope | null>(null)

export function useRoute(): RouteScope {
  const scope = useContext(RouteContext)
  if (!scope) throw new Error('useRoute called outside a route')
  return scope
}

/** The app's own title, which the platform shows for it. */
export const APP_TITLE = 'App'

/** Names the app and the screen in the document title while this screen's route is on top. */
export function useScreenTitle(title: string): void {
  const isCurrent = useContext(RouteContext)?.isCurrent ?? false
  useEffect(() => {
    if (isCurrent && title) document.title = `${title} – ${APP_TITLE}`
  }, [isCurrent, title])
}

const isPresent = (id: number) => useNavigatorStore.getState().stack.some((e) => e.id === id)

function RouteView({ entry, visible, isCurrent }: { entry: Entry; visible: boolean; isCurrent: boolean }) {
  const scope: RouteScope = {
    id: entry.id,
    isCurrent,
    isPresent: () => isPresent(entry.id),
    close: (result) => {
      removeEntry(entry.id, result)
    },
  }
  return (
    <RouteContext.Provider value={scope}>
      <div
        data-route={entry.name ?? entry.kind}
        aria-hidden={!isCurrent || undefined}
        inert={!isCurrent || undefined}
        style={{
          position: 'fixed',
          inset: 0,
          overflow: 'hidden',
          visibility: visible ? 'visible' : 'hidden',
          pointerEvents: entry.kind === 'dialog' && !isCurrent ? 'none' : undefined,
        }}
      >
        {/* A dialog shows nothing until its code is here: a spinner would cover the page below. */}
        <PageLoadBoundary whileLoading={entry.kind === 'dialog' ? null : undefined}>
          {entry.element}
        </PageLoadBoundary>
      </div>
    </RouteContext.Provider>
  )
}

/** Renders the stack: lower pages stay mounted (hidden) so their state survives. */
export function NavigatorHost({ initialRoute }: { initialRoute: string }) {
  const stack = useNavigatorStore((s) => s.stack)
  const started = useRef(false)

  useEffect(() => {
    hostMounted = true
    if (!started.current) {
      started.current = true
      history.replaceState({ navDepth: 1 }, '')
      const element = builderOf(initialRoute)()
      useNavigatorStore.setState({
        stack: [
          { id: nextId++, name: initialRoute, kind: 'page', dismissible: true, element, resolve: () => {} },
        ],
      })
    }
    const onPopState = (e: PopStateEvent) => {
      if (pendingHistoryBacks > 0) {
        pendingHistoryBacks--
        return
      }
      const s = useNavigatorStore.getState().stack
      const depth = (e.state as { navDepth?: unknown } | null)?.navDepth
      if (typeof depth === 'number' && depth > s.length) {
        // A forward step to a page that was closed: the page is gone, so step back again at once,
        // or the history would hold an entry that a later back action spends on nothing.
        pendingHistoryBacks++
        history.go(s.length - depth)
        return
      }
      const top = s[s.length - 1]
      if (!top || s.length <= 1) return
      if (!top.dismissible || backRefused()) {
        // The top route (or a layer above it) refuses the back action: put the history entry back.
        history.pushState({ navDepth: s.length }, '')
        return
      }
      useNavigatorStore.setState({ stack: s.slice(0, -1) })
      top.resolve(undefined)
    }
    window.addEventListener('popstate', onPopState)
    return () => {
      window.removeEventListener('popstate', onPopState)
      hostMounted = false
    }
  }, [initialRoute])

  let lastPage = -1
  stack.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i
  })
  return (
    <>
      {stack.map((entry, i) => (
        <RouteView key={entry.id} entry={entry} visible={i >= lastPage} isCurrent={i === stack.length - 1} />
      ))}
      <SnackBarHost />
    </>
  )
}

/** For tests: forget every route. */
export function resetNavigatorForTest(): void {
  useNavigatorStore.setState({ stack: [] })
  pendingHistoryBacks = 0
  // A message left over from the last test must not show in the next one.
  useSnackStore.setState({ queue: [] })
}

const useBottomBarStore = create<{ height: number }>(() => ({ height: 0 }))

/**
 * For a screen's bottom navigation: while its route is on top, short messages stand above it, so
 * they never cover it nor take its taps. Give the returned ref to the bar's outer element.
 */
export function useBottomBarRef(): (el: HTMLElement | null) => void {
  const isCurrent = useContext(RouteContext)?.isCurrent ?? false
  const [bar, setBar] = useState<HTMLElement | null>(null)
  useEffect(() => {
    if (!bar || !isCurrent) return
    const measure = () => useBottomBarStore.setState({ height: bar.getBoundingClientRect().height })
    // The observer reports the first size after the browser's own layout; measuring at once would
    // force a layout of the whole new page before its first frame.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure)
    if (observer) observer.observe(bar)
    else measure()
    return () => {
      observer?.disconnect()
      useBottomBarStore.setState({ height: 0 })
    }
  }, [bar, isCurrent])
  return setBar
}

interface SnackStore {
  queue: { id: number; text: string }[]
}
const useSnackStore = create<SnackStore>(() => ({ queue: [] }))
let snackHostMounted = false

/** Shows a short message at the bottom of the current screen; before the first screen it shows nothing. */
export function showSnackBar(text: string): void {
  if (!snackHostMounted) return
  useSnackStore.setState((s) => ({ queue: [...s.queue, { id: nextId++, text }] }))
}

function SnackBarHost() {
  const queue = useSnackStore((s) => s.queue)
  const barHeight = useBottomBarStore((s) => s.height)
  const [open, setOpen] = useState(true)
  useEffect(() => {
    snackHostMounted = true
    return () => {
      snackHostMounted = false
    }
  }, [])
  const current = queue[0]
  useEffect(() => {
    if (current) setOpen(true)
  }, [current])
  if (!current) return null
  return (
    <Snackbar
      key={current.id}
      open={open}
      message={current.text}
      autoHideDuration={4000}
      // The toolkit's own distances from the bottom edge, counted from the top of the bottom navigation.
      sx={{ bottom: { xs: barHeight + 8, sm: barHeight + 24 } }}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setOpen(false)
      }}
      slotProps={{
        transition: { onExited: () => useSnackStore.setState((s) => ({ queue: s.queue.slice(1) })) },
      }}
    />
  )
}
