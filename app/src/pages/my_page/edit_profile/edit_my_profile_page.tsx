/*
 * Edits the user's name, website and introduction and saves them together. One store joins the
 * parts: the effect fetches into it, Rows shows its values and writes edits back, and save sends
 * them with create or patch depending on formMode. Each row opens its own page for the text, and
 * what that page returns changes only the store until the user saves. After a save the page closes
 * with a result for whoever opened it.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import { Box, Button, Divider, ListItemButton, ListItemText } from '@mui/material'
import { type ReactNode, useEffect, useRef } from 'react'
import type { StoreApi } from 'zustand'
import type { FormResult } from '../../../enum/form_mode'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { navigatorKey, showSnackBar, useRoute } from '../../../navigation/global_navigator'
import { reloadAuthUser } from '../../../notifier/auth_helper'
import { MyAnalytics } from '../../../notifier/my_analytics'
import {
  type UserProfileFormState,
  useNewUserProfileFormNotifier,
  useUserProfileForm,
} from '../../../notifier/users/user_profile_form_notifier'
import { TitledPage } from '../../common_widgets/titled_page'
import { TrimmedSeeMoreNoteWidget } from '../../common_widgets/trimmed_see_more_note_widget'
import { useBusy } from '../../common_widgets/use_busy'
import { SelfIntroductionFormPage, UrlFormPage, UsernameFormPage } from './forms/profile_value_pages'

function ProfileRow({
  label,
  value,
  page,
  onValue,
}: {
  label: string
  value: string | null
  /**
   * A function and not a finished element, so that the page is built on tap with the value of that
   * moment.
   */
  page: (initial: string) => ReactNode
  onValue: (text: string) => void
}) {
  const l10n = useAppLocalizations()
  const route = useRoute()
  const open = async () => {
    const text = await navigatorKey.currentState?.push<string>(page(value ?? ''))
    // Leaving the text page without a string keeps the old value. An empty string does count as a
    // value, so a test for truthiness here would make it impossible to clear a field.
    if (typeof text === 'string' && route.isPresent()) onValue(text)
  }
  return (
    <>
      <ListItemButton onClick={() => void open()}>
        <ListItemText primary={label} slotProps={{ primary: { noWrap: true, variant: 'subtitle1' } }} />
        <ChevronRightIcon />
      </ListItemButton>
      <Box sx={{ px: 2, pb: 1 }}>
        <TrimmedSeeMoreNoteWidget title={label} note={value ?? ''} placeholder={`(${l10n.unregistered})`} />
      </Box>
      <Divider />
    </>
  )
}

function Rows({ store }: { store: StoreApi<UserProfileFormState> }) {
  const l10n = useAppLocalizations()
  // Selects the whole state, so any change in the store renders all three rows again.
  const s = useUserProfileForm(store, (x) => x)
  return (
    <Box>
      <ProfileRow
        label={l10n.name}
        value={s.name}
        page={(t) => <UsernameFormPage initialText={t} />}
        onValue={s.setName}
      />
      <Box sx={{ height: 24 }} />
      <ProfileRow
        label={l10n.website}
        value={s.link}
        page={(t) => <UrlFormPage initialText={t} />}
        onValue={s.setLink}
      />
      <Box sx={{ height: 24 }} />
      <ProfileRow
        label={l10n.selfIntroduction}
        value={s.selfIntroduction}
        page={(t) => <SelfIntroductionFormPage initialText={t} />}
        onValue={s.setSelfIntroduction}
      />
    </Box>
  )
}

export function EditMyProfilePage() {
  const l10n = useAppLocalizations()
  const route = useRoute()
  const store = useNewUserProfileFormNotifier()
  // Selects only formMode, so an edited text renders Rows but not the whole page.
  const mode = useUserProfileForm(store, (s) => s.formMode)
  const [busy, run] = useBusy()
  // Lets the effect load once per mounted page, also when React's strict mode repeats it.
  const started = useRef(false)

  useEffect(() => {
    if (started.current) return
    started.current = true
    void (async () => {
      await reloadAuthUser()
      await store.getState().fetch()
      await MyAnalytics.setCurrentScreen(
        '_EditMyProfilePageState',
        '/my_page/edit_profile/edit_my_profile_page',
      )
    })().catch(() => undefined)
  }, [store])

  const save = () =>
    run(async () => {
      // Fixed before the awaits, so the message and result below match the call made even if
      // formMode changes during it.
      const creating = store.getState().formMode === 'create'
      try {
        if (creating) await store.getState().create()
        else await store.getState().patch()
      } catch {
        if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
        // The page stays open and the edits stay in the store, so the user can save again.
        return
      }
      if (!route.isPresent()) return
      showSnackBar(creating ? l10n.hasRegistered : l10n.updated)
      const result: FormResult = creating ? 'created' : 'updated'
      // As the bottom page it stays open after saving, since closing it would leave the navigator
      // empty.
      if (navigatorKey.currentState?.canPop()) route.close(result)
    })

  return (
    <TitledPage
      title={l10n.profileEditing}
      actions={
        <Button color="inherit" disabled={busy} onClick={() => void save()}>
          {(mode === 'create' ? l10n.register : l10n.update).toUpperCase()}
        </Button>
      }
    >
      <Rows store={store} />
    </TitledPage>
  )
}
