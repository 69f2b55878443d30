import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import { AppBar, Box, Button, IconButton, Slide, Toolbar, Typography, useScrollTrigger } from '@mui/material'
import { type ReactNode, useState } from 'react'
import { readingWidthPx } from '../../const/style_const'
import { useAppLocalizations, useToolkitTexts } from '../../l10n/l10n_provider'
import { navigatorKey, useRoute, useScreenTitle } from '../../navigation/global_navigator'

/** Closes the page with its result, only while it is shown and there is a page to go back to. */
export function useCloseWithResult(): (result: unknown) => void {
  const route = useRoute()
  return (result) => {
    if (!route.isPresent()) return
    if (!navigatorKey.currentState?.canPop()) return
    route.close(result)
  }
}

/**
 * The frame of the edit pages: a scrolling screen whose app bar (back arrow, title and the DONE
 * button) slides away on scrolling down and comes back on scrolling up.
 */
export function CommonFormFrame({
  title,
  done,
  children,
}: {
  title: string
  /** The DONE button (or another label); the picker has none. */
  done?: { enabled: boolean; onPress: () => void; label?: string }
  children?: ReactNode
}) {
  const l10n = useAppLocalizations()
  const texts = useToolkitTexts()
  const route = useRoute()
  useScreenTitle(title)
  const [scroller, setScroller] = useState<HTMLElement | null>(null)
  const hidden = useScrollTrigger(scroller ? { target: scroller } : {})
  return (
    <Box ref={setScroller} sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <Slide appear={false} direction="down" in={!hidden}>
        <AppBar position="sticky" color="default" elevation={0}>
          <Toolbar sx={{ minHeight: '56px !important' }}>
            <IconButton edge="start" aria-label={texts.back} onClick={() => route.close()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6" component="h1" noWrap sx={{ flexGrow: 1 }}>
              {title}
            </Typography>
            {done && (
              <Button disabled={!done.enabled} onClick={done.onPress}>
                {(done.label ?? l10n.done).toUpperCase()}
              </Button>
            )}
          </Toolbar>
        </AppBar>
      </Slide>
      <Box component="main" sx={{ pt: 2, px: readingWidthPx }}>
        {children}
      </Box>
    </Box>
  )
}

/** What stands under the field: the check's message at the start, the length counter at the end. */
export function FieldHelper({
  error,
  length,
  maxLength,
}: {
  error: string | null
  length: number
  maxLength?: number
}) {
  return (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <span>{error ?? ''}</span>
      {maxLength !== undefined && <span>{`${length}/${maxLength}`}</span>}
    </Box>
  )
}
