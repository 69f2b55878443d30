/*
 * Seeds two workplaces with different pay types and three shifts through the API, then checks that
 * the Salary tab, the shift search and the CSV download agree with them. The expected total is
 * worked out from the server's own salary search and also pinned to a fixed sum, so the screen is
 * compared with a known number. All times are built for Tokyo, whatever zone the tests run in.
 */
import { expect, test } from '@playwright/test'
import { parse } from 'csv-parse/sync'
import { HomePageModel } from '../pages/home_page'
import { SalaryPagesModel } from '../pages/salary_pages'
import { BackendAs, shiftBody } from '../pages/workplace_pages'

interface SalaryJson {
  payType: string
  hourlyPayAmount: Record<string, number>
  dailyPayAmount: { weekdayPayAmount: number; holidayPayAmount: number }
  commutingAllowanceAmount: number
  shiftPayAdjustmentsAmount: number
}

const HOUR = 3_600_000
const TOKYO = 9 * HOUR
/**
 * Closing at the month's end makes the pay period the calendar month that tokyoMonth returns.
 */
const rules = { payCalculationClosingDay: 'end_of_month', paydayMonth: 'current_month', paydayDay: 'day_25' }

/** This month in Tokyo: its first instant and its last millisecond. */
function tokyoMonth(offset: number): { startAt: number; endAt: number; year: number; month: number } {
  // Shifted by nine hours so that the UTC getters read Tokyo's wall clock: 20:00 UTC on 31 January
  // becomes 05:00 on 1 February. A fixed shift is enough because Tokyo has no daylight saving
  // time.
  const wall = new Date(Date.now() + TOKYO)
  const year = wall.getUTCFullYear()
  // Counted from 0; a value of 12 is rolled over by Date.UTC into January of the next year.
  const month = wall.getUTCMonth() + offset
  // The end is one millisecond before the next month starts, so neighbouring months do not
  // overlap. March 2025 runs from 15:00 UTC on 28 February to 14:59:59.999 UTC on 31 March.
  return {
    startAt: Date.UTC(year, month, 1) - TOKYO,
    endAt: Date.UTC(year, month + 1, 1) - TOKYO - 1,
    year,
    month,
  }
}

const totalOf = (s: SalaryJson) => {
  const extras = s.commutingAllowanceAmount + s.shiftPayAdjustmentsAmount
  if (s.payType === 'daily_wage')
    return s.dailyPayAmount.weekdayPayAmount + s.dailyPayAmount.holidayPayAmount + extras
  // Only keys ending in PayAmount are added up; other numbers in the record do not count as pay.
  return (
    Object.entries(s.hourlyPayAmount)
      .filter(([k]) => k.endsWith('PayAmount'))
      .reduce((a, [, v]) => a + v, 0) + extras
  )
}
/**
 * Two decimals even for whole amounts: 17000 becomes ¥17,000.00.
 */
const yen = (n: number) =>
  `¥${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`

