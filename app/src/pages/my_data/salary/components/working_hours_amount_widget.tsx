/*
 * Draws the time side of one or more salaries: hours for hourly pay and freelancers, days for
 * daily and monthly pay. Each flag that is set adds a section, and each section counts only the
 * salaries whose own pay type matches it. Sums are made on raw minutes or counts and turned into
 * text last, so a total is not built from rounded rows.
 */
import { hoursText, plainCountText } from '../../../../l10n/format'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { HOURLY_BUCKETS, type Salary } from '../../../../notifier/salary/salary'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { AmountCard, Breakdown, Divided, FigureRow } from './amount_rows'
import { HOURLY_ROWS, type PayTypeFlags } from './hourly_rows'

/**
 * Starts from 0, so an empty list gives 0 and a section without matching salaries still shows a
 * figure.
 */
const total = (list: readonly Salary[], of: (s: Salary) => number) => list.reduce((n, s) => n + of(s), 0)
/**
 * Without this filter a salary that holds minutes or counts for another pay type would add them to
 * the wrong section.
 */
const ofType = (list: readonly Salary[], payType: string) => list.filter((s) => s.payType === payType)

/** The hours card: working hours or days of the salaries, summed over those of the section's own pay type. */
export function WorkingHoursAmountWidget({
  salaries,
  ...flags
}: { salaries: readonly Salary[] } & PayTypeFlags) {
  const l10n = useAppLocalizations()
  // Sections are added in the order hourly, daily, monthly, freelancer. With no flag set the list
  // stays empty, and the caption stands above a card without rows.
  const sections = []
  if (flags.isHourlyPay) {
    const list = ofType(salaries, 'hourly_pay')
    // Adds up one bucket over all matching salaries, with a missing entry as 0. The index must
    // mean the same bucket in the salary's list, HOURLY_BUCKETS and HOURLY_ROWS, since the labels
    // are matched by position alone.
    const bucket = (i: number) => total(list, (s) => s.hourlyMinutesAmounts[i] ?? 0)
    sections.push(
      <div key="hourly">
        <FigureRow
          label={l10n.workingHours}
          subtitle={l10n.total}
          figure={hoursText(HOURLY_BUCKETS.reduce((n, _b, i) => n + bucket(i), 0))}
        />
        <Breakdown
          rows={HOURLY_ROWS.map((r, i) => (
            <FigureRow
              key={`${r.label}${r.overtime}`}
              label={l10n[r.label]}
              {...(r.overtime ? { subtitle: l10n.overtimeWork } : {})}
              figure={hoursText(bucket(i))}
            />
          ))}
        />
      </div>,
    )
  }
  if (flags.isDailyWage) {
    // For 3 weekdays and 1 holiday the total reads 4, and the breakdown shows 3 and 1.
    const list = ofType(salaries, 'daily_wage')
    const weekday = total(list, (s) => s.weekdayCount)
    const holiday = total(list, (s) => s.holidayCount)
    sections.push(
      <div key="daily">
        <FigureRow
          label={l10n.workingDays}
          subtitle={l10n.total}
          figure={plainCountText(weekday + holiday)}
        />
        <Breakdown
          rows={[
            <FigureRow key="weekday" label={l10n.weekdayShifts} figure={plainCountText(weekday)} />,
            <FigureRow key="holiday" label={l10n.holidayShifts} figure={plainCountText(holiday)} />,
          ]}
        />
      </div>,
    )
  }
  if (flags.isMonthlySalary) {
    // There is one count per salary and no split, so the total and the single breakdown row show
    // the same text.
    const days = plainCountText(total(ofType(salaries, 'monthly_salary'), (s) => s.monthlyCount))
    sections.push(
      <div key="monthly">
        <FigureRow label={l10n.workingDays} subtitle={l10n.total} figure={days} />
        <Breakdown rows={[<FigureRow key="days" label={l10n.workingDays} figure={days} />]} />
      </div>,
    )
  }
  if (flags.isFreelancer) {
    const minutes = total(ofType(salaries, 'freelancer'), (s) => s.workMinutesAmount)
    sections.push(
      <FigureRow
        key="freelancer"
        label={l10n.workingHours}
        subtitle={l10n.total}
        figure={hoursText(minutes)}
      />,
    )
  }
  return (
    <div data-testid="working-hours">
      <CaptionCardTopWidget caption={l10n.workingHours.toUpperCase()} />
      <AmountCard>
        <Divided>{sections}</Divided>
      </AmountCard>
    </div>
  )
}
