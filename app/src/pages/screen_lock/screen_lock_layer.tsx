import { Box, CircularProgress } from '@mui/material'
import { useEffect, useState } from 'react'
import { createPortal } from 'react-dom'
import { useShallow } from 'zustand/react/shallow'
import { setBackRefusal } from '../../navigation/global_navigator'
import { screenLockOverlayProvider } from '../../notifier/screen_lock/screen_lock_overlay'
import { ScreenLockPage } from './screen_lock_page'
import { useInertOutside } from './use_inert_outside'

const covering = () => {
  const s = screenLockOverlayProvider.getState()
  return s.isShowing || !s.firstDecisionMade
}

/**
 * The layer above every page and dialog: the lock while it is in force, and a blank cover until
 * the first lock decision of this start, so that nothing of the app shows before it. It never
 * changes the pages beneath; they are exactly as they were when it goes.
 */
export function ScreenLockLayer() {
  const { isShowing, showingId, firstDecisionMade } = screenLockOverlayProvider(
    useShallow((s) => ({
      isShowing: s.isShowing,
      showingId: s.showingId,
      firstDecisionMade: s.firstDecisionMade,
    })),
  )
  const covered = isShowing || !firstDecisionMade
  const [layer, setLayer] = useState<HTMLDivElement | null>(null)
  useInertOutside(layer, covered)
  useEffect(() => {
    setBackRefusal(covering)
    return () => setBackRefusal(() => false)
  }, [])
  if (!covered) return null
  return createPortal(
    <Box
      ref={setLayer}
      tabIndex={-1}
      data-testid="screen-lock-layer"
      role={isShowing ? 'dialog' : undefined}
      aria-modal={isShowing || undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        // Above every dialog, below the snack bar that reports a wrong passcode.
        zIndex: (t) => t.zIndex.modal + 50,
        bgcolor: 'background.default',
        color: 'text.primary',
        outline: 'none',
      }}
    >
      {isShowing ? (
        <ScreenLockPage key={showingId} />
      ) : (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      )}
    </Box>,
    document.body,
  )
}
