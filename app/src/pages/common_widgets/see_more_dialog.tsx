import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { navigatorKey, showDialog, useRoute } from '../../navigation/global_navigator'
import { Dialog } from './lazy_dialog'

/** The whole of a note, under its title, with one button that closes the dialog. */
export function SeeMoreDialog({ title, text }: { title: string; text: string }) {
  const l10n = useAppLocalizations()
  const route = useRoute()
  const onClose = () => {
    if (!route.isPresent() || !navigatorKey.currentState?.canPop()) return
    route.close()
  }
  return (
    <Dialog open disablePortal scroll="paper" aria-labelledby={`see-more-${route.id}`}>
      <DialogTitle id={`see-more-${route.id}`}>{title}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.close.toUpperCase()}</Button>
      </DialogActions>
    </Dialog>
  )
}

/** Opens the dialog over the top screen; a tap outside leaves it open. */
export function showSeeMoreDialog(title: string, text: string): Promise<unknown> {
  return showDialog(() => <SeeMoreDialog title={title} text={text} />, { dismissible: true })
}
