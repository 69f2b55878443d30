/*
 * Draws the money side of one salary as a stack of cards. The pay type flags pick which subtotals
 * appear, while the total on top is computed from the salary alone and is shown for any flags.
 * Amounts pass through one formatter built from the locale and the user's currency symbol. The
 * hourly breakdown pairs row labels with amounts by position, so both lists must keep the same
 * order.
 */
import { getMyCurrencyText, getMyLocaleCode } from '../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../l10n/l10n_provider'
import { Salary, sum } from '../../../../notifier/salary/salary'
import { currencySymbolOf, useMyAppSettings } from '../../../../notifier/settings/app_settings'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { AmountCard, Breakdown, Divided, FigureRow } from './amount_rows'
import { HOURLY_ROWS, type PayTypeFlags } from './hourly_rows'

/** Sales minus expenses per hour worked; 0 unless both are positive. */
export function hourlyPayConversion(s: Salary): number {
  // With sales of 30,000, expenses of 6,000 and 480 minutes, the net is 24,000 over 8 hours, which
  // gives 3,000 per hour.
  const net = s.allowanceAmount - s.deductionAmount
  // The check on the minutes also prevents a division by zero, and the check on the net keeps a
  // loss from showing as a negative rate.
  return net > 0 && s.workMinutesAmount > 0 ? net / (s.workMinutesAmount / 60) : 0
}

/** The pay card of one salary: total, the subtotals of the flagged pay type, or a freelancer's sales and expenses. */
export function SalaryAmountWidget({ salary, ...flags }: { salary: Salary } & PayTypeFlags) {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const symbol = currencySymbolOf(useMyAppSettings())
  const money = (amount: number) => getMyCurrencyText(localeCode, symbol, amount)
  const total = l10n.totalAmount
  // A flag that is off leaves false in the array, and the filter at the end takes it out. Without
  // it the length test below would always pass, and Divided would draw dividers for rows that are
  // not there. In the hourly breakdown the same label occurs once as normal and once as overtime,
  // so the key needs both parts; a missing bucket counts as 0.
  const sections = [
    flags.isHourlyPay && (
      <div key="hourly">
        <FigureRow label={l10n.hourlyPay} subtitle={total} figure={money(sum(salary.hourlyPayAmounts))} />
        <Breakdown
          rows={HOURLY_ROWS.map((r, i) => (
            <FigureRow
              key={`${r.label}${r.overtime}`}
              label={l10n[r.label]}
              {...(r.overtime ? { subtitle: l10n.overtimeWork } : {})}
              figure={money(salary.hourlyPayAmounts[i] ?? 0)}
            />
          ))}
        />
      </div>
    ),
    flags.isDailyWage && (
      <FigureRow
        key="daily"
        label={l10n.dailyPay}
        subtitle={total}
        figure={money(salary.weekdayDailyPayAmount + salary.holidayDailyPayAmount)}
      />
    ),
    flags.isMonthlySalary && (
      <FigureRow
        key="monthly"
        label={l10n.monthlySalary}
        subtitle={total}
        figure={money(salary.monthlyPayAmount)}
      />
    ),
  ].filter(Boolean)
  // Commuting allowance and adjustments appear only together with an hourly, daily or monthly
  // section. A freelancer gets the conversion, sales and expenses instead, and with no flag set
  // only the total and the caption remain.
  return (
    <div data-testid="salary-amount">
      <AmountCard>
        <FigureRow label={l10n.totalAmount} figure={money(Salary.totalPayAmount(salary))} />
      </AmountCard>
      {flags.isFreelancer && (
        <AmountCard>
          <FigureRow label={l10n.hourlyPayConversion} figure={money(hourlyPayConversion(salary))} />
        </AmountCard>
      )}
      <CaptionCardTopWidget caption={l10n.subtotal.toUpperCase()} />
      {sections.length > 0 && (
        <>
          <AmountCard>
            <Divided>{sections}</Divided>
          </AmountCard>
          <AmountCard>
            <FigureRow
              label={l10n.commutingAllowance}
              subtitle={total}
              figure={money(salary.commutingAllowanceAmount)}
            />
          </AmountCard>
          <AmountCard>
            <FigureRow
              label={l10n.payAdjustments}
              subtitle={total}
              figure={money(salary.shiftPayAdjustmentsAmount)}
            />
          </AmountCard>
        </>
      )}
      {flags.isFreelancer && (
        <AmountCard>
          <Divided>
            {[
              <FigureRow
                key="sales"
                label={l10n.sales}
                subtitle={total}
                figure={money(salary.allowanceAmount)}
              />,
              <FigureRow
                key="expenses"
                label={l10n.expenses}
                subtitle={total}
                figure={money(salary.deductionAmount)}
              />,
            ]}
          </Divided>
        </AmountCard>
      )}
    </div>
  )
}
