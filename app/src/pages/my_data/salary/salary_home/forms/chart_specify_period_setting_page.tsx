/*
 * Lets the user choose a start and an end day and returns them as two instants. Calendar days and
 * instants are converted in the given zone in both directions: instants become the text a date
 * input needs, and picked text becomes the first or last instant of that day. The choice lives in
 * local state and reaches the opener only when the done button closes the route with it.
 */
import { Button, Card, CardContent, Divider, TextField, Typography } from '@mui/material'
import { useState } from 'react'
import { calendarDateText, getMyLocaleCode } from '../../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../../l10n/l10n_provider'
import { useRoute } from '../../../../../navigation/global_navigator'
import {
  type DateTimeRange,
  startOfDayInZone,
  wallDateOf,
} from '../../../../../notifier/workplace/pay_period'
import { TitledPage } from '../../../../common_widgets/titled_page'
import { useScreenView } from '../../../../common_widgets/use_screen_view'

/**
 * This is 365 days in milliseconds, so when a leap day lies ahead the latest day is one short of
 * the same date next year.
 */
const YEAR_MS = 31_536_000_000
const pad = (n: number, width = 2) => String(n).padStart(width, '0')
/**
 * A date input accepts only the form yyyy-mm-dd, hence the padding. The day is read in the zone,
 * because the same instant can fall on another date elsewhere.
 */
const inputDate = (d: Date, zone: string) => {
  const w = wallDateOf(d, zone)
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`
}
/**
 * Returns null for text of any other shape, such as the empty value of a cleared input. The month
 * stays 1 to 12 here.
 */
const parseInputDate = (text: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null
}

/** The Salary tab's period page. */
export function SalarySpecifyPeriodSettingPage(props: { period: DateTimeRange; zone: string }) {
  return (
    <PeriodSettingPage
      {...props}
      screenClass="_SalarySpecifyPeriodSettingPageState"
      screenName="/my_data/salary/salary_home/forms/chart_specify_period_setting_page"
    />
  )
}

/** Picks a period: the start day from its first instant, the end day to its last, in the zone. */
export function PeriodSettingPage({
  period,
  zone,
  screenClass,
  screenName,
}: {
  period: DateTimeRange
  zone: string
  screenClass: string
  screenName: string
}) {
  useScreenView(screenClass, screenName)
  const l10n = useAppLocalizations()
  const route = useRoute()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const [start, setStart] = useState(period.start)
  const [end, setEnd] = useState(period.end)
  const latest = inputDate(new Date(Date.now() + YEAR_MS), zone)
  // Choosing the same day twice is valid, since the end is the last millisecond of the day and so
  // lies after the start.
  const valid = end.getTime() > start.getTime()
  const dateText = (d: Date) => calendarDateText(localeCode, wallDateOf(d, zone), 'long')
  const pick = (text: string, which: 'start' | 'end') => {
    const day = parseInputDate(text)
    // Clearing a field keeps the previous day instead of leaving the period without an end or a
    // start.
    if (!day) return
    if (which === 'start') setStart(startOfDayInZone(day, zone))
    else {
      // Date.UTC carries overflow, so January 31 becomes day 32 and thus February 1, and December
      // 31 becomes January 1 of the next year. UTC serves only for this calendar step; it has no
      // clock changes that could skew it.
      const next = new Date(Date.UTC(day.year, day.month - 1, day.day + 1))
      const nextDay = { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() }
      // Stepping back 1 ms from the next day's start also fits days on which the clocks change,
      // which last 23 or 25 hours; adding 24 hours to the day's start would miss their end.
      setEnd(new Date(startOfDayInZone(nextDay, zone).getTime() - 1))
    }
  }
  // The min and max of the inputs guide the picker, but a typed date can still fall outside them,
  // so the done button depends on the comparison of both instants.
  return (
    <TitledPage
      title={l10n.chartSpecifyPeriod}
      actions={
        <Button disabled={!valid} onClick={() => route.close({ start, end })}>
          {l10n.done.toUpperCase()}
        </Button>
      }
    >
      <Card variant="outlined" sx={{ m: 1 }}>
        <CardContent>
          <TextField
            type="date"
            label={l10n.start}
            value={inputDate(start, zone)}
            slotProps={{ htmlInput: { min: '1950-01-01', max: latest }, inputLabel: { shrink: true } }}
            onChange={(e) => pick(e.target.value, 'start')}
            fullWidth
          />
          <Typography sx={{ mt: 1 }}>{dateText(start)}</Typography>
        </CardContent>
      </Card>
      <Card variant="outlined" sx={{ m: 1, mt: 3 }}>
        <CardContent>
          <TextField
            type="date"
            label={l10n.end}
            value={inputDate(end, zone)}
            slotProps={{
              htmlInput: { min: inputDate(start, zone), max: latest },
              inputLabel: { shrink: true },
            }}
            onChange={(e) => pick(e.target.value, 'end')}
            fullWidth
          />
          <Typography sx={{ mt: 1 }}>{dateText(end)}</Typography>
        </CardContent>
        <Divider />
      </Card>
      {end.getTime() < start.getTime() && (
        <Typography variant="caption" sx={{ color: 'error.main', px: 2 }}>
          {l10n.dateRangeIsIncorrect}
        </Typography>
      )}
    </TitledPage>
  )
}
