/*
 * Shows one schedule for adding or editing. The field values live in a form store that belongs to
 * the mounted page: an effect fills it on opening, the time dialog and the two text pages hand
 * their results to its setters, and the render reads a snapshot of it. Register, update and delete
 * run as methods of that store; after a success the cached schedule ranges are marked stale, a
 * message is shown and the route closes with a result for the opener. Handlers that wait for a
 * dialog, a page or a request first check that the route is still present before they touch the
 * form or the navigation.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import TimerIcon from '@mui/icons-material/Timer'
import {
  Box,
  Button,
  Card,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  Switch,
  Typography,
} from '@mui/material'
import { useQueryClient } from '@tanstack/react-query'
import { useEffect, useState } from 'react'
import { useStore } from 'zustand'
import type { FormResult } from '../../../enum/form_mode'
import { getMyLocaleCode, zonedDateText, zonedTimeText } from '../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../l10n/l10n_provider'
import { navigatorKey, showDialog, showSnackBar, useRoute } from '../../../navigation/global_navigator'
import { reloadAuthUser } from '../../../notifier/auth_helper'
import { MyAnalytics } from '../../../notifier/my_analytics'
import { atTimeOnDay, timeOfDayIn } from '../../../notifier/shift/wall_clock'
import { userScheduleKeys } from '../../../notifier/user_schedules/user_schedule'
import {
  createUserScheduleFormNotifier,
  isFilledRequiredValues,
  type UserScheduleFormNotifier,
} from '../../../notifier/user_schedules/user_schedule_form_notifier'
import { CommonFormFrame } from '../../common_forms/common_form_frame'
import { CaptionCardBottomWidget } from '../../common_widgets/caption_card_bottom_widget'
import { TimeOfDayPicker } from '../../common_widgets/time_of_day_picker_dialog'
import { TrimmedSeeMoreNoteWidget } from '../../common_widgets/trimmed_see_more_note_widget'
import { useBusy } from '../../common_widgets/use_busy'
import { confirmDelete } from '../shift/delete_dialog'
import { MyScheduleDescriptionFormPage, MyScheduleTitleFormPage } from './forms/my_schedule_text_form_pages'

/** Opens a schedule: by id to edit it, or for a day (its 00:00) to add one. */
export function MyScheduleFormPage({
  id,
  date,
  timeZone,
}: {
  /**
   * When both are given, id wins and date is ignored. With neither, the form stays as the store
   * was created.
   */
  id?: string
  date?: Date
  /** The zone whose wall clock the time is set on. */
  timeZone: string
}) {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const client = useQueryClient()
  const route = useRoute()
  // The initializer function runs once per mount, so a re-render keeps the same store and the
  // user's input with it. Calling the factory directly in the body would make a new, unfilled
  // store on every render.
  const [form] = useState<UserScheduleFormNotifier>(() => createUserScheduleFormNotifier())
  // s is the snapshot of the current render. Code that runs after an await calls form.getState()
  // instead, because s may be out of date by then.
  const s = useStore(form)
  // Only save goes through run. While busy is true, both the done button and the delete button are
  // disabled.
  const [busy, run] = useBusy()

  useEffect(() => {
    // An effect must return nothing or a cleanup function, never a promise, so the async work sits
    // in a function that is started and not awaited.
    void (async () => {
      try {
        // The order matters: the schedule is requested only after the user has been reloaded.
        await reloadAuthUser()
        if (id !== undefined) await form.getState().fetch(id)
        else if (date) form.getState().setScheduleDate(date)
        await MyAnalytics.setCurrentScreen('_MyScheduleFormPageState', '/my_data/my_schedule_form_page')
      } catch {
        // The form keeps what it has.
      }
    })()
  }, [form, id, date])

  // A failed save leaves its action usable, so the user can try again.
  const save = (result: FormResult, message: string, write: () => Promise<void>) =>
    run(async () => {
      // Failures are handled inside the callback, so the route stays open after one and the input
      // is still in the store for the next try.
      try {
        await write()
        // If the user left the page while the write was running, there is nothing left to close
        // and no message is due.
        if (!route.isPresent()) return
        // Keys match by prefix, so this marks every cached query whose key starts with the ranges
        // key as stale. It is not awaited: the page closes without waiting for the new data.
        void client.invalidateQueries({ queryKey: userScheduleKeys.ranges() })
        showSnackBar(message)
        // When this page is the only one on the stack there is nothing to return to, so it stays
        // open. Otherwise the opener receives 'created' or 'updated'.
        if (navigatorKey.currentState?.canPop()) route.close(result)
      } catch {
        if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
      }
    })

  // The mode comes from the store and not from the id prop, so the label, the write that is sent
  // and the delete button all follow the same value.
  const isUpdate = s.formMode === 'update'
  const action = isUpdate
    ? { label: l10n.update, onPress: () => void save('updated', l10n.updated, () => form.getState().patch()) }
    : {
        label: l10n.register,
        onPress: () => void save('created', l10n.hasRegistered, () => form.getState().create()),
      }

  const pickTime = async () => {
    // The day is read before the dialog opens, and the picked time is put on that same day
    // afterwards.
    const day = form.getState().scheduleDate
    const picked = await showDialog<{ hour: number; minute: number }>(
      (close) => (
        <TimeOfDayPicker
          initial={day ? timeOfDayIn(day, timeZone) : timeOfDayIn(new Date(), timeZone)}
          close={close}
        />
      ),
      { dismissible: true },
    )
    // A dismissed dialog gives no pick, and without a day there is nothing to set the time on; in
    // both cases the form is left alone.
    if (!picked || !day || !route.isPresent()) return
    // The zone must be the one that gave the picker its initial value. With two different zones,
    // confirming the time unchanged would move the schedule.
    form.getState().setScheduleDate(atTimeOnDay(day, picked, timeZone))
  }

  const editTitle = async () => {
    const text = await navigatorKey.currentState?.push<string>(
      <MyScheduleTitleFormPage text={s.title ?? ''} />,
    )
    // The test is for a string, not for a truthy value: an empty text is a result and is stored,
    // after which the title shows as required again. Leaving the page without a result keeps the
    // old title.
    if (typeof text === 'string' && route.isPresent()) form.getState().setTitle(text)
  }
  const editMemo = async () => {
    const text = await navigatorKey.currentState?.push<string>(
      <MyScheduleDescriptionFormPage text={s.description ?? ''} />,
    )
    // As with the title, an empty text is stored, which clears the memo and brings the placeholder
    // back.
    if (typeof text === 'string' && route.isPresent()) form.getState().setDescription(text)
  }

  const askDelete = async () => {
    // The callback does the deletion and reports it as a boolean: true only if it succeeded while
    // this page was still present. Errors become a message and false, so they are not thrown into
    // the dialog code.
    const result = await confirmDelete(async () => {
      try {
        await form.getState().delete()
        if (!route.isPresent()) return false
        void client.invalidateQueries({ queryKey: userScheduleKeys.ranges() })
        showSnackBar(l10n.deleted)
        return true
      } catch {
        if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
        return false
      }
    })
    // The page closes only on the 'deleted' result. Any other result leaves the form open with its
    // content.
    if (result === 'deleted' && route.isPresent() && navigatorKey.currentState?.canPop())
      route.close('deleted')
  }

  const placeholder = `(${l10n.notSet})`
  return (
    <CommonFormFrame
      title={l10n.schedule}
      done={{ enabled: !busy && isFilledRequiredValues(s), onPress: action.onPress, label: action.label }}
    >
      <Stack spacing={2} sx={{ pb: 4 }}>
        <Card variant="outlined">
          <List disablePadding>
            <ListItemText
              sx={{ px: 2, py: 1.5 }}
              primary={s.scheduleDate ? zonedDateText(localeCode, s.scheduleDate, timeZone, true) : ''}
            />
            <ListItemButton onClick={() => void pickTime()}>
              <ListItemIcon>
                <TimerIcon />
              </ListItemIcon>
              <ListItemText
                primary={s.scheduleDate ? zonedTimeText(localeCode, s.scheduleDate, timeZone) : ''}
              />
            </ListItemButton>
          </List>
        </Card>
        <Card variant="outlined">
          <ListItemButton onClick={() => void editTitle()}>
            <ListItemText
              primary={l10n.title}
              secondary={
                s.title ? null : (
                  <Typography component="span" variant="body2" color="error">
                    {l10n.inputRequired}
                  </Typography>
                )
              }
            />
            {!s.title && (
              <Typography variant="body2" noWrap>
                {placeholder}
              </Typography>
            )}
            <ChevronRightIcon />
          </ListItemButton>
          {s.title && (
            <Box sx={{ px: 2, pb: 1.5 }}>
              <TrimmedSeeMoreNoteWidget title={l10n.title} note={s.title} placeholder={placeholder} />
            </Box>
          )}
        </Card>
        <Card variant="outlined">
          <ListItemButton onClick={() => void editMemo()}>
            <ListItemText primary={l10n.memo} />
            {!s.description && (
              <Typography variant="body2" noWrap>
                {placeholder}
              </Typography>
            )}
            <ChevronRightIcon />
          </ListItemButton>
          {s.description && (
            <Box sx={{ px: 2, pb: 1.5 }}>
              <TrimmedSeeMoreNoteWidget title={l10n.memo} note={s.description} placeholder={placeholder} />
            </Box>
          )}
        </Card>
        <Box>
          <Card variant="outlined">
            <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
              <Typography sx={{ flex: 1 }}>{l10n.notification}</Typography>
              <Switch
                checked={s.isNotify}
                onChange={(e) => form.getState().setIsNotify(e.target.checked)}
                slotProps={{ input: { 'aria-label': l10n.notification } }}
              />
            </Box>
          </Card>
          <CaptionCardBottomWidget
            captions={[
              s.isNotify ? l10n.notificationWillBeSentAtTheSetDateAndTime : l10n.youWillNotBeNotified,
            ]}
          />
        </Box>
        {isUpdate && (
          <Button
            variant="outlined"
            fullWidth
            disabled={busy || s.id === null}
            onClick={() => void askDelete()}
          >
            {l10n.delete.toUpperCase()}
          </Button>
        )}
      </Stack>
    </CommonFormFrame>
  )
}
