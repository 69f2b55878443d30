/*
 * Lists the personal schedules that fall in one range and opens the schedule form to edit or add
 * one. The range comes from the parent and decides what is fetched, while the zone comes from the
 * surrounding calendar and decides how times are written, so both should describe the same day. A
 * tapped card opens the form by the schedule's id; the button opens it with the start of the range
 * as its date.
 */
import AddIcon from '@mui/icons-material/Add'
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive'
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff'
import { Button, Card, ListItemButton, ListItemIcon, ListItemText, Stack, Typography } from '@mui/material'
import { useQuery } from '@tanstack/react-query'
import { getMyLocaleCode, zonedTimeText } from '../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey } from '../../../../navigation/global_navigator'
import { MyScheduleFormPage } from '../../../../navigation/lazy_pages'
import type { DateTimeRange } from '../../../../notifier/shift/shift'
import { calendarSchedulesAPI } from '../../../../notifier/user_schedules/user_schedule'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { useCalendar } from './calendar_scope'

/** The selected day's personal schedules, and the way to add one. */
export function DailyScheduleListCard({ range }: { range: DateTimeRange }) {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  // Handed to the form as well as used for the times here, so the form works in the calendar's
  // zone and not in the device's. Reading it throws when no calendar provider is above this card.
  const zone = useCalendar((s) => s.timeZone)
  // Missing data counts as an empty list, which brings up the introductory card below.
  const schedules = useQuery(calendarSchedulesAPI(range)).data ?? []
  // The bell reflects each schedule's own isNotify flag. The form gets either an id or a date,
  // never both: the id names an existing schedule, the date gives a new one its day.
  return (
    <Stack spacing={1} component="section" aria-label={l10n.schedules}>
      <CaptionCardTopWidget caption={l10n.schedules} />
      {schedules.length === 0 ? (
        <Card variant="outlined" sx={{ borderRadius: '12px', p: 2 }}>
          <Typography variant="body2">{l10n.letsManageYourWorkplaceEventSchedules}</Typography>
          <Typography variant="body2">{l10n.youCanReceiveNotificationsOnTheRegisteredDate}</Typography>
        </Card>
      ) : (
        schedules.map((s) => (
          <Card key={s.id} variant="outlined" sx={{ borderRadius: '12px' }}>
            <ListItemButton
              onClick={() =>
                void navigatorKey.currentState?.push(<MyScheduleFormPage id={s.id} timeZone={zone} />)
              }
            >
              <ListItemIcon>
                {s.isNotify ? <NotificationsActiveIcon /> : <NotificationsOffIcon />}
              </ListItemIcon>
              <ListItemText
                primary={s.title}
                secondary={zonedTimeText(localeCode, s.scheduleDate, zone)}
                slotProps={{ primary: { noWrap: true } }}
              />
              <ChevronRightIcon />
            </ListItemButton>
          </Card>
        ))
      )}
      <Button
        variant="outlined"
        startIcon={<AddIcon />}
        sx={{ whiteSpace: 'nowrap' }}
        onClick={() =>
          void navigatorKey.currentState?.push(<MyScheduleFormPage date={range.start} timeZone={zone} />)
        }
      >
        {l10n.schedule.toUpperCase()}
      </Button>
    </Stack>
  )
}