test.describe('the Salary tab', () => {
  test('a new user reads the pay of two workplaces, changes the period and downloads the shifts as CSV', async ({
    page,
  }) => {
    const home = new HomePageModel(page)
    const salary = new SalaryPagesModel(page)
    await home.open()
    const api = await BackendAs.ofPage(page)
    await api.call('PATCH', '/api/app-settings/v1/currency', { currencyCode: 'JPY' })
    await api.call('PATCH', '/api/app-settings/v1/time-zone', { timeZone: 'asia_tokyo' })
    const cafe = await api.call<{ id: string }>('POST', '/api/workplaces/v1/records', {
      workplaceName: 'Harbour Cafe',
      payType: 'hourly_pay',
      weekdayHourlyPay: 1000,
      workplaceColor: 'blue',
      ...rules,
    })
    const shop = await api.call<{ id: string }>('POST', '/api/workplaces/v1/records', {
      workplaceName: 'Corner Shop',
      payType: 'daily_wage',
      weekdayDailyPay: 8000,
      workplaceColor: 'green',
      ...rules,
    })
    const month = tokyoMonth(0)
    // The percent sign tests the keyword search, the comma and quotes the CSV quoting, and the
    // Japanese word the encoding.
    const title = 'Late 100% shift, "night" 夜勤'
    // Tokyo wall time to an instant: hour 10 on the 2nd is 01:00 UTC that day.
    const day = (d: number, hour: number) => Date.UTC(month.year, month.month, d, hour) - TOKYO
    await api.call('POST', '/api/shifts/v1/records', shiftBody(cafe.id, day(2, 10), day(2, 16), title))
    await api.call('POST', '/api/shifts/v1/records', shiftBody(cafe.id, day(3, 10), day(3, 13), 'Short'))
    await api.call('POST', '/api/shifts/v1/records', shiftBody(shop.id, day(4, 9), day(4, 17), 'Shop day'))

    const searched = await Promise.all(
      [cafe.id, shop.id].map((workplaceId) =>
        api.call<SalaryJson[]>('POST', '/api/salaries/v1/search', {
          workplaceId,
          dateRangeList: [{ startAt: month.startAt, endAt: month.endAt }],
          timeZone: 'Asia/Tokyo',
          filterByShiftId: 'false',
          shiftId: null,
        }),
      ),
    )
    const expected = searched.flat().reduce((n, s) => n + totalOf(s), 0)
    // Six and three hours at 1000 make 9000 for the cafe; one day at the shop makes 8000.
    expect(expected).toBe(9000 + 8000)

    // The settings were chosen behind the app's back: start it again to read them.
    await home.open()
    await home.salaryTab.click()
    await expect(salary.total).toHaveText(yen(expected))
    await expect(salary.chart).toBeVisible()
    await expect(salary.chart.locator('path').first()).toBeVisible()
    await expect(salary.card('Harbour Cafe')).toHaveCount(1)
    await expect(salary.card('Corner Shop')).toHaveCount(1)
    await expect(salary.card('Harbour Cafe').getByLabel('Total amount', { exact: true })).toHaveText(
      yen(9000),
    )
    await expect(salary.chip('Current month')).toHaveAttribute('aria-pressed', 'true')

    // Last month holds no shift.
    const periodBefore = await salary.period.textContent()
    await salary.chip('Last month').click()
    await expect(salary.chip('Last month')).toHaveAttribute('aria-pressed', 'true')
    await expect(salary.total).toHaveText(yen(0))
    await expect(salary.period).not.toHaveText(periodBefore ?? '')
    await expect(salary.chart).toHaveAttribute('data-sections', '')

    // The shift search finds the shift by a keyword with a percent sign in it.
    await home.myPageTab.click()
    await page.getByRole('button', { name: 'Search for work shifts' }).click()
    await page.getByRole('button', { name: /^Workplace/ }).click()
    await page.getByText('Harbour Cafe').click()
    // The cafe's other shift, Short, lacks this text, so a single result shows that the keyword
    // was applied.
    await page.getByRole('textbox', { name: 'Search keyword' }).fill('100%')
    await page.getByRole('button', { name: 'SEARCH' }).click()
    await expect(page.getByTestId('found-shift')).toHaveCount(1)
    await expect(page.getByTestId('found-shift')).toContainText(title)
    await page.getByRole('button', { name: 'back' }).click()
    await page.getByRole('button', { name: 'back' }).click()

    // The CSV of shifts, from my page.
    await page.getByRole('button', { name: 'Download CSV file' }).click()
    // The link opens in a new tab; the file it serves is read on its way to the browser.
    const served = new Promise<Buffer>((resolve) => {
      void page.context().route('**/csv-files/v1/**', async (route) => {
        const res = await route.fetch()
        resolve(await res.body())
        await route.fulfill({ response: res })
      })
    })
    await page.getByRole('button', { name: 'Work shifts' }).click()
    const file = await served
    await expect(page.getByText('Download is complete')).toBeVisible()
    // The UTF-8 byte order mark. The parser is told to drop it, or it would stick to the first
    // column's name.
    expect([...file.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    const rows = parse(file, { bom: true, columns: true }) as Record<string, string>[]
    // The rows come in order of their start, the 2nd, 3rd and 4th, and the first title has
    // survived the quoting unchanged.
    expect(rows.map((r) => r.shiftTitle)).toEqual([title, 'Short', 'Shop day'])
    expect(rows[0]?.workplaceName).toBe('Harbour Cafe')
  })
})
