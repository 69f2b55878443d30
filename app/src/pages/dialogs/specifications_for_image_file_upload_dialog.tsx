/*
 * Shows the upload limits for images as a dialog with a single button, opened as a route of the
 * app's navigator. The component only informs: it takes no input and returns no choice, and its
 * button closes the route it was opened on.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material'
import { getMyLocaleCode, getMyStandardNumberText, WHOLE_NUMBER } from '../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../l10n/l10n_provider'
import { navigatorKey, showDialog, useRoute } from '../../navigation/global_navigator'
import { MAX_NUMBER_OF_IMAGES } from '../../notifier/users/current_image_count'

// Format names and the button are the same in every language.
const FORMATS = 'PNG, GIF, JPEG, WebP'
const OK = 'OK'

/** The limits an uploaded image file must keep; the device checks none of them itself. */
export function SpecificationsForImageFileUploadDialog() {
  const l10n = useAppLocalizations()
  // Needed only for the image count, which is formatted as a whole number in the active language's
  // style.
  const localeCode = getMyLocaleCode(useActiveLocale())
  const route = useRoute()
  const onOk = () => {
    // A second click after the route has gone, or a navigator with nothing to pop, is ignored, so
    // `route.close` runs only for a dialog that is still there.
    if (!route.isPresent() || !navigatorKey.currentState?.canPop()) return
    route.close()
  }
  // Built from the route's id so that the label stays unique while other dialogs are mounted.
  const titleId = `image-specifications-${route.id}`
  // Only the image count follows a constant. The limits of 12000 pixels, 100 megapixels and 10 MB
  // sit inside the translated texts, and the formats in `FORMATS`, so changing one of those means
  // editing the texts in every language or that string.
  return (
    <Dialog open disablePortal scroll="paper" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{l10n.specificationsForImageFileUpload}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'start' }}>
          <Typography variant="body2">{l10n.maximumNumberOfImagesThatCanBeUploaded}</Typography>
          <Typography variant="body2" sx={{ pt: '8px', pb: '24px' }}>
            {getMyStandardNumberText(localeCode, MAX_NUMBER_OF_IMAGES, WHOLE_NUMBER)}
          </Typography>
          <Typography variant="body2">{l10n.supportedImageFormats}</Typography>
          <Typography variant="caption">{l10n.youCanUploadTheFollowingImageFormats}</Typography>
          <Typography variant="caption" sx={{ pt: '8px', pb: '24px' }}>
            {FORMATS}
          </Typography>
          <Typography variant="body2">{l10n.dimensionsAndSizes}</Typography>
          <Typography variant="caption">{l10n.theseAreTheMaximumAllowedSizesAndDimensions}</Typography>
          <Typography variant="caption" sx={{ pt: '8px' }}>
            {l10n.maximumImageDimensionIs12000Pixels}
          </Typography>
          <Typography variant="caption">
            {l10n.maximumImageAreaIsLimitedTo100MegapixelsForExample10000X10000Pixels}
          </Typography>
          <Typography variant="caption">{l10n.imagesHaveA10MegabyteMbSizeLimit}</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>{OK}</Button>
      </DialogActions>
    </Dialog>
  )
}

/** Opens the dialog over the top screen; a tap outside leaves it open. */
export function showSpecificationsForImageFileUploadDialog(): Promise<unknown> {
  // `dismissible` concerns the back action, which may close this dialog just as the button does.
  return showDialog(() => <SpecificationsForImageFileUploadDialog />, { dismissible: true })
}
