/*
 * Lets the user choose the period that the salary figures cover, and shows that period's first and
 * last date. The chosen chip and its range live in the shared search condition store: a tap writes
 * both there, and whatever reads the store follows. A chip with a range of its own applies at
 * once, while one without opens a page on which the user picks the dates.
 */
import { Box, Chip, Typography } from '@mui/material'
import { calendarDateText, getMyLocaleCode } from '../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey } from '../../../../navigation/global_navigator'
import {
  salaryChipsOf,
  salarySearchConditionProvider,
} from '../../../../notifier/salary/salary_search_condition'
import { type DateTimeRange, wallDateOf } from '../../../../notifier/workplace/pay_period'
import { SalarySpecifyPeriodSettingPage } from './forms/chart_specify_period_setting_page'

/** The period chips and the chosen period's dates. */
export function SalarySearchYearMonthWidget({ zone, isShown }: { zone: string; isShown: () => boolean }) {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  // Null until a period has been set; the date line stays hidden meanwhile.
  const range = salarySearchConditionProvider((s) => s.dateTimeRange)
  const chosen = salarySearchConditionProvider((s) => s.actionChipKey)
  const setActionChipKey = salarySearchConditionProvider((s) => s.setActionChipKey)
  // Computed again on each render, so the ranges follow the present moment and the zone passed in.
  const chips = salaryChipsOf(new Date(), zone)
  // The instant is first turned into a date in the given zone, so the day shown does not depend on
  // the device's own zone.
  const dateText = (d: Date) => calendarDateText(localeCode, wallDateOf(d, zone), 'long')
  // Opens the period page with the present range as its starting point, and stores the result
  // under the specify chip.
  const specify = async (present: DateTimeRange) => {
    const picked = await navigatorKey.currentState?.push<DateTimeRange>(
      <SalarySpecifyPeriodSettingPage period={present} zone={zone} />,
    )
    // The page can stay open for a long time. Nothing is stored when it closes without a result,
    // or when the tab has been unmounted in the meantime.
    if (picked && isShown()) setActionChipKey('chartSpecifyPeriod', picked)
  }
  return (
    <Box sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1, pb: 1 }}>
        {chips.map((c) => (
          <Chip
            key={c.key}
            label={l10n[c.key]}
            aria-pressed={chosen === c.key}
            // The period page needs a period to start from: it opens once the tab has chosen one.
            disabled={c.range === null && range === null}
            onClick={() => {
              // A null range marks the chip that needs the period page; the disabled rule above
              // ensures that there is a present range to hand to it.
              if (c.range) setActionChipKey(c.key, c.range)
              else if (range) void specify(range)
            }}
            sx={
              chosen === c.key
                ? { bgcolor: 'scheme.tertiaryContainer', color: 'scheme.onTertiaryContainer' }
                : {}
            }
            variant={chosen === c.key ? 'filled' : 'outlined'}
          />
        ))}
      </Box>
      {range && (
        <Typography data-testid="salary-period" sx={{ textAlign: 'center' }}>
          {`${dateText(range.start)} - ${dateText(range.end)}`}
        </Typography>
      )}
    </Box>
  )
}
