/*
 * Lists the shifts that a search returns for one date range, keyword and workplace, each as an
 * outlined card. Two queries feed the page: one gives the shifts, the other the workplaces from
 * which a card takes the colour of its dot. Date, times, title and memo come from the shift
 * itself, with date and times formatted for the active locale. Tapping the upper part of a card
 * pushes the shift page through the global navigator, while the memo part below the divider lies
 * outside that button.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import { Box, Card, Divider, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { useQuery } from '@tanstack/react-query'
import { convertDateTimeToDate, convertDateTimeToHHMM, getMyLocaleCode } from '../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey } from '../../../../navigation/global_navigator'
import { ShiftManagementHomePage } from '../../../../navigation/lazy_pages'
import { searchShifts } from '../../../../notifier/shift/shift'
import type { DateTimeRange } from '../../../../notifier/workplace/pay_period'
import {
  getWorkplaceById,
  type Workplace,
  workplacesProvider,
} from '../../../../notifier/workplace/workplace'
import { getWorkplaceColorByKey } from '../../../../notifier/workplace/workplace_color'
import { TitledPage } from '../../../common_widgets/titled_page'
import { TrimmedSeeMoreNoteWidget } from '../../../common_widgets/trimmed_see_more_note_widget'
import { useScreenView } from '../../../common_widgets/use_screen_view'

/** The shifts found at one workplace in the period whose texts hold the keyword. */
export function WorkShiftsSearchResultPage({
  range,
  keyword,
  workplace,
}: {
  range: DateTimeRange
  keyword: string
  workplace: Workplace
}) {
  useScreenView(
    '_WorkShiftsSearchResultPageState',
    '/my_page/additional_features/work_shifts_search/work_shifts_search_result_page',
  )
  const l10n = useAppLocalizations()
  const theme = useTheme()
  const localeCode = getMyLocaleCode(useActiveLocale())
  // `data` is undefined until the query has delivered, so the fallback to an empty list shows the
  // "no data" text during loading too, not just after a search without hits.
  const found = useQuery(searchShifts(range, keyword, workplace)).data ?? []
  // Loads independently of the shifts: cards can appear before the workplaces are there and take
  // their colours on a later render.
  const workplaces = useQuery(workplacesProvider).data ?? []
  return (
    <TitledPage title={l10n.searchForWorkShifts}>
      {found.length === 0 ? (
        <Typography sx={{ textAlign: 'center', my: 4 }}>{l10n.noDataToDisplay}</Typography>
      ) : (
        found.map((shift) => {
          // Looked up by the shift's own workplace id, not taken from the `workplace` prop, which
          // serves only the search.
          const place = getWorkplaceById(workplaces, shift.workplaceId)
          // Stays null while no workplace matches, and the dot below then falls back to red.
          const color = place ? getWorkplaceColorByKey(l10n, theme.customColors, place.workplaceColor) : null
          // Each end is formatted on its own and a missing result becomes empty text, so a start
          // of "09:00" with no formatted end reads "09:00 - ".
          const times = `${convertDateTimeToHHMM(localeCode, shift.shiftStartAt) ?? ''} - ${convertDateTimeToHHMM(localeCode, shift.shiftEndAt) ?? ''}`
          return (
            <Card
              key={shift.id}
              variant="outlined"
              data-testid="found-shift"
              sx={{ mx: 1, my: 0.5, borderRadius: '12px' }}
            >
              <ListItemButton
                dense
                onClick={() =>
                  void navigatorKey.currentState?.push(<ShiftManagementHomePage shift={shift} />)
                }
              >
                <ListItemIcon sx={{ minWidth: 24 }}>
                  <Box
                    sx={{
                      width: 10,
                      height: 10,
                      borderRadius: '50%',
                      bgcolor: color?.backgroundColor ?? 'red',
                    }}
                  />
                </ListItemIcon>
                <ListItemText
                  primary={convertDateTimeToDate(localeCode, shift.shiftStartAt) ?? ''}
                  secondary={times}
                  slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
                />
                <ArrowForwardIosIcon sx={{ fontSize: 14 }} />
              </ListItemButton>
              <Divider />
              <Box sx={{ p: 2 }}>
                <Typography>{shift.shiftTitle}</Typography>
                <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                  {l10n.memo}
                </Typography>
                <TrimmedSeeMoreNoteWidget
                  title={l10n.memo}
                  note={shift.shiftNote ?? ''}
                  placeholder={`(${l10n.notSet})`}
                />
              </Box>
            </Card>
          )
        })
      )}
    </TitledPage>
  )
}
