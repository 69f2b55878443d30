/*
 * Follows a new user from an empty workplace list to a pay chart. The form registers an hourly
 * workplace, the list marks and duplicates it, and shifts posted through the API give the chart
 * its data. The stored record is compared with what was entered, and its id ties the shifts and
 * the salary search to that workplace. The expected payroll is no fixed number but the sum of the
 * server's salary figures for the same periods. Those periods and the paydays follow from the
 * closing day and payday chosen in the form, so they have to change together.
 */
import { expect, test } from '@playwright/test'
import { HomePageModel } from '../pages/home_page'
import { BackendAs, shiftBody, WorkplacePagesModel } from '../pages/workplace_pages'

interface WorkplaceJson {
  id: string
  workplaceName: string
}
interface SalaryJson {
  hourlyPayAmount: Record<string, number>
  commutingAllowanceAmount: number
  shiftPayAdjustmentsAmount: number
}

const HOUR = 3_600_000
// Tokyo has no daylight saving: a wall time there is UTC + 9 hours.
const tokyo = (text: string) => Date.parse(`${text}+09:00`)

test.describe('workplaces', () => {
  test('a new user registers an hourly workplace, marks it, duplicates it and reads its pay chart', async ({
    page,
  }) => {
    // A long journey: on a loaded machine it runs close to the default 30 s.
    test.setTimeout(90_000)
    const home = new HomePageModel(page)
    const wp = new WorkplacePagesModel(page)
    await home.open()
    const api = await BackendAs.ofPage(page)
    await api.call('PATCH', '/api/app-settings/v1/currency', { currencyCode: 'JPY' })
    await api.call('PATCH', '/api/app-settings/v1/time-zone', { timeZone: 'asia_tokyo' })
    // The calendar reads the settings at start: open the app again to see the ones just made.
    await home.open()

    await home.myPageTab.click()
    await wp.openList()
    await expect(page.getByText(/Once you register your workplace/)).toBeVisible()

    await wp.add.click()
    // Nothing is filled in yet, so the form must refuse to register.
    await expect(wp.register).toBeDisabled()
    await wp.enter(/^Workplace name/, 'Harbour Cafe')
    await wp.choose(/^Pay type/, /^Hourly pay/)
    // Playwright refuses to click when several elements match, so first() settles on one button
    // whose name starts with this text.
    await wp.page
      .getByRole('button', { name: /^Hourly pay/ })
      .first()
      .click()
    await page.getByRole('textbox').fill('1000')
    await page.getByRole('button', { name: 'DONE' }).click()
    // Together with the two choices below: a period closes on the 20th and is paid on the 10th of
    // the following month. Work from September 21 to October 20 is thus paid on November 10.
    await wp.choose(/^Month/, 'Next month')
    await wp.choose(/^Day of month/, /^10$/)
    await wp.choose(/^Payroll closing date/, /^20$/)
    await wp.choose(/^Display color/, /^Blue$/)
    await wp.choose(/^category/, /^Restaurants, cafes/)
    await wp.toTop()
    // The required fields are complete at this point; the advanced settings that follow are
    // optional extras.
    await expect(wp.register).toBeEnabled()

    await page.getByRole('button', { name: /ADVANCED SETTINGS/ }).click()
    await page.getByRole('switch', { name: 'Weekday late-night shift' }).check()
    // The main form has an "Hourly pay" button too. Searching inside this region makes sure that
    // 1250 goes to the late-night pay and leaves the basic 1000 alone.
    const lateNight = page.getByRole('region', { name: 'Weekday late-night shift' })
    await lateNight.getByRole('button', { name: /^Hourly pay/ }).click()
    await page.getByRole('textbox').fill('1250')
    await page.getByRole('button', { name: 'DONE' }).click()
    // The late-night span crosses midnight, so its end, 05:00, is a smaller clock time than its
    // start.
    await wp.setTime(/^Default start time/, '22', '00')
    await wp.setTime(/^Default end Time/, '05', '00')
    await expect(lateNight).toContainText('22:00')
    await page.getByRole('switch', { name: 'Overtime work' }).check()
    await wp.choose(/^Overtime work threshold/, '8 hours or more')
    await page.getByRole('button', { name: /^Weekday Hours/ }).click()
    await page.getByRole('textbox').fill('1250')
    await page.getByRole('button', { name: 'DONE' }).click()

    await wp.toTop()
    await wp.register.click()
    await expect(page.getByText('Has registered')).toBeVisible()
    await expect(wp.card('Harbour Cafe')).toHaveCount(1)

    // Read before the duplication below, while the new user has a single workplace: the first
    // record is surely the original, and its id is used for the shifts.
    const [created] = await api.call<WorkplaceJson[]>('GET', '/api/workplaces/v1/records')
    expect(created).toMatchObject({
      workplaceName: 'Harbour Cafe',
      payType: 'hourly_pay',
      weekdayHourlyPay: 1000,
      isWeekdayMidnightPaySettings: true,
      defaultWeekdayMidnightStartTime: '22:00',
      defaultWeekdayMidnightEndTime: '05:00',
      isOvertimeWorkSettings: true,
      overtimeWorkApplicationTime: 'eight_hour_more',
      weekdayOvertimeWorkHourlyPay: 1250,
    })

    // Favourite.
    const card = wp.card('Harbour Cafe')
    await card.getByRole('button', { name: 'favorite' }).click()
    await expect(card.getByRole('button', { name: 'favorite' })).toHaveAttribute('aria-pressed', 'true')

    // Duplicate.
    await card.getByRole('button', { name: 'menu' }).click()
    await page.getByRole('menuitem', { name: 'Duplicate' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'DUPLICATE' }).click()
    await expect(wp.card('Harbour Cafe')).toHaveCount(2)
    // Snack bars show one after the other.
    await expect(page.getByText('Duplication is complete.')).toBeVisible({ timeout: 15_000 })

    // Shifts on both sides of the closing day (the 20th), made through the API.
    const id = created?.id ?? ''
    // Turns a start and a length in hours into a request body: 18:00 plus 9 hours ends at 03:00
    // the next day. The first two shifts fall into the period that closes on October 20, the third
    // into the one that begins on November 21. The period between them stays without a shift.
    const shift = (start: number, hours: number) => shiftBody(id, start, start + hours * HOUR)
    for (const s of [
      shift(tokyo('2026-09-25T18:00:00'), 9),
      shift(tokyo('2026-10-05T10:00:00'), 6),
      shift(tokyo('2026-11-21T20:00:00'), 10),
    ])
      await api.call('POST', '/api/shifts/v1/records', s)

    // Two cards carry this name by now. The opened one has to be the original, because the shifts
    // were posted to its id alone.
    await wp
      .card('Harbour Cafe')
      .first()
      .getByRole('button', { name: /Harbour Cafe/ })
      .click()
    await expect(wp.chart).toBeVisible()
    await expect(
      page.getByText(/^Period of aggregation: September 25, 2026 - November 21, 2026/).first(),
    ).toBeVisible()

    // The periods that hold the oldest and the newest shift, and every one between.
    const periods = [
      [tokyo('2026-09-21T00:00:00'), tokyo('2026-10-20T23:59:59.999')],
      [tokyo('2026-10-21T00:00:00'), tokyo('2026-11-20T23:59:59.999')],
      [tokyo('2026-11-21T00:00:00'), tokyo('2026-12-20T23:59:59.999')],
    ].map(([startAt, endAt]) => ({ startAt, endAt }))
    // One search covers all three periods. With the shift filter off and no shift id, it asks for
    // the whole workplace's pay.
    const salaries = await api.call<SalaryJson[]>('POST', '/api/salaries/v1/search', {
      workplaceId: id,
      dateRangeList: periods,
      timeZone: 'Asia/Tokyo',
      filterByShiftId: 'false',
      shiftId: null,
    })
    // Adds hourly pay, commuting allowance and adjustments over the periods. Keys of
    // hourlyPayAmount that do not end in PayAmount are left out, since minutes must not be counted
    // as money.
    const total = salaries.reduce(
      (sum, s) =>
        sum +
        Object.entries(s.hourlyPayAmount)
          .filter(([k]) => k.endsWith('PayAmount'))
          .reduce((a, [, v]) => a + v, 0) +
        s.commutingAllowanceAmount +
        s.shiftPayAdjustmentsAmount,
      0,
    )
    // Without this check, a server that returned no pay at all would agree with a chart showing
    // ¥0.00.
    expect(total).toBeGreaterThan(0)
    const twoDecimals = { minimumFractionDigits: 2, maximumFractionDigits: 2 }
    await expect(wp.totalPayroll).toHaveText(`¥${total.toLocaleString('en-US', twoDecimals)}`)
    // One mark for each period, including the middle one, in which nobody worked.
    await expect(wp.chart.locator('.MuiLineChart-mark')).toHaveCount(3)
    // Paydays on the 10th of the month after each closing; the last position carries no date.
    await expect(wp.chart.getByText('November 10')).toBeVisible()
    // Payday of the middle period, which closes on November 20.
    await expect(wp.chart.getByText('December 10')).toBeVisible()
    // The third period closes on December 20 and would be paid on January 10, the date that is
    // left off.
    await expect(wp.chart.getByText('January 10')).toHaveCount(0)
  })
})
