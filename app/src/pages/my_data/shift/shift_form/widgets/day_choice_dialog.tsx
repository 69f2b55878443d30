/*
 * Asks the user to pick one day from a short list in a modal dialog. The exported function opens
 * the dialog and passes its close callback to the list component. A tap closes it with the very
 * Date that was given, while cancelling or dismissing closes it with nothing, so the promise
 * resolves to undefined. Labels and the marked day follow the given zone, not that of the device.
 */
import { Button, Dialog, DialogActions, DialogTitle, List, ListItemButton, ListItemText } from '@mui/material'
import { zonedDateText } from '../../../../../l10n/format'
import { useAppLocalizations } from '../../../../../l10n/l10n_provider'
import { showDialog } from '../../../../../navigation/global_navigator'

/**
 * Picks one of a few selectable days (each given as its first instant); resolves with the day
 * picked, or nothing when dismissed.
 */
export function showDayChoiceDialog(
  days: readonly Date[],
  selected: Date | null,
  localeCode: string,
  zone: string,
  title: string,
): Promise<Date | undefined> {
  return showDialog<Date>(
    (close) => (
      <DayChoice
        days={days}
        selected={selected}
        localeCode={localeCode}
        zone={zone}
        title={title}
        close={close}
      />
    ),
    { dismissible: true },
  )
}

function DayChoice({
  days,
  selected,
  localeCode,
  zone,
  title,
  close,
}: {
  days: readonly Date[]
  selected: Date | null
  localeCode: string
  zone: string
  title: string
  close: (d?: Date) => void
}) {
  const l10n = useAppLocalizations()
  return (
    <Dialog open onClose={() => close()} aria-labelledby="day-choice-title">
      <DialogTitle id="day-choice-title">{title}</DialogTitle>
      <List>
        {days.map((d) => {
          // The text is both the label and the key for marking. The selected instant may be 14:30
          // while d is the start of that day, so comparing timestamps would miss the match.
          const text = zonedDateText(localeCode, d, zone, true)
          return (
            <ListItemButton
              key={d.getTime()}
              selected={selected !== null && zonedDateText(localeCode, selected, zone, true) === text}
              onClick={() => close(d)}
            >
              <ListItemText primary={text} />
            </ListItemButton>
          )
        })}
      </List>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.cancel.toUpperCase()}</Button>
      </DialogActions>
    </Dialog>
  )
}
