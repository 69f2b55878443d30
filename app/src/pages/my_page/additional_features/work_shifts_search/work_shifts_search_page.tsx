/*
 * Collects a workplace, a period and a keyword for a shift search and opens the result page with
 * them. The three values live in a shared store that outlasts the page, and the form writes each
 * change there at once. Workplace and custom period come back from pages pushed on the navigator,
 * whose results are used while this page is still present. Before a search the cached results are
 * dropped, then the current values are handed over as props.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import { Box, Button, Card, Chip, ListItemButton, ListItemText, TextField, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { useQuery, useQueryClient } from '@tanstack/react-query'
import { useEffect } from 'react'
import { calendarDateText, getMyLocaleCode } from '../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, useRoute } from '../../../../navigation/global_navigator'
import { WorkShiftsSearchResultPage } from '../../../../navigation/lazy_pages'
import { myAppSettingsProvider, timeZoneIdentifierOf } from '../../../../notifier/settings/app_settings'
import { shiftKeys } from '../../../../notifier/shift/shift_keys'
import {
  calendarSearchConditionProvider,
  shiftSearchChipsOf,
} from '../../../../notifier/work_shifts_search/calendar_search_condition'
import { type DateTimeRange, wallDateOf } from '../../../../notifier/workplace/pay_period'
import {
  getWorkplaceById,
  type Workplace,
  workplacesProvider,
} from '../../../../notifier/workplace/workplace'
import { getWorkplaceColorByKey } from '../../../../notifier/workplace/workplace_color'
import { CommonSelectWorkplaceFormPage } from '../../../common_forms/common_select_workplace_form_page'
import { TitledPage } from '../../../common_widgets/titled_page'
import { useScreenView } from '../../../common_widgets/use_screen_view'
import { PeriodSettingPage } from '../../../my_data/salary/salary_home/forms/chart_specify_period_setting_page'

/** The shift search: a workplace, a period and a keyword. */
export function WorkShiftsSearchPage() {
  useScreenView(
    '_WorkShiftsSearchPageState',
    '/my_page/additional_features/work_shifts_search/work_shifts_search_page',
  )
  const l10n = useAppLocalizations()
  const theme = useTheme()
  const route = useRoute()
  const client = useQueryClient()
  const localeCode = getMyLocaleCode(useActiveLocale())
  // Falls back to what the helper gives for null settings until they have loaded. The dates below
  // are written in this zone.
  const zone = timeZoneIdentifierOf(useQuery(myAppSettingsProvider).data ?? null)
  const workplaces = useQuery(workplacesProvider).data ?? []
  const c = calendarSearchConditionProvider()
  // The store holds the workplace as it was when picked. Looking it up by id gives its present
  // name and colour; the result is null while the list is loading or when the id is not in it.
  const shown = c.workplace ? getWorkplaceById(workplaces, c.workplace.id) : null
  const color = shown ? getWorkplaceColorByKey(l10n, theme.customColors, shown.workplaceColor) : null

  // Each visit starts with one month and no keyword; the workplace of the last visit stays.
  useEffect(() => {
    // Relies on the month being the first chip, as its range is stored under the key chartMonth.
    // The store is reached through getState because the effect runs once per mount and should not
    // depend on a rendered value.
    const chips = shiftSearchChipsOf(new Date())
    const month = chips[0]?.range
    if (month) calendarSearchConditionProvider.getState().setActionChipKey('chartMonth', month)
    calendarSearchConditionProvider.getState().setKeyword('')
  }, [])

  const chooseWorkplace = async () => {
    // Passes the current id so the selection page knows what is chosen. Closing it without a
    // choice gives no workplace, and the stored one stays.
    const picked = await navigatorKey.currentState?.push<Workplace>(
      <CommonSelectWorkplaceFormPage workplaceId={shown?.id ?? null} />,
    )
    if (picked && route.isPresent()) c.setWorkplace(picked)
  }
  // Takes the present period as the starting value of the period page. A result is stored together
  // with the key chartSpecifyPeriod, so the chip shown as pressed and the range change in one
  // step.
  const specify = async (present: DateTimeRange) => {
    const picked = await navigatorKey.currentState?.push<DateTimeRange>(
      <PeriodSettingPage
        period={present}
        zone={zone}
        screenClass="_SpecifyPeriodSettingPageState"
        screenName="/my_page/additional_features/forms/specify_period_setting_page"
      />,
    )
    if (picked && route.isPresent()) c.setActionChipKey('chartSpecifyPeriod', picked)
  }
  const search = async () => {
    // The same condition disables the button; here it also narrows both values to non-null for the
    // page below.
    if (!c.dateTimeRange || !c.workplace) return
    // A fresh search: what changed since the last one is found as it is now.
    client.removeQueries({ queryKey: [...shiftKeys.all, 'search'] })
    // The result page gets the values as they are now, so a later change in the store does not
    // alter the props of this search. A keyword never typed goes out as an empty string.
    await navigatorKey.currentState?.push(
      <WorkShiftsSearchResultPage
        range={c.dateTimeRange}
        keyword={c.keyword ?? ''}
        workplace={c.workplace}
      />,
    )
  }
  // Converts the instant to a calendar date of the chosen zone first, since the same instant can
  // fall on different days: 2026-05-05T21:00Z is already 6 May in Tokyo.
  const dateText = (d: Date) => calendarDateText(localeCode, wallDateOf(d, zone), 'long')
  // Built anew on each render, so a chip's range is reckoned from the time of the latest render.
  // The stored range moves only when a chip is pressed or a period is picked.
  const chips = shiftSearchChipsOf(new Date())
  return (
    <TitledPage title={l10n.searchForWorkShifts}>
      <Card variant="outlined" sx={{ m: 1, borderRadius: '12px' }}>
        <ListItemButton onClick={() => void chooseWorkplace()}>
          <ListItemText
            primary={l10n.workplace}
            {...(!shown || shown.workplaceName === ''
              ? { secondary: l10n.inputRequired, slotProps: { secondary: { sx: { color: 'error.main' } } } }
              : {})}
          />
          {!shown && <Typography sx={{ maxWidth: 100 }} noWrap>{`(${l10n.notSet})`}</Typography>}
          <ArrowForwardIosIcon sx={{ fontSize: 14 }} />
        </ListItemButton>
        {shown && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 2 }}>
            <Box
              sx={{
                width: 10,
                height: 10,
                borderRadius: '50%',
                bgcolor: color?.backgroundColor ?? 'grey.500',
              }}
            />
            <Typography noWrap>{shown.workplaceName}</Typography>
          </Box>
        )}
      </Card>
      <Card variant="outlined" sx={{ m: 1, p: 1, borderRadius: '12px' }}>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1 }}>
          {chips.map((chip) => (
            <Chip
              key={chip.key}
              label={l10n[chip.key]}
              aria-pressed={c.actionChipKey === chip.key}
              variant={c.actionChipKey === chip.key ? 'filled' : 'outlined'}
              disabled={chip.range === null && c.dateTimeRange === null}
              onClick={() => {
                // A chip with a range of its own applies it directly. One without a range opens
                // the period page, which needs a period to start from; that is why such a chip is
                // disabled while none is stored.
                if (chip.range) c.setActionChipKey(chip.key, chip.range)
                else if (c.dateTimeRange) void specify(c.dateTimeRange)
              }}
            />
          ))}
        </Box>
        {c.dateTimeRange && (
          <Typography sx={{ textAlign: 'center' }}>
            {`${dateText(c.dateTimeRange.start)} - ${dateText(c.dateTimeRange.end)}`}
          </Typography>
        )}
      </Card>
      <Card variant="outlined" sx={{ m: 1, p: 1, borderRadius: '12px' }}>
        <TextField
          fullWidth
          placeholder={l10n.searchKeyword}
          slotProps={{ htmlInput: { 'aria-label': l10n.searchKeyword } }}
          value={c.keyword ?? ''}
          onChange={(e) => c.setKeyword(e.target.value)}
        />
      </Card>
      <Box sx={{ m: 1 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={!c.dateTimeRange || !c.workplace}
          onClick={() => void search()}
        >
          {l10n.search.toUpperCase()}
        </Button>
      </Box>
    </TitledPage>
  )
}
