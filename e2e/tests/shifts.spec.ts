/*
 * Takes one new user through the life of a shift, from the add form over its pay and adjustments
 * to editing and deletion. Settings and a workplace are seeded through the API, and the app is
 * opened again to load them. From then on the browser makes the changes, while the API supplies
 * the stored shift's id and times for a salary search whose sums are compared with the figures on
 * screen. The steps build on one another, so their order has to stay.
 */
import { expect, test } from '@playwright/test'
import { HomePageModel } from '../pages/home_page'
import { ShiftPagesModel } from '../pages/shift_pages'
import { BackendAs } from '../pages/workplace_pages'

interface ShiftJson {
  id: string
  shiftTitle: string
  shiftStartAt: string
  shiftEndAt: string
  isShiftStartHoliday: boolean
  isShiftEndHoliday: boolean
  midnightBreakTimeInSeconds: number
}
/**
 * hourlyPayAmount holds sums of money and minutes side by side; the end of a key tells which one a
 * value is.
 */
interface SalaryJson {
  hourlyPayAmount: Record<string, number>
  commutingAllowanceAmount: number
  shiftPayAdjustmentsAmount: number
}

/**
 * Formats an amount as the screen shows it, with grouping and two decimals: 1500 becomes
 * ¥1,500.00.
 */
const yen = (n: number) =>
  `¥${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`
/**
 * Adds up the values whose key ends with the suffix. If no key matches, the result is 0 and not an
 * error.
 */
const sumOf = (o: Record<string, number>, suffix: string) =>
  Object.entries(o)
    .filter(([k]) => k.endsWith(suffix))
    .reduce((a, [, v]) => a + v, 0)

