/*
 * Shows one image with zoom and pan, and offers to delete or download it. Deletion is only a
 * question here: a confirmed answer closes the route with 'deleted', and whoever pushed the page
 * acts on that result. Download fetches the bytes and passes them to the platform's image saver,
 * after a check that the user is not a guest. Both actions look at the route again after waiting,
 * since the user may have left in the meantime.
 */
import DeleteIcon from '@mui/icons-material/Delete'
import DownloadIcon from '@mui/icons-material/Download'
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material'
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch'
import type { FormResult } from '../../../../enum/form_mode'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, showDialog, showSnackBar, useRoute } from '../../../../navigation/global_navigator'
import { downloadAuthorizedImage } from '../../../../notifier/authorized_image_download'
import { authService } from '../../../../platform/auth/auth'
import { imageSaver } from '../../../../platform/image_saver/image_saver'
import { MyCachedNetworkImageWidget } from '../../../common_widgets/my_cached_network_image_widget'
import { TitledPage } from '../../../common_widgets/titled_page'
import { useBusy } from '../../../common_widgets/use_busy'
import { useScreenView } from '../../../common_widgets/use_screen_view'
import { showSignInRequiredFeaturesDialog } from '../../../dialogs/sign_in_required_features_dialog'

/** One photo, zoomable; deleting only asks, its opener deletes. */
export function DailyRecordAttachedImageViewerPage({ imageUrl }: { imageUrl: string }) {
  useScreenView(
    '_DailyRecordAttachedImageViewerPageState',
    '/my_data/calendar/daily_record_attached_image_viewer_page',
  )
  const l10n = useAppLocalizations()
  const route = useRoute()
  // `saving` disables the download button while a save is running, so a second tap does not start
  // another one.
  const [saving, runSave] = useBusy()

  const askDelete = async () => {
    // Cancel closes the dialog without a value, so only the Delete button produces 'deleted'.
    const result = await showDialog<FormResult>((close) => (
      <Dialog open>
        <DialogTitle>{l10n.delete}</DialogTitle>
        <DialogContent>
          <Typography>{l10n.doYouWantToDeleteThisData}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{l10n.cancel.toUpperCase()}</Button>
          <Button variant="contained" onClick={() => close('deleted')}>
            {l10n.delete.toUpperCase()}
          </Button>
        </DialogActions>
      </Dialog>
    ))
    // The page may have been left while the dialog was open, so it closes itself only if it is
    // still present and there is a page to go back to. The value given to `close` is what the
    // opener's awaited push receives.
    if (result === 'deleted' && route.isPresent() && navigatorKey.currentState?.canPop())
      route.close('deleted')
  }

  const save = () =>
    runSave(async () => {
      // Comparing with `false` catches two cases at once: a guest gives true and a missing user
      // gives undefined, and both get the sign-in dialog instead of a download.
      if (authService().currentUser?.isAnonymous !== false) {
        await showSignInRequiredFeaturesDialog()
        return
      }
      try {
        const bytes = await downloadAuthorizedImage(imageUrl)
        // A random UUID gives each saved copy its own name, so saving the same photo twice does
        // not reuse one.
        await imageSaver().saveImage(bytes, crypto.randomUUID())
        // Reached only when both the download and the save went through; a failure in either goes
        // to the one error message below.
        if (route.isPresent()) showSnackBar(l10n.downloadIsComplete)
      } catch {
        if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
      }
    })

  return (
    <TitledPage
      title={l10n.attachedImage}
      actions={
        <>
          <IconButton aria-label={l10n.delete} onClick={() => void askDelete()}>
            <DeleteIcon />
          </IconButton>
          <IconButton aria-label="download" disabled={saving} onClick={() => void save()}>
            <DownloadIcon />
          </IconButton>
        </>
      }
    >
      <Box sx={{ height: '100%', display: 'flex' }}>
        <TransformWrapper>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <Box sx={{ width: '100%', height: '100%' }} role="img" aria-label={l10n.attachedImage}>
              <MyCachedNetworkImageWidget imageUrl={imageUrl} fit="contain" />
            </Box>
          </TransformComponent>
        </TransformWrapper>
      </Box>
    </TitledPage>
  )
}
