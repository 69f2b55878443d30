/*
 * Shows a list of cards for one field of a day's record and saves the tapped one. On opening it
 * refreshes the signed-in user, then either sets the date on a new form or fetches the existing
 * record; the cards stay disabled until that has ended. A tap writes the choice into the form
 * store first and then creates or patches from it, so the store is the single source both for what
 * is saved and for which card is ticked.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle'
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined'
import { Box, Card, CardActionArea, Stack, Typography } from '@mui/material'
import { useQueryClient } from '@tanstack/react-query'
import { type ReactNode, useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { useAppLocalizations } from '../../../../../l10n/l10n_provider'
import { navigatorKey, showSnackBar, useRoute } from '../../../../../navigation/global_navigator'
import { audienceKeys } from '../../../../../notifier/audiences/audiences'
import { reloadAuthUser } from '../../../../../notifier/auth_helper'
import {
  type CalendarCellRecordFormState,
  createCalendarCellRecordFormNotifier,
} from '../../../../../notifier/calendar/calendar_cell_setting_form_notifier'
import { MyAnalytics } from '../../../../../notifier/my_analytics'
import { CommonFormFrame } from '../../../../common_forms/common_form_frame'
import { useBusy } from '../../../../common_widgets/use_busy'

export interface SelectCalendarCellPageProps {
  /** The selected day's record, when it has one. */
  cellId: string | null
  /**
   * The loading effect compares this Date by identity, so callers should pass the same object from
   * render to render; an equal but new Date would load the form again.
   */
  cellDate: Date
  /** The zone whose days the calendar shows. */
  timeZone: string
}

export interface CellChoice {
  /**
   * Also the React key of the card, so it must be unique within one list.
   */
  key: string
  label: string
  leading: ReactNode
  /** The form value this card sets, and whether it counts as a change of the statistics. */
  apply: (form: CalendarCellRecordFormState) => Partial<CalendarCellRecordFormState>
  isChecked: (form: CalendarCellRecordFormState) => boolean
  countsInStatistics: boolean
}

/**
 * A list of choices for the selected day; a tap saves at once (a new record, or the fetched one
 * patched) and goes back. A failed save says so and leaves every card usable for another try.
 */
export function SelectCalendarCellPage({
  title,
  screen,
  props,
  choices,
}: {
  title: string
  screen: { cls: string; name: string }
  props: SelectCalendarCellPageProps
  choices: readonly CellChoice[]
}) {
  const l10n = useAppLocalizations()
  const client = useQueryClient()
  const route = useRoute()
  // The initializer runs once per mounted page, so the form survives re-renders. A later change of
  // the time zone does not reach it.
  const [form] = useState(() => createCalendarCellRecordFormNotifier(props.timeZone))
  const state = useStore(form)
  const [busy, run] = useBusy()
  const [ready, setReady] = useState(false)

  // Depends on the two strings of screen and not on the object, because the callers build a new
  // object at every render and the effect would then run each time.
  useEffect(() => {
    void (async () => {
      try {
        await reloadAuthUser()
        if (props.cellId === null) form.getState().setCellDate(props.cellDate)
        else await form.getState().fetch(props.cellId)
        await MyAnalytics.setCurrentScreen(screen.cls, screen.name)
      } catch {
        // The page works on with what the form holds.
      } finally {
        // Set after a failure too, or the cards would stay disabled for good.
        setReady(true)
      }
    })()
  }, [form, props.cellId, props.cellDate, screen.cls, screen.name])

  const choose = (choice: CellChoice) =>
    run(async () => {
      // setState merges the partial value, so the record's other fields are kept. It has to come
      // before the getState below, which reads the form with the choice in it.
      form.setState(choice.apply(form.getState()))
      try {
        const f = form.getState()
        if (f.formMode === 'create') await f.create()
        else await f.patch()
        // The save has already gone through; if the user has left meanwhile, no message is shown
        // and no other page is closed by mistake.
        if (!route.isPresent()) return
        if (choice.countsInStatistics) void client.invalidateQueries({ queryKey: audienceKeys.all })
        showSnackBar(l10n.updated)
        if (navigatorKey.currentState?.canPop()) route.close()
      } catch {
        if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
      }
    })

  return (
    <CommonFormFrame title={title}>
      <Stack spacing={1} sx={{ pb: 2 }}>
        {choices.map((c) => (
          <Card key={c.key} variant="outlined">
            <CardActionArea disabled={busy || !ready} onClick={() => void choose(c)} aria-label={c.label}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
                <Box sx={{ width: 24, display: 'flex', justifyContent: 'center' }}>{c.leading}</Box>
                <Typography noWrap sx={{ flex: 1 }}>
                  {c.label}
                </Typography>
                {c.isChecked(state) ? (
                  <CheckCircleIcon color="primary" aria-label="selected" />
                ) : (
                  <CheckCircleOutlineIcon sx={{ color: 'text.primary', opacity: 0.5 }} />
                )}
              </Box>
            </CardActionArea>
          </Card>
        ))}
      </Stack>
    </CommonFormFrame>
  )
}
