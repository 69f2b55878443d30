import { Box, CircularProgress } from '@mui/material'
import { type ReactNode, useRef, useState } from 'react'
import { useToolkitTexts } from '../../l10n/l10n_provider'
import { useIsMounted } from './use_is_mounted'

/** How far a finger must pull the top of the page down before letting go starts a refresh. */
export const PULL_DISTANCE_PX = 72

/** The nearest ancestor that scrolls, whose top decides whether a pull is a pull or a scroll. */
function scrollTopOf(el: HTMLElement | null): number {
  for (let n = el; n; n = n.parentElement) if (n.scrollTop > 0) return n.scrollTop
  return 0
}

/**
 * Pull to refresh over its children: a downward drag that starts at the top of the page runs
 * `onRefresh` once; the indicator shows until it ends. A drag while a refresh runs does nothing.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>
  children: ReactNode
}) {
  const texts = useToolkitTexts()
  const mounted = useIsMounted()
  const start = useRef<number | null>(null)
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)

  const end = () => {
    const pulled = pull
    start.current = null
    setPull(0)
    if (pulled < PULL_DISTANCE_PX || refreshing) return
    setRefreshing(true)
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (mounted()) setRefreshing(false)
      })
  }

  return (
    <Box
      data-testid="pull-to-refresh"
      onTouchStart={(e) => {
        const touch = e.touches[0]
        start.current = touch && scrollTopOf(e.currentTarget) === 0 ? touch.clientY : null
      }}
      onTouchMove={(e) => {
        const touch = e.touches[0]
        if (start.current === null || !touch) return
        setPull(Math.max(0, touch.clientY - start.current))
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null
        setPull(0)
      }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress
            aria-label={texts.loading}
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_DISTANCE_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  )
}
