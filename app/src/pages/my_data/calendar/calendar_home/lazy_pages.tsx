/*
 * Wraps four pages so that each one's code is fetched at its first opening, with a spinner in its
 * place until then. The props type is imported as a type only, which leaves no import at run time
 * and so does not pull the form page into the first load.
 */
import { Box, CircularProgress } from '@mui/material'
import { lazy, Suspense } from 'react'
import type { SelectCalendarCellPageProps } from './forms/select_calendar_cell_page'

// The pages the tab opens load when first opened, so the first screen stays light.
const ColorPage = lazy(async () => ({
  default: (await import('./forms/select_calendar_cell_color_page')).SelectCalendarCellColorPage,
}))
/**
 * lazy expects a module with a default export, so the named export is wrapped as one. These stay
 * at module level because a lazy component made during a render would remount its page each time.
 */
const IconPage = lazy(async () => ({
  default: (await import('./forms/select_calendar_cell_icon_page')).SelectCalendarCellIconPage,
}))
const ScheduleForm = lazy(async () => ({
  default: (await import('../../my_schedule_form/my_schedule_form_page')).MyScheduleFormPage,
}))
const Gallery = lazy(async () => ({
  default: (await import('../attached_images/daily_record_attached_image_gallery_page'))
    .DailyRecordAttachedImageGalleryPage,
}))

const spinner = (
  <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
    <CircularProgress />
  </Box>
)

export const selectColorPage = (p: SelectCalendarCellPageProps) => (
  <Suspense fallback={spinner}>
    <ColorPage {...p} />
  </Suspense>
)
export const selectIconPage = (p: SelectCalendarCellPageProps) => (
  <Suspense fallback={spinner}>
    <IconPage {...p} />
  </Suspense>
)
export const scheduleFormPage = (p: { id?: string; date?: Date; timeZone: string }) => (
  <Suspense fallback={spinner}>
    <ScheduleForm {...p} />
  </Suspense>
)
export const galleryPage = (p: { range: { start: Date; end: Date } }) => (
  <Suspense fallback={spinner}>
    <Gallery {...p} />
  </Suspense>
)
