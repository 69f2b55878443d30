/*
 * Lists a workplace's latest shifts as a card of tappable rows, with a button below that opens the
 * form for a new shift. Two queries run in sequence: the first finds the date range of the
 * workplace's shifts, the second loads the shifts in that range. `getSuggestShiftList` then picks
 * the ones to show. Until both have answered, only the caption and the button are visible.
 */
import AddIcon from '@mui/icons-material/Add'
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import { Box, Button, Card, Divider, ListItemButton, Typography } from '@mui/material'
import { useQuery } from '@tanstack/react-query'
import { Fragment } from 'react'
import { getMyLocaleCode, zonedDateText, zonedTimeText } from '../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../l10n/l10n_provider'
import { navigatorKey } from '../../../navigation/global_navigator'
import { timeZoneIdentifierOf, useMyAppSettings } from '../../../notifier/settings/app_settings'
import { maxRangeOfWorkShiftsProvider } from '../../../notifier/shift/max_range_of_work_shifts'
import { getSuggestShiftList, shiftsProvider } from '../../../notifier/shift/shift'
import type { Workplace } from '../../../notifier/workplace/workplace'
import { CaptionCardTopWidget } from '../../common_widgets/caption_card_top_widget'
import { ShiftFormPage } from './shift_form/shift_form_page'
import { ShiftManagementHomePage } from './shift_management_home/shift_management_home_page'

// TODO: goes when the calendar opens the shift form and the shift screen.
/** The workplace's latest shifts, each opening its shift screen, and a button that adds one today. */
export function WorkplaceShiftsEntry({ workplace }: { workplace: Workplace }) {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  // The user's time zone from the settings. It goes into the range query and into the date and
  // time texts, so both follow the same zone and not the one of the device.
  const zone = timeZoneIdentifierOf(useMyAppSettings())
  // Null until the range has loaded, which holds back the next query.
  const range =
    useQuery(maxRangeOfWorkShiftsProvider({ workplaceId: workplace.id, timeZone: zone })).data ?? null
  // The hook must be called on each render, even without a range. The epoch dates only fill the
  // options in the meantime, and `enabled` keeps them from being fetched.
  const shifts = useQuery({
    ...shiftsProvider(range ?? { start: new Date(0), end: new Date(0) }),
    enabled: range !== null,
  }).data
  // Missing data becomes an empty list, and the card is left out when the list is empty, so no
  // bare frame appears while loading or for a workplace without shifts.
  const latest = range ? getSuggestShiftList(shifts ?? [], [workplace]) : []
  return (
    <Box component="section" aria-label={l10n.workShift} sx={{ mt: 2 }}>
      <CaptionCardTopWidget caption={l10n.workShift.toUpperCase()} />
      {latest.length > 0 && (
        <Card variant="outlined" sx={{ mx: '8px', my: '4px', borderRadius: '12px' }}>
          {latest.map((s, i) => (
            <Fragment key={s.id}>
              {i > 0 && <Divider />}
              <ListItemButton
                data-testid="workplace-shift"
                onClick={() => void navigatorKey.currentState?.push(<ShiftManagementHomePage shift={s} />)}
                sx={{ gap: 1 }}
              >
                <Box sx={{ flexGrow: 1, minWidth: 0 }}>
                  <Typography noWrap>{s.shiftTitle}</Typography>
                  <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                    {`${zonedDateText(localeCode, s.shiftStartAt, zone)} ${zonedTimeText(localeCode, s.shiftStartAt, zone)}`}
                  </Typography>
                </Box>
                <ArrowForwardIosIcon fontSize="small" />
              </ListItemButton>
            </Fragment>
          ))}
        </Card>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button
          variant="outlined"
          startIcon={<AddIcon />}
          onClick={() => void navigatorKey.currentState?.push(<ShiftFormPage day={new Date()} />)}
        >
          {l10n.workShift.toUpperCase()}
        </Button>
      </Box>
    </Box>
  )
}
