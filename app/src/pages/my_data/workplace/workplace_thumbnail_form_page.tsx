import AddAPhotoIcon from '@mui/icons-material/AddAPhoto'
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material'
import { useQuery, useQueryClient } from '@tanstack/react-query'
import { type ReactNode, useState } from 'react'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { navigatorKey, showDialog, showSnackBar, useRoute } from '../../../navigation/global_navigator'
import {
  currentImageCountFutureProvider,
  currentImageCountKeys,
  MAX_NUMBER_OF_IMAGES,
} from '../../../notifier/users/current_image_count'
import {
  getWorkplaceById,
  Workplace,
  workplaceKeys,
  workplacesProvider,
} from '../../../notifier/workplace/workplace'
import { WorkplaceThumbnailFormNotifier } from '../../../notifier/workplace_thumbnail/workplace_thumbnail_form_notifier'
import { ConfirmActionDialog } from '../../common_widgets/confirm_action_dialog'
import { MyCachedNetworkImageWidget } from '../../common_widgets/my_cached_network_image_widget'
import { pickCropAndUpload } from '../../common_widgets/pick_crop_upload'
import { TitledPage } from '../../common_widgets/titled_page'
import { useScreenView } from '../../common_widgets/use_screen_view'

const centred = {
  display: 'grid',
  placeItems: 'center',
  minHeight: '60vh',
  px: 2,
  textAlign: 'center',
} as const

/** The workplace's thumbnail: the stored image with a delete button, or the choice of a new one. */
export function WorkplaceThumbnailFormPage({ workplace }: { workplace: Workplace }) {
  useScreenView('_WorkplaceThumbnailFormPageState', '/my_data/workplace/workplace_thumbnail_form_page')
  const l10n = useAppLocalizations()
  const route = useRoute()
  const client = useQueryClient()
  const workplaces = useQuery(workplacesProvider)
  const count = useQuery(currentImageCountFutureProvider).data ?? null
  // Unknown counts allow the upload; the backend refuses one past the limit.
  const canUpload = count === null || count.totalImageCount < MAX_NUMBER_OF_IMAGES

  const refresh = async () => {
    await client.invalidateQueries({ queryKey: workplaceKeys.all })
    await client.invalidateQueries({ queryKey: currentImageCountKeys.all })
  }

  // One upload at a time: the controls stay disabled until it has ended.
  const [uploading, setUploading] = useState(false)
  const upload = async () => {
    setUploading(true)
    try {
      await pickCropAndUpload(l10n, route.isPresent, (file) =>
        WorkplaceThumbnailFormNotifier.upload(file, workplace.id),
      )
    } finally {
      if (route.isPresent()) {
        await refresh()
        setUploading(false)
      }
    }
  }

  const openDelete = (w: Workplace) =>
    void showDialog((close) => (
      <ConfirmActionDialog
        title={l10n.delete}
        actionLabel={l10n.delete}
        actionEnabled={w.workplaceThumbnailId !== null}
        onCancel={() => close()}
        run={async () => {
          try {
            if (w.workplaceThumbnailId !== null)
              await WorkplaceThumbnailFormNotifier.deleteImage(w.workplaceThumbnailId)
            if (route.isPresent()) showSnackBar(l10n.deleted)
          } catch {
            if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
          }
          if (!route.isPresent()) return
          await refresh()
          if (navigatorKey.currentState?.canPop()) close('updated')
        }}
      >
        <Typography>{l10n.doYouWantToDeleteThisData}</Typography>
      </ConfirmActionDialog>
    ))

  let body: ReactNode
  if (workplaces.isPending) body = <CircularProgress aria-label="loading" />
  else if (workplaces.isError) body = <Typography>{l10n.anErrorHasOccurred}</Typography>
  else {
    const w = getWorkplaceById(workplaces.data, workplace.id)
    const url = w ? Workplace.createThumbnailImageUrl(w) : null
    if (!w) body = <Typography>{l10n.noDataToDisplay}</Typography>
    else if (url)
      body = (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
          <Box sx={{ width: 200, height: 200, borderRadius: '50%', overflow: 'hidden' }}>
            <MyCachedNetworkImageWidget imageUrl={url} />
          </Box>
          <Button variant="outlined" onClick={() => openDelete(w)}>
            {l10n.delete.toUpperCase()}
          </Button>
        </Box>
      )
    else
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
  }
  return (
    <TitledPage title={l10n.chooseFromAlbums}>
      <Box sx={centred}>{body}</Box>
    </TitledPage>
  )
}
