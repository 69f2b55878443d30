import { Box, CircularProgress } from '@mui/material'
import { lazy, Suspense } from 'react'

// The viewer and its zoom library load only when a photo is opened, so the start stays light.
const Viewer = lazy(async () => ({
  default: (await import('./daily_record_attached_image_viewer_page')).DailyRecordAttachedImageViewerPage,
}))

export function lazyViewerPage(imageUrl: string) {
  return (
    <Suspense
      fallback={
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      }
    >
      <Viewer imageUrl={imageUrl} />
    </Suspense>
  )
}
