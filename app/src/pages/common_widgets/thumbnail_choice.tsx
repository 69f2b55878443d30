import AddAPhotoIcon from '@mui/icons-material/AddAPhoto'
import { Box, Button, ButtonBase, Typography } from '@mui/material'
import { type QueryKey, useQuery, useQueryClient } from '@tanstack/react-query'
import { useState } from 'react'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { useRoute } from '../../navigation/global_navigator'
import {
  currentImageCountFutureProvider,
  currentImageCountKeys,
  MAX_NUMBER_OF_IMAGES,
} from '../../notifier/users/current_image_count'
import { MyCachedNetworkImageWidget } from './my_cached_network_image_widget'
import { pickCropAndUpload } from './pick_crop_upload'

/**
 * A thumbnail page's upload: whether the image limit leaves room, one upload at a time,
 * and `ownerKey` with the image count refreshed after an upload or a deletion.
 */
export function useThumbnailUpload(ownerKey: QueryKey, send: (file: File) => Promise<unknown>) {
  const l10n = useAppLocalizations()
  const route = useRoute()
  const client = useQueryClient()
  const count = useQuery(currentImageCountFutureProvider).data ?? null
  // Unknown counts allow the upload; the backend refuses one past the limit.
  const canUpload = count === null || count.totalImageCount < MAX_NUMBER_OF_IMAGES

  const refresh = async () => {
    await client.invalidateQueries({ queryKey: ownerKey })
    await client.invalidateQueries({ queryKey: currentImageCountKeys.all })
  }

  // One upload at a time: the controls stay disabled until it has ended.
  const [uploading, setUploading] = useState(false)
  const upload = async () => {
    setUploading(true)
    try {
      await pickCropAndUpload(l10n, route.isPresent, send)
    } finally {
      if (route.isPresent()) {
        await refresh()
        setUploading(false)
      }
    }
  }
  return { canChoose: canUpload && !uploading, upload, refresh }
}

/** The stored thumbnail in a circle, with its delete button. */
export function StoredThumbnail({ url, onDelete }: { url: string; onDelete: () => void }) {
  const l10n = useAppLocalizations()
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
      <Box sx={{ width: 200, height: 200, borderRadius: '50%', overflow: 'hidden' }}>
        <MyCachedNetworkImageWidget imageUrl={url} />
      </Box>
      <Button variant="outlined" onClick={onDelete}>
        {l10n.delete.toUpperCase()}
      </Button>
    </Box>
  )
}

/** The empty square and the button that both choose a new thumbnail from the albums. */
export function ThumbnailChoice({ enabled, onChoose }: { enabled: boolean; onChoose: () => void }) {
  const l10n = useAppLocalizations()
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
      <ButtonBase
        aria-label={l10n.chooseFromAlbums}
        disabled={!enabled}
        onClick={onChoose}
        sx={{ width: 200, height: 200, border: 1, borderColor: 'divider', borderRadius: 1 }}
      >
        <AddAPhotoIcon sx={{ fontSize: 50 }} />
      </ButtonBase>
      <Button variant="contained" disabled={!enabled} onClick={onChoose}>
        <Typography noWrap component="span" sx={{ font: 'inherit' }}>
          {l10n.chooseFromAlbums.toUpperCase()}
        </Typography>
      </Button>
    </Box>
  )
}
