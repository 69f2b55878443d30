/*
 * Draws one photo as a square-cornered or wider button, shaped by the given aspect ratio, and
 * passes a tap on to the shared open-and-delete flow.
 */
import { ButtonBase } from '@mui/material'
import { useQueryClient } from '@tanstack/react-query'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { DailyRecordAttachedImage } from '../../../../notifier/daily_records/daily_record_attached_image'
import { MyCachedNetworkImageWidget } from '../../../common_widgets/my_cached_network_image_widget'
import { openPhoto } from './photo_actions'

/** A photo's thumbnail; a tap opens the viewer. */
export function PhotoTile({
  photo,
  aspectRatio,
  index,
  isShown,
}: {
  photo: DailyRecordAttachedImage
  aspectRatio: number
  /**
   * Counts from 0 while the label counts from 1, so index 0 reads "Attached image 1".
   */
  index: number
  /**
   * A function rather than a boolean, because the answer is needed after the viewer closes, long
   * after this render.
   */
  isShown: () => boolean
}) {
  const l10n = useAppLocalizations()
  const client = useQueryClient()
  return (
    <ButtonBase
      aria-label={`${l10n.attachedImage} ${index + 1}`}
      onClick={() => void openPhoto(photo, { client, l10n, isShown })}
      sx={{ aspectRatio, width: '100%', overflow: 'hidden', borderRadius: 1 }}
    >
      <MyCachedNetworkImageWidget imageUrl={DailyRecordAttachedImage.createThumbnailImageUrl(photo)} />
    </ButtonBase>
  )
}
