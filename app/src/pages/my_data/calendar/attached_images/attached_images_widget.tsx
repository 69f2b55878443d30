/*
 * Shows a one-row preview of the photos in the given range and leads to the gallery page. The
 * header, the empty invitation and the counter tile share one handler that pushes the gallery,
 * while a photo tile opens its own viewer. The photos come from the query for the range, so a new
 * range brings another list.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import { Box, ButtonBase, Card, Divider, ListItemButton, ListItemText, Typography } from '@mui/material'
import { useQuery } from '@tanstack/react-query'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey } from '../../../../navigation/global_navigator'
import { DailyRecordAttachedImageGalleryPage } from '../../../../navigation/lazy_pages'
import { dailyRecordAttachedImagesProvider } from '../../../../notifier/daily_records/daily_record_attached_image'
import type { DateTimeRange } from '../../../../notifier/shift/shift'
import { useIsMounted } from '../../../common_widgets/use_is_mounted'
import { PhotoTile } from './photo_tile'

const STRIP = 5

/** The selected day's photos: up to four tiles and a "+ n" tile for the rest. */
export function AttachedImagesWidget({ range }: { range: DateTimeRange }) {
  const l10n = useAppLocalizations()
  // Handed to the tiles as a function, so a deletion confirmed in the viewer is dropped if this
  // strip has unmounted by then.
  const isMounted = useIsMounted()
  // Until data arrives the list counts as empty, so loading shows the same invitation as a day
  // without photos.
  const photos = useQuery(dailyRecordAttachedImagesProvider(range)).data ?? []
  const openGallery = () =>
    void navigatorKey.currentState?.push(<DailyRecordAttachedImageGalleryPage range={range} />)
  // The counter needs a cell of its own: 4 photos all fit, 5 give four tiles and "+ 1", 12 give
  // four tiles and "+ 8". A lone fifth photo is therefore counted rather than drawn.
  const shown = photos.length < STRIP ? photos : photos.slice(0, STRIP - 1)
  const more = photos.length - shown.length
  return (
    <Card variant="outlined" component="section" aria-label={l10n.attachedImages}>
      <ListItemButton onClick={openGallery}>
        <ListItemText primary={l10n.attachedImages} />
        <ChevronRightIcon />
      </ListItemButton>
      <Divider />
      {photos.length === 0 ? (
        <ButtonBase
          onClick={openGallery}
          sx={{ p: 2, textAlign: 'start', width: '100%', justifyContent: 'flex-start' }}
        >
          <Typography variant="body2">{l10n.letsAttachImagesToYourCalendar}</Typography>
        </ButtonBase>
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${STRIP}, 1fr)`, gap: 0.5, p: 1 }}>
          {shown.map((p, i) => (
            <PhotoTile key={p.id} photo={p} aspectRatio={1.2} index={i} isShown={isMounted} />
          ))}
          {more > 0 && (
            <ButtonBase
              onClick={openGallery}
              sx={{ aspectRatio: 1.2, borderRadius: 1, bgcolor: 'action.hover' }}
            >
              <Typography>{`+ ${more}`}</Typography>
            </ButtonBase>
          )}
        </Box>
      )}
    </Card>
  )
}
