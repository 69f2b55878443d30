/*
 * Tests the pay card and the hours card side by side, fed by the same salary and the same flags. A
 * helper renders both in the app's test shell with a faked settings reply, and the tests then
 * compare the figure texts of each card in the order they appear on screen. Comparing whole lists
 * checks the row order and the absence of extra rows as well as the amounts.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { Salary } from '../../../../notifier/salary/salary'
import { appSettingsKeys } from '../../../../notifier/settings/app_settings'
import { fakeUser } from '../../../../platform/auth/fake_auth_service'
import { renderInApp } from '../../../../test/render'
import { json } from '../../shift/shift_test_backend'
import { payTypeFlagsOf } from './hourly_rows'
import { SalaryAmountWidget } from './salary_amount_widget'
import { WorkingHoursAmountWidget } from './working_hours_amount_widget'

/**
 * Building from JSON lets each test name only the fields it needs; the zero figures of the first
 * test rely on the rest counting as zero.
 */
const salary = (json: Record<string, unknown>) => Salary.fromJson(json)

/**
 * The flags come from their own argument and not from the salary's pay type, so a test can make
 * the two disagree.
 */
async function show(s: Salary, flagsFrom: string | null, currencyCode: string | null = 'JPY') {
  const flags = payTypeFlagsOf(flagsFrom)
  const rendered = await renderInApp(
    <div>
      <SalaryAmountWidget salary={s} {...flags} />
      <WorkingHoursAmountWidget salaries={[s]} {...flags} />
    </div>,
    {
      user: fakeUser({ isAnonymous: false }),
      // Only the settings request is answered here; for other paths the function returns
      // undefined.
      reply: (c) => (c.path === '/api/app-settings/v1/records' ? json({ currencyCode }) : undefined),
    },
  )
  // The currency symbol depends on the settings, so the figures are compared only after the reply
  // is in the cache.
  await waitFor(() => expect(rendered.client.getQueryData(appSettingsKeys.mine())).toBeDefined())
  return rendered
}

/**
 * Both cards use the same test id for their figures, so queries must be limited to one card. These
 * are functions so that the lookup happens after rendering.
 */
const pay = () => within(screen.getByTestId('salary-amount'))
const hours = () => within(screen.getByTestId('working-hours'))
const figures = (scope: ReturnType<typeof pay>) => scope.getAllByTestId('figure').map((f) => f.textContent)

describe('the pay and hours cards', () => {
  it('show every row of an all-zero hourly salary, breakdowns included', async () => {
    await show(salary({ payType: 'hourly_pay' }), 'hourly_pay')
    const u = userEvent.setup()
    // There is one button in each card. Closed breakdowns are unmounted, so their rows can't be
    // found until they are opened.
    for (const b of screen.getAllByRole('button', { name: 'Breakdown' })) await u.click(b)
    // Total, hourly, eight buckets, commuting, adjustments.
    expect(figures(pay())).toEqual(Array(12).fill('¥0.00'))
    // One total and eight buckets.
    expect(figures(hours())).toEqual(Array(9).fill('0.0'))
  })

  it('sum the minutes of the buckets into hours with one decimal', async () => {
    await show(
      salary({
        payType: 'hourly_pay',
        hourlyPayAmount: { weekdayDaytimeMinutesAmount: 15, holidayMidnightMinutesAmount: 30 },
      }),
      'hourly_pay',
    )
    await userEvent.setup().click(hours().getByRole('button', { name: 'Breakdown' }))
    // The total is 15 + 30 = 45 minutes, or 0.75 hours, shown as 0.8. The first four buckets
    // follow: 15 minutes show as 0.3, and the 30 minutes of the fourth as 0.5.
    expect(figures(hours()).slice(0, 5)).toEqual(['0.8', '0.3', '0.0', '0.0', '0.5'])
  })

  it('show only the total and the caption without a known pay type', async () => {
    await show(salary({ payType: 'daily_wage', dailyPayAmount: { weekdayPayAmount: 8000 } }), null)
    // The 8,000 still reaches the total because the total does not look at the flags.
    expect(figures(pay())).toEqual(['¥8,000.00'])
    expect(pay().getByText('SUBTOTAL')).toBeInTheDocument()
    expect(hours().getByText('WORKING HOURS')).toBeInTheDocument()
    expect(hours().queryAllByTestId('figure')).toHaveLength(0)
  })

  it.each([
    ['sales above expenses', 30_000, 6_000, 480, ['¥24,000.00', '¥3,000.00', '¥30,000.00', '¥6,000.00']],
    ['expenses as high as sales', 5_000, 5_000, 480, ['¥0.00', '¥0.00', '¥5,000.00', '¥5,000.00']],
    ['no minutes', 3_000, 0, 0, ['¥3,000.00', '¥0.00', '¥3,000.00', '¥0.00']],
  ])('give a freelancer the hourly conversion: %s', async (_name, sales, expenses, minutes, expected) => {
    await show(
      salary({
        payType: 'freelancer',
        payAdjustmentBreakdown: { allowanceAmount: sales, deductionAmount: expenses },
        freelancerPayAmount: { workMinutesAmount: minutes },
      }),
      'freelancer',
    )
    // The order is total, hourly conversion, sales, expenses. In the last case the net is
    // positive, but zero minutes make the conversion 0.
    expect(figures(pay())).toEqual(expected)
    expect(figures(hours())).toEqual([(minutes / 60).toFixed(1)])
  })

  it.each([
    [
      'days for daily pay',
      { payType: 'daily_wage', dailyPayAmount: { weekdayCount: 3, holidayCount: 1 } },
      'daily_wage',
      '4',
    ],
    [
      'days for a monthly salary',
      { payType: 'monthly_salary', monthlySalaryAmount: { count: 22 } },
      'monthly_salary',
      '22',
    ],
    [
      'no hours from a salary of another pay type',
      { payType: 'daily_wage', hourlyPayAmount: { weekdayDaytimeMinutesAmount: 60 } },
      'hourly_pay',
      '0.0',
    ],
  ])('count %s', async (_name, record, flags, total) => {
    await show(salary(record), flags)
    // The first figure is the total. In the last case the flags ask for hours but the salary is a
    // daily one, so its 60 minutes are not counted.
    expect(figures(hours())[0]).toBe(total)
  })

  it('write amounts with "$" for a currency the table does not know', async () => {
    await show(
      salary({ payType: 'monthly_salary', monthlySalaryAmount: { payAmount: 250_000 } }),
      'monthly_salary',
      'XXX',
    )
    expect(figures(pay())[0]).toBe('$250,000.00')
  })
})