test.describe('shifts', () => {
  test('a new user adds a night shift into a holiday, reads its pay, adjusts it, edits it and deletes it', async ({
    page,
  }) => {
    // A long journey on a loaded machine.
    test.setTimeout(120_000)
    const home = new HomePageModel(page)
    const sp = new ShiftPagesModel(page)
    await home.open()
    // Comes after the first open, because a new user's guest account is only created when the app
    // starts.
    const api = await BackendAs.ofPage(page)
    await api.call('PATCH', '/api/app-settings/v1/currency', { currencyCode: 'JPY' })
    await api.call('PATCH', '/api/app-settings/v1/time-zone', { timeZone: 'asia_tokyo' })
    await api.call('POST', '/api/workplaces/v1/records', {
      workplaceName: 'Night Hall',
      payType: 'hourly_pay',
      workplaceColor: 'blue',
      workplaceCategory: 'restaurants_cafes',
      payCalculationClosingDay: 'end_of_month',
      paydayMonth: 'next_month',
      paydayDay: 'day_25',
      weekdayHourlyPay: 1000,
      isHolidayPaySettings: true,
      holidayHourlyPay: 1200,
      isWeekdayMidnightPaySettings: true,
      weekdayMidnightHourlyPay: 1250,
      defaultWeekdayMidnightStartTime: '22:00',
      defaultWeekdayMidnightEndTime: '05:00',
      isHolidayMidnightPaySettings: true,
      holidayMidnightHourlyPay: 1500,
      defaultHolidayMidnightStartTime: '22:00',
      defaultHolidayMidnightEndTime: '05:00',
      isAggregationTarget: true,
    })

    // The app reads its records when it starts: open it again to see the seeded ones.
    await home.open()

    // From today's work shifts on the calendar, a shift from 21:00 to 06:00 the next day, which is a holiday.
    await sp.dayShifts.getByRole('button', { name: 'WORK SHIFT' }).click()
    await expect(sp.register).toBeDisabled()
    await sp.enter(/^Title/, 'Night shift')
    await page.getByRole('button', { name: /^Workplace/ }).click()
    await page.getByRole('button', { name: 'Night Hall' }).click()
    await sp.setTime('Start time time', '21', '00')
    // The end day moves on before the end time is set: on the same day, 06:00 would lie before the
    // 21:00 start.
    await sp.pickEndDay(1)
    await sp.setTime('End time time', '06', '00')
    await page.getByRole('switch', { name: 'Breaks' }).check()
    // The form takes minutes but the record keeps seconds: these 30 come back as 1800 in
    // midnightBreakTimeInSeconds. With the 15 below, 45 minutes are deducted.
    await sp.enter(/^Weekday late-night hours/, '30')
    await sp.enter(/^Holiday late-night hours/, '15')
    await page.getByRole('switch', { name: 'Deduct break time from work hours' }).check()
    const holidaySwitches = sp.holidays.getByRole('switch')
    // The shift touches two days, so there are two switches. Only the second, for the end day, is
    // turned on, which the stored record must show as false for the start and true for the end.
    await expect(holidaySwitches).toHaveCount(2)
    await holidaySwitches.nth(1).check()
    await sp.toTop()
    await sp.register.click()
    await expect(page.getByText('Has registered')).toBeVisible()

    // The shift screen, opened from the day's shifts.
    await sp.dayShifts.getByRole('button', { name: /Night shift/ }).click()
    await expect(page.getByRole('heading', { name: 'Work shift' })).toBeVisible()
    // The range runs from the epoch to three days from now, in milliseconds, wide enough for a
    // shift that ends tomorrow. The new user has no other shift, so the first record is the one
    // just made.
    const [stored] = await api.call<ShiftJson[]>(
      'GET',
      `/api/shifts/v1/records?shiftStartAtFrom=0&shiftStartAtTo=${Date.now() + 3 * 86_400_000}`,
    )
    expect(stored).toMatchObject({
      shiftTitle: 'Night shift',
      isShiftStartHoliday: false,
      isShiftEndHoliday: true,
      midnightBreakTimeInSeconds: 1800,
    })
    const id = stored?.id ?? ''
    const start = Date.parse(stored?.shiftStartAt ?? '')
    const end = Date.parse(stored?.shiftEndAt ?? '')
    expect(end - start).toBe(9 * 3_600_000)
    // Asks for the pay of this one shift, over exactly its own time span. It is a function because
    // the same search runs again once the adjustments are in.
    const search = async () => {
      const [salary] = await api.call<SalaryJson[]>('POST', '/api/salaries/v1/search', {
        workplaceId: (await api.call<{ id: string }[]>('GET', '/api/workplaces/v1/records'))[0]?.id,
        dateRangeList: [{ startAt: start, endAt: end }],
        timeZone: 'Asia/Tokyo',
        filterByShiftId: 'true',
        shiftId: id,
      })
      if (!salary) throw new Error('no salary')
      return salary
    }
    // Taken while the shift has no adjustments, so that pay is the base to which their 1500 is
    // added further down.
    const before = await search()
    const pay = sumOf(before.hourlyPayAmount, 'PayAmount')
    // 9 hours less 45 minutes of breaks.
    expect(sumOf(before.hourlyPayAmount, 'MinutesAmount')).toBe(495)
    await expect(sp.figure(sp.estimate, 'Total amount')).toHaveText(yen(pay))
    // 495 minutes are 8.25 hours, shown with one decimal as 8.3.
    await expect(sp.figure(sp.estimate, 'Working hours Total')).toHaveText('8.3')
    await page.screenshot({ path: test.info().outputPath('shift-screen.png'), fullPage: true })

    // An allowance and a deduction change the adjustments' total and the estimate.
    await sp.addAdjustment('Tips', 'Allowance', '2000')
    await expect(page.getByText('Has registered')).toBeVisible()
    await sp.addAdjustment('Uniform', 'Deduction', '500')
    await expect(sp.adjustments.getByTestId('pay-adjustment')).toHaveCount(2)
    // The deduction counts as negative: 2000 - 500 = 1500.
    await expect(sp.figure(sp.adjustments, 'Total amount')).toHaveText(yen(1500))
    const after = await search()
    expect(after.shiftPayAdjustmentsAmount).toBe(1500)
    await expect(sp.figure(sp.estimate, 'Total amount')).toHaveText(yen(pay + 1500))
    await expect(sp.figure(sp.estimate, 'Pay adjustments Total amount')).toHaveText(yen(1500))

    // Edit: the new title shows when the form closes.
    await page.getByRole('button', { name: /^Work shift/ }).click()
    // The existing shift already fills the form, so it can be saved from the start, unlike the
    // empty form for a new one.
    await expect(sp.update).toBeEnabled()
    await sp.enter(/^Title/, 'Late shift')
    await sp.toTop()
    await sp.update.click()
    await expect(page.getByLabel('Title', { exact: true })).toHaveText('Late shift')
    // Snack bars show one after the other.
    await expect(page.getByText('Updated.')).toBeVisible({ timeout: 20_000 })

    // Delete: the shift screen closes and the day lists no shift.
    await page.getByRole('button', { name: 'DELETE' }).click()
    // The confirmation button has the same name as the one that opened the dialog, hence the
    // search inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'DELETE' }).click()
    await expect(sp.dayShifts.getByRole('button', { name: /Late shift/ })).toHaveCount(0)
    await expect(page.getByText('Deleted.')).toBeVisible({ timeout: 20_000 })
    // The list above shows only what the app displays; the 404 shows that the server no longer
    // serves the record either.
    expect(await api.statusOf(`/api/shifts/v1/records/${id}`)).toBe(404)
  })
})
