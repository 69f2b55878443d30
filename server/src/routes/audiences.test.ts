/*
 * Checks the lifetime totals by creating workplaces and shifts through the API and comparing the
 * reply with sums worked out by hand. Shift times are written as Tokyo wall-clock times, which
 * makes the effect of the user's time zone on months and pay periods visible. Each test has its
 * own harness and guests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { postShift, postWorkplace } from '../test/fixtures'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'

let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => h.close())

/** UTC ms of a wall-clock time in Tokyo (UTC+9). */
const tokyo = (y: number, m: number, d: number, hour = 0) => Date.UTC(y, m - 1, d, hour - 9)
const HOUR = 3_600_000

const addWorkplace = (g: Guest, rules: Record<string, unknown>) =>
  postWorkplace(g, { workplaceName: 'Work', ...rules })
/**
 * The end follows from the start and the length in hours, and one flag marks both ends of the
 * shift as holiday.
 */
const addShift = (g: Guest, workplaceId: string, startAt: number, hours: number, holiday = false) =>
  postShift(g, workplaceId, startAt, startAt + hours * HOUR, {
    isShiftStartHoliday: holiday,
    isShiftEndHoliday: holiday,
  })

const audience = async (g: Guest) => {
  const res = await g.call('GET', '/api/audiences/v1/audience')
  expect(res.statusCode).toBe(200)
  return res.json()
}

describe('GET /api/audiences/v1/audience', () => {
  it('answers zeros, with the keys the app reads, for a new user', async () => {
    const g = await signInGuest(h)
    const body = await audience(g)
    expect(body).toStrictEqual({
      id: g.uid,
      totalSalary: 0,
      numberOfShifts: 0,
      totalSalaryUSD: 0,
      numberOfCalendarCells: 0,
    })
    // Object equality ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual([
      'id',
      'totalSalary',
      'numberOfShifts',
      'totalSalaryUSD',
      'numberOfCalendarCells',
    ])
  })

  it('totals every workplace by its pay periods, and converts the total from the chosen currency', async () => {
    const g = await signInGuest(h)
    await g.call('PATCH', '/api/app-settings/v1/currency', { currencyCode: 'JPY' })
    await g.call('PATCH', '/api/app-settings/v1/time-zone', { timeZone: 'asia_tokyo' })
    const hourly = await addWorkplace(g, {
      payType: 'hourly_pay',
      weekdayHourlyPay: 1100,
      isHolidayPaySettings: true,
      holidayHourlyPay: 1300,
    })
    // One pay period is worth 200000 plus the 10000 allowance, so 210000, however many shifts it
    // holds.
    const monthly = await addWorkplace(g, {
      payType: 'monthly_salary',
      monthlyPay: 200000,
      payCalculationClosingDay: 'day_25',
      isCommutingAllowanceSettings: true,
      commutingAllowanceSchedule: 'one_month',
      commutingAllowanceAmount: 10000,
    })
    await addShift(g, hourly, tokyo(2026, 5, 1, 9), 8) // 8 800
    await addShift(g, hourly, tokyo(2026, 5, 3, 9), 5, true) // 6 500
    // Pay periods closing on the 25th: 20 and 25 May are one period, 26 May and 10 June the next.
    for (const day of [20, 25, 26]) await addShift(g, monthly, tokyo(2026, 5, day, 9), 8)
    // Falls into the period from 26 May to 25 June that the shift of 26 May already opened, so it
    // adds a shift but no further salary.
    await addShift(g, monthly, tokyo(2026, 6, 10, 9), 8)

    // The hourly workplace gives 8 × 1100 + 5 × 1300 = 15300 and the monthly one two periods of
    // 210000, together 435300. The shifts are two hourly and four monthly ones.
    expect(await audience(g)).toEqual({
      id: g.uid,
      totalSalary: 15300 + 2 * 210000,
      numberOfShifts: 6,
      totalSalaryUSD: 2769.08, // 435 300 yen at 157.2 yen to the dollar
      numberOfCalendarCells: 0,
    })
  })

  it("reads days in the user's zone and counts none of another user's records", async () => {
    const g = await signInGuest(h)
    const other = await signInGuest(h)
    // The other user's shift would raise both the total and the count if it were included.
    const otherWp = await addWorkplace(other, { payType: 'daily_wage', weekdayDailyPay: 5000 })
    await addShift(other, otherWp, tokyo(2026, 5, 1, 9), 8)
    const wp = await addWorkplace(g, { payType: 'monthly_salary', monthlyPay: 1000 })
    // 30 June 23:00 and 1 July 01:00 in Tokyo: two months there, one (30 June) in UTC.
    await addShift(g, wp, tokyo(2026, 6, 30, 23), 1)
    // In UTC the two shifts start on 30 June at 14:00 and at 16:00.
    await addShift(g, wp, tokyo(2026, 7, 1, 1), 1)

    // No zone is chosen yet and both shifts count as June, so the salary of 1000 is due once.
    // Without a currency the dollar total equals the plain total.
    expect(await audience(g)).toMatchObject({ totalSalary: 1000, numberOfShifts: 2, totalSalaryUSD: 1000 })
    await g.call('PATCH', '/api/app-settings/v1/time-zone', { timeZone: 'asia_tokyo' })
    // The same two shifts now fall into June and July, so the salary is due twice. The total
    // follows the settings at the time of the request.
    expect(await audience(g)).toMatchObject({ totalSalary: 2000, numberOfShifts: 2, totalSalaryUSD: 2000 })
  })
})
