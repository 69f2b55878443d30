/*
 * Lets the user choose an hour and a minute from two lists and hands the choice back through a
 * promise. `showTimeOfDayPicker` settles the starting time and opens the dialog, which keeps the
 * selection in its own state. The selection leaves the dialog only through the done button;
 * cancelling or dismissing calls `close` without a value, so the caller must handle undefined.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, MenuItem, TextField } from '@mui/material'
import { useState } from 'react'
import { dateTimeFieldName, getMyLocaleCode, timeOfDayText } from '../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../l10n/l10n_provider'
import { showDialog } from '../../navigation/global_navigator'
import type { TimeOfDay } from '../../notifier/aggregation_helper'

const HOURS = Array.from({ length: 24 }, (_, i) => i)
/**
 * Each minute is offered, 0 to 59, with no rounding to steps, so a start taken from the clock such
 * as 14:37 has a matching item.
 */
const MINUTES = Array.from({ length: 60 }, (_, i) => i)
// Two digits as the 24-hour clock shows them.
const two = (n: number) => timeOfDayText({ hour: n, minute: 0 })?.slice(0, 2) ?? String(n)

/** Hour and minute on the 24-hour clock, whatever the device's setting. */
export function TimeOfDayPicker({ initial, close }: { initial: TimeOfDay; close: (t?: TimeOfDay) => void }) {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  // `initial` is read on the first render only. Its hour must lie in 0 to 23 and its minute in 0
  // to 59, or the select has no item to show for it.
  const [hour, setHour] = useState(initial.hour)
  const [minute, setMinute] = useState(initial.minute)
  return (
    <Dialog open onClose={() => close()}>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
          <TextField
            select
            label={dateTimeFieldName(localeCode, 'hour')}
            value={hour}
            onChange={(e) => setHour(Number(e.target.value))}
          >
            {HOURS.map((h) => (
              <MenuItem key={h} value={h}>
                {two(h)}
              </MenuItem>
            ))}
          </TextField>
          :
          <TextField
            select
            label={dateTimeFieldName(localeCode, 'minute')}
            value={minute}
            onChange={(e) => setMinute(Number(e.target.value))}
          >
            {MINUTES.map((m) => (
              <MenuItem key={m} value={m}>
                {two(m)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.cancel.toUpperCase()}</Button>
        <Button onClick={() => close({ hour, minute })}>{l10n.done.toUpperCase()}</Button>
      </DialogActions>
    </Dialog>
  )
}

/** Opens the picker at `initial`, or at the current time of day; resolves with the time, or nothing when dismissed. */
export function showTimeOfDayPicker(initial: TimeOfDay | null): Promise<TimeOfDay | undefined> {
  const now = new Date()
  // Only a missing time falls back to the clock; midnight is an object with two zeros, so it is
  // kept as given.
  const start = initial ?? { hour: now.getHours(), minute: now.getMinutes() }
  return showDialog<TimeOfDay>((close) => <TimeOfDayPicker initial={start} close={close} />, {
    dismissible: true,
  })
}
