/*
 * Shows the thumbnail of one workplace and lets the user delete it or upload a new one. The page
 * finds its workplace by id in the shared list, so refreshing that list after a change is what
 * switches the body between the stored image and the choice. Uploading goes through a shared hook,
 * deleting through a confirmation dialog.
 */
import { Box, Typography } from '@mui/material'
import { useQuery } from '@tanstack/react-query'
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { navigatorKey, showDialog, showSnackBar, useRoute } from '../../../navigation/global_navigator'
import {
  getWorkplaceById,
  Workplace,
  workplaceKeys,
  workplacesProvider,
} from '../../../notifier/workplace/workplace'
import { WorkplaceThumbnailFormNotifier } from '../../../notifier/workplace_thumbnail/workplace_thumbnail_form_notifier'
import { ConfirmActionDialog } from '../../common_widgets/confirm_action_dialog'
import { LoadingSpinner } from '../../common_widgets/loading_spinner'
import { StoredThumbnail, ThumbnailChoice, useThumbnailUpload } from '../../common_widgets/thumbnail_choice'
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
  const workplaces = useQuery(workplacesProvider)
  // The hook receives the key of the workplace queries and an upload function already bound to
  // this workplace's id.
  const { canChoose, upload, refresh } = useThumbnailUpload(workplaceKeys.all, (file) =>
    WorkplaceThumbnailFormNotifier.upload(file, workplace.id),
  )

  const openDelete = (w: Workplace) =>
    void showDialog((close) => (
      <ConfirmActionDialog
        title={l10n.delete}
        actionLabel={l10n.delete}
        actionEnabled={w.workplaceThumbnailId !== null}
        onCancel={() => close()}
        run={async () => {
          try {
            // The disabled action covers a missing id already; the check here narrows the type for
            // the call.
            if (w.workplaceThumbnailId !== null)
              await WorkplaceThumbnailFormNotifier.deleteImage(w.workplaceThumbnailId)
            if (route.isPresent()) showSnackBar(l10n.deleted)
          } catch {
            // The error ends here, so the steps below run after a failure as well: the list is
            // refreshed and the dialog closes.
            if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
          }
          // The page may have gone during the request; then there is no dialog of its own left to
          // close.
          if (!route.isPresent()) return
          await refresh()
          if (navigatorKey.currentState?.canPop()) close('updated')
        }}
      >
        <Typography>{l10n.doYouWantToDeleteThisData}</Typography>
      </ConfirmActionDialog>
    ))

  let body: ReactNode
  if (workplaces.isPending) body = <LoadingSpinner />
  else if (workplaces.isError) body = <Typography>{l10n.anErrorHasOccurred}</Typography>
  else {
    // Null when the workplace is no longer in the list, which gives the empty message.
    const w = getWorkplaceById(workplaces.data, workplace.id)
    const url = w ? Workplace.createThumbnailImageUrl(w) : null
    if (!w) body = <Typography>{l10n.noDataToDisplay}</Typography>
    else if (url) body = <StoredThumbnail url={url} onDelete={() => openDelete(w)} />
    else body = <ThumbnailChoice enabled={canChoose} onChoose={() => void upload()} />
  }
  return (
    <TitledPage title={l10n.chooseFromAlbums}>
      <Box sx={centred}>{body}</Box>
    </TitledPage>
  )
}
