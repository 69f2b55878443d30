import AddAPhotoIcon from '@mui/icons-material/AddAPhoto'
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material'
import { useQuery, useQueryClient } from '@tanstack/react-query'
import { type ReactNode, useState } from 'react'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { showDialog, showSnackBar, useRoute } from '../../../navigation/global_navigator'
import {
  currentImageCountFutureProvider,
  currentImageCountKeys,
  MAX_NUMBER_OF_IMAGES,
} from '../../../notifier/users/current_image_count'
import {
  myProfileThumbnailFutureProvider,
  myProfileThumbnailKeys,
  UserProfileThumbnail,
  UserProfileThumbnailFormNotifier,
} from '../../../notifier/users/user_profile_thumbnail'
import { MyCachedNetworkImageWidget } from '../../common_widgets/my_cached_network_image_widget'
import { pickCropAndUpload } from '../../common_widgets/pick_crop_upload'
import { TitledPage } from '../../common_widgets/titled_page'
import { useScreenView } from '../../common_widgets/use_screen_view'
import { ConfirmDialog } from '../sign_in_methods/widgets/sign_out_dialog'

/** The profile image: the stored one with a delete button, or the choice of a new one. */
export function ProfileThumbnailFormPage() {
  useScreenView(
    '_ProfileThumbnailFormPageState',
    '/my_page/edit_profile/children/profile_thumbnail_form_page',
  )
  const l10n = useAppLocalizations()
  const route = useRoute()
  const client = useQueryClient()
  const thumbnail = useQuery(myProfileThumbnailFutureProvider)
  const count = useQuery(currentImageCountFutureProvider).data ?? null
  const canUpload = count === null || count.totalImageCount < MAX_NUMBER_OF_IMAGES
  const [uploading, setUploading] = useState(false)

  const refresh = async () => {
    await client.invalidateQueries({ queryKey: myProfileThumbnailKeys.all })
    await client.invalidateQueries({ queryKey: currentImageCountKeys.all })
  }

  const upload = async () => {
    setUploading(true)
    try {
      await pickCropAndUpload(l10n, route.isPresent, (file) => UserProfileThumbnailFormNotifier.upload(file))
    } finally {
      if (route.isPresent()) {
        await refresh()
        setUploading(false)
      }
    }
  }

  const remove = (t: UserProfileThumbnail) =>
    void showDialog<'updated'>((close) => (
      <ConfirmDialog<'updated'>
        title={l10n.delete}
        texts={[l10n.doYouWantToDeleteThisData]}
        confirmLabel={l10n.delete.toUpperCase()}
        close={close}
        onConfirm={async () => {
          try {
            await UserProfileThumbnailFormNotifier.deleteImage(t.id)
            if (route.isPresent()) showSnackBar(l10n.deleted)
          } catch {
            if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
          }
          if (route.isPresent()) await refresh()
          return 'updated'
        }}
      />
    ))

  let body: ReactNode
  if (thumbnail.isPending) body = <CircularProgress aria-label="loading" />
  else if (thumbnail.data) {
    const url = UserProfileThumbnail.createThumbnailImageUrl(thumbnail.data)
    const t = thumbnail.data
    body = url ? (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
        <Box sx={{ width: 200, height: 200, borderRadius: '50%', overflow: 'hidden' }}>
          <MyCachedNetworkImageWidget imageUrl={url} />
        </Box>
        <Button variant="outlined" onClick={() => remove(t)}>
          {l10n.delete.toUpperCase()}
        </Button>
      </Box>
    ) : null
  } else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
        <ButtonBase
          aria-label={l10n.chooseFromAlbums}
          disabled={!canUpload || uploading}
          onClick={() => void upload()}
          sx={{ width: 200, height: 200, border: 1, borderColor: 'divider', borderRadius: 1 }}
        >
          <AddAPhotoIcon sx={{ fontSize: 50 }} />
        </ButtonBase>
        <Button variant="contained" disabled={!canUpload || uploading} onClick={() => void upload()}>
          <Typography noWrap component="span" sx={{ font: 'inherit' }}>
            {l10n.chooseFromAlbums.toUpperCase()}
          </Typography>
        </Button>
      </Box>
    )
  return (
    <TitledPage title={l10n.chooseFromAlbums}>
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh', px: 2 }}>{body}</Box>
    </TitledPage>
  )
}
