/*
 * Shows the photos of one range in a grid and uploads new ones to it. The account state decides
 * what appears: a sign-in banner, a request to verify the email address, or the photos. An upload
 * picks files, hands them to the helper with the start of the range, reports the outcome in a
 * snack bar and then has the cached photos and the image total fetched again. Messages after a
 * wait depend on the page still being present.
 */
import CloudUploadIcon from '@mui/icons-material/CloudUpload'
import {
  Alert,
  Box,
  Card,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material'
import { useQuery, useQueryClient } from '@tanstack/react-query'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { showSnackBar, useRoute } from '../../../../navigation/global_navigator'
import { useAccountStream } from '../../../../notifier/auth_user'
import {
  dailyRecordAttachedImagesProvider,
  isEnableMultiImageUpload,
} from '../../../../notifier/daily_records/daily_record_attached_image'
import {
  batchMessageKey,
  DailyRecordAttachedImageHelper,
} from '../../../../notifier/daily_records/daily_record_attached_image_helper'
import type { DateTimeRange } from '../../../../notifier/shift/shift'
import {
  currentImageCountFutureProvider,
  MAX_NUMBER_OF_IMAGES,
} from '../../../../notifier/users/current_image_count'
import { authService } from '../../../../platform/auth/auth'
import { deviceBuild } from '../../../../platform/device/device_info'
import { ImagePickerPermissionError, imagePicker } from '../../../../platform/image_picker/image_picker'
import { ShouldSignInBanner } from '../../../banner/should_sign_in_banner'
import { ReachedMaxNumberOfImagesWidget } from '../../../common_widgets/reached_max_number_of_images_widget'
import { TitledPage } from '../../../common_widgets/titled_page'
import { useBusy } from '../../../common_widgets/use_busy'
import { useScreenView } from '../../../common_widgets/use_screen_view'
import { invalidatePhotos } from './photo_actions'
import { PhotoTile } from './photo_tile'

/**
 * Uses the multi-picker only if the platform offers one and the device build allows it, otherwise
 * picks a single file. Both ways give an array, and a single pick without a file becomes an empty
 * one, which the caller treats as nothing to do.
 */
async function pickFiles(): Promise<File[]> {
  const picker = imagePicker()
  if (picker.pickMultiImage && isEnableMultiImageUpload(deviceBuild())) return picker.pickMultiImage()
  const one = await picker.pickImage()
  return one ? [one] : []
}

/** The day's photos, for a verified account, with the upload. */
export function DailyRecordAttachedImageGalleryPage({ range }: { range: DateTimeRange }) {
  useScreenView(
    '_DailyRecordAttachedImageGalleryPageState',
    '/my_data/calendar/daily_record_attached_image_gallery_page',
  )
  const l10n = useAppLocalizations()
  const client = useQueryClient()
  const route = useRoute()
  const account = useAccountStream()
  // Counts as 0 until the total is loaded, so the limit banner does not flash up while waiting.
  const count = useQuery(currentImageCountFutureProvider).data?.totalImageCount ?? 0
  const user = account.status === 'ready' ? account.user : null
  const verified = user !== null && !user.isAnonymous && user.emailVerified
  // A disabled query fetches nothing but can still hand back cached data, which is why the grid
  // below tests `verified` again before it shows photos.
  const photos = useQuery({ ...dailyRecordAttachedImagesProvider(range), enabled: verified }).data ?? []
  const [uploading, run] = useBusy()
  const current = authService().currentUser
  // Upload needs room under the image limit and a signed-in, verified account. Exactly
  // MAX_NUMBER_OF_IMAGES already closes it, at the same count that shows the banner.
  const canUpload = count < MAX_NUMBER_OF_IMAGES && !!current && !current.isAnonymous && current.emailVerified

  const upload = () =>
    run(async () => {
      try {
        let files: File[]
        // The picker has its own try, so a failure to pick is not reported as a failed upload. A
        // missing gallery permission gets its own message; other picker errors end the action
        // without one.
        try {
          files = await pickFiles()
        } catch (e) {
          if (e instanceof ImagePickerPermissionError && route.isPresent())
            showSnackBar(l10n.errorGalleryPermission)
          return
        }
        if (files.length === 0) return
        showSnackBar(l10n.uploadingStarted)
        try {
          const outcome = await DailyRecordAttachedImageHelper.uploadDayPhotos(files, range.start)
          // The helper's outcome is turned into a localization key, so the wording follows how the
          // batch went.
          if (route.isPresent()) showSnackBar(l10n[batchMessageKey(outcome)])
        } catch {
          if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
        }
      } finally {
        // Being in `finally`, this also runs after the early returns above and after a failed
        // upload. It is awaited inside `run`, so the busy state lasts until the refresh is done.
        if (route.isPresent()) await invalidatePhotos(client)
      }
    })

  // Stands in the grid's place for an account that is not verified as well as for an empty or
  // still loading list.
  const landing = (
    <Typography variant="body2" sx={{ textAlign: 'center', py: 6 }}>
      {l10n.letsAttachImagesToYourCalendar}
    </Typography>
  )
  return (
    <TitledPage title={l10n.attachedImages}>
      <Stack spacing={2} sx={{ py: 2 }}>
        {account.status === 'ready' && (user === null || user.isAnonymous) && <ShouldSignInBanner />}
        {account.status === 'ready' && user !== null && !user.isAnonymous && !user.emailVerified && (
          <Alert severity="info">{l10n.pleaseCompleteTheEmailAddressVerification}</Alert>
        )}
        {count >= MAX_NUMBER_OF_IMAGES && <ReachedMaxNumberOfImagesWidget />}
        <Card variant="outlined">
          <ListItemButton disabled={!canUpload || uploading} onClick={() => void upload()}>
            <ListItemIcon>
              <CloudUploadIcon />
            </ListItemIcon>
            <ListItemText primary={l10n.upload} />
          </ListItemButton>
        </Card>
        {account.status === 'ready' &&
          (verified && photos.length > 0 ? (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 0.5 }}>
              {photos.map((p, i) => (
                <PhotoTile key={p.id} photo={p} aspectRatio={1} index={i} isShown={route.isPresent} />
              ))}
            </Box>
          ) : (
            landing
          ))}
      </Stack>
    </TitledPage>
  )
}
