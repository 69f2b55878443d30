/*
 * Shows the user's stored profile image with a way to delete it, or a button to upload one. The
 * query decides which of the two is drawn, while useThumbnailUpload supplies the upload, its
 * permission and the refresh for the same group of query keys. A deletion runs inside a
 * confirmation dialog and ends with that refresh, which brings the page in line with the stored
 * state.
 */
import { Box } from '@mui/material'
import { useQuery } from '@tanstack/react-query'
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { showDialog, showSnackBar, useRoute } from '../../../navigation/global_navigator'
import {
  myProfileThumbnailFutureProvider,
  myProfileThumbnailKeys,
  UserProfileThumbnail,
  UserProfileThumbnailFormNotifier,
} from '../../../notifier/users/user_profile_thumbnail'
import { LoadingSpinner } from '../../common_widgets/loading_spinner'
import { StoredThumbnail, ThumbnailChoice, useThumbnailUpload } from '../../common_widgets/thumbnail_choice'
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
  const thumbnail = useQuery(myProfileThumbnailFutureProvider)
  const { canChoose, upload, refresh } = useThumbnailUpload(myProfileThumbnailKeys.all, (file) =>
    UserProfileThumbnailFormNotifier.upload(file),
  )

  // Takes the record as it was when the button was pressed, so the id stays the same even if the
  // query changes while the dialog is open.
  const remove = (t: UserProfileThumbnail) =>
    void showDialog<'updated'>((close) => (
      <ConfirmDialog<'updated'>
        title={l10n.delete}
        texts={[l10n.doYouWantToDeleteThisData]}
        confirmLabel={l10n.delete.toUpperCase()}
        close={close}
        onConfirm={async () => {
          // The error is caught here so that onConfirm still resolves and returns 'updated' after
          // a failed deletion.
          try {
            await UserProfileThumbnailFormNotifier.deleteImage(t.id)
            if (route.isPresent()) showSnackBar(l10n.deleted)
          } catch {
            if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
          }
          // Runs after success and failure alike. The page may have been left during the deletion,
          // hence a new check of the route after the wait.
          if (route.isPresent()) await refresh()
          return 'updated'
        }}
      />
    ))

  let body: ReactNode
  // Loading is tested first, since data is also undefined then and would otherwise bring up the
  // choice too early.
  if (thumbnail.isPending) body = <LoadingSpinner />
  else if (thumbnail.data) {
    const url = UserProfileThumbnail.createThumbnailImageUrl(thumbnail.data)
    const t = thumbnail.data
    // A record without a usable URL draws neither button, as happens while its deletion is
    // pending.
    body = url ? <StoredThumbnail url={url} onDelete={() => remove(t)} /> : null
  } else body = <ThumbnailChoice enabled={canChoose} onChoose={() => void upload()} />
  return (
    <TitledPage title={l10n.chooseFromAlbums}>
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh', px: 2 }}>{body}</Box>
    </TitledPage>
  )
}
