/*
 * Runs salary searches end to end: each test signs in a guest, creates a workplace with pay rules,
 * adds shifts at Tokyo times and checks the priced result. The cases cover the reply's shape, time
 * buckets, breaks, zones, the shift filter, ownership, input checks and the limit on work per
 * search. The harness is rebuilt for each test, so shifts from one never reach another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertShiftRows, postPayAdjustment, postShift, postWorkplace, shiftRow } from '../test/fixtures'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'

let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => h.close())

const HOUR = 3_600_000
/** UTC ms of a wall-clock time in Tokyo (UTC+9). */
const tokyo = (y: number, m: number, d: number, hour = 0, minute = 0) =>
  Date.UTC(y, m - 1, d, hour - 9, minute)
/**
 * Ends one millisecond before June starts in Tokyo, so MAY and JUNE share no instant and a shift
 * cannot fall in both.
 */
const MAY = { startAt: tokyo(2026, 5, 1), endAt: tokyo(2026, 6, 1) - 1 }
const JUNE = { startAt: tokyo(2026, 6, 1), endAt: tokyo(2026, 7, 1) - 1 }

const addWorkplace = (g: Guest, rules: Record<string, unknown>) => postWorkplace(g, rules)
const addShift = postShift

/**
 * The category doubles as the title, since these tests only look at amounts.
 */
const addAdjustment = (g: Guest, shiftId: string, category: string, amount: number) =>
  postPayAdjustment(g, shiftId, {
    payAdjustmentTitle: category,
    payAdjustmentCategory: category,
    payAdjustmentAmount: amount,
  })

/**
 * A valid search that each test bends through over. The spread comes last, so a given field wins,
 * and one given as undefined drops out of the JSON body.
 */
const searchBody = (workplaceId: string, over: Record<string, unknown> = {}) => ({
  workplaceId,
  dateRangeList: [MAY],
  timeZone: 'Asia/Tokyo',
  filterByShiftId: 'false',
  shiftId: null,
  ...over,
})

const search = (g: Guest, body: unknown) => g.call('POST', '/api/salaries/v1/search', body)

/**
 * The late-night window crosses midnight, from 22:00 to 05:00, and pays 1250 an hour against 1000
 * by day. Commuting adds 300 for a day with work.
 */
const hourly = {
  payType: 'hourly_pay',
  weekdayHourlyPay: 1000,
  isWeekdayMidnightPaySettings: true,
  weekdayMidnightHourlyPay: 1250,
  defaultWeekdayMidnightStartTime: '22:00',
  defaultWeekdayMidnightEndTime: '05:00',
  isCommutingAllowanceSettings: true,
  commutingAllowanceSchedule: 'one_day',
  commutingAllowanceAmount: 300,
}

describe('POST /api/salaries/v1/search', () => {
  it('answers one Salary per range, in order, with every key the app reads', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g, hourly)
    // 18:00 to 23:30 splits at 22:00 into 240 daytime minutes, paid 4 x 1000 = 4000, and 90
    // late-night minutes, paid 1.5 x 1250 = 1875.
    const first = await addShift(g, wp, tokyo(2026, 5, 1, 18), tokyo(2026, 5, 1, 23, 30))
    await addShift(g, wp, tokyo(2026, 6, 2, 9), tokyo(2026, 6, 2, 10))
    await addAdjustment(g, first, 'allowance', 1500)
    // The fraction shows that money is not rounded to whole units: 1500 - 200.5 = 1299.5.
    await addAdjustment(g, first, 'deduction', 200.5)

    const res = await search(g, searchBody(wp, { dateRangeList: [MAY, JUNE] }))
    expect(res.statusCode).toBe(200)
    const [may, june] = res.json()
    // Strict equality also fails on an additional key, so a new reply field has to be added here.
    expect(may).toStrictEqual({
      searchCriteria: MAY,
      workplaceId: wp,
      payType: 'hourly_pay',
      shiftCount: 1,
      hourlyPayAmount: {
        weekdayDaytimeMinutesAmount: 240,
        weekdayMidnightMinutesAmount: 90,
        holidayDaytimeMinutesAmount: 0,
        holidayMidnightMinutesAmount: 0,
        overtimeAllowanceWeekdayMinutesAmount: 0,
        overtimeAllowanceMidnightMinutesAmount: 0,
        overtimeAllowanceHolidayMinutesAmount: 0,
        overtimeAllowanceHolidayMidnightMinutesAmount: 0,
        weekdayDaytimePayAmount: 4000,
        weekdayMidnightPayAmount: 1875,
        holidayDaytimePayAmount: 0,
        holidayMidnightPayAmount: 0,
        overtimeAllowanceWeekdayPayAmount: 0,
        overtimeAllowanceMidnightPayAmount: 0,
        overtimeAllowanceHolidayPayAmount: 0,
        overtimeAllowanceHolidayMidnightPayAmount: 0,
      },
      dailyPayAmount: { weekdayCount: 0, holidayCount: 0, weekdayPayAmount: 0, holidayPayAmount: 0 },
      monthlySalaryAmount: { count: 0, payAmount: 0 },
      freelancerPayAmount: { workMinutesAmount: 0 },
      commutingAllowanceAmount: 300,
      shiftPayAdjustmentsAmount: 1299.5,
      payAdjustmentBreakdown: { allowanceAmount: 1500, deductionAmount: 200.5 },
    })
    // The app reads the keys in this order and the counts as JSON integers.
    expect(Object.keys(may)).toEqual([
      'searchCriteria',
      'workplaceId',
      'payType',
      'shiftCount',
      'hourlyPayAmount',
      'dailyPayAmount',
      'monthlySalaryAmount',
      'freelancerPayAmount',
      'commutingAllowanceAmount',
      'shiftPayAdjustmentsAmount',
      'payAdjustmentBreakdown',
    ])
    // Checked on the raw text, because parsing would turn 240.0 and 240 into the same number.
    expect(res.body).toContain('"weekdayDaytimeMinutesAmount":240,')
    expect(june).toMatchObject({
      searchCriteria: JUNE,
      shiftCount: 1,
      hourlyPayAmount: { weekdayDaytimeMinutesAmount: 60, weekdayDaytimePayAmount: 1000 },
      commutingAllowanceAmount: 300,
    })
  })

  // Pay is worked out at search time from the workplace as it is now. The same two-hour shift
  // first gives 2 x 1000 = 2000 by the hour, then 8000 for one day after the change of pay type.
  it('applies the current rules to every shift, old ones too', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g, hourly)
    await addShift(g, wp, tokyo(2026, 5, 1, 9), tokyo(2026, 5, 1, 11))
    const before = (await search(g, searchBody(wp))).json()[0]
    await g.call('PATCH', `/api/workplaces/v1/records/${wp}`, {
      payType: 'daily_wage',
      weekdayDailyPay: 8000,
    })
    const after = (await search(g, searchBody(wp))).json()[0]
    expect(before.hourlyPayAmount.weekdayDaytimePayAmount).toBe(2000)
    expect(after).toMatchObject({
      payType: 'daily_wage',
      hourlyPayAmount: { weekdayDaytimePayAmount: 0 },
      dailyPayAmount: { weekdayCount: 1, weekdayPayAmount: 8000 },
    })
  })

  // Four different break lengths are used so that a break taken from the wrong bucket changes the
  // result.
  it("reads each shift's breaks and holiday flags into its own bucket", async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g, {
      ...hourly,
      isCommutingAllowanceSettings: false,
      isHolidayPaySettings: true,
      holidayHourlyPay: 1200,
      isHolidayMidnightPaySettings: true,
      holidayMidnightHourlyPay: 1500,
      defaultHolidayMidnightStartTime: '22:00',
      defaultHolidayMidnightEndTime: '05:00',
    })
    const breaks = {
      isBreakTimeSettings: true,
      isSubtractBreakTimeSettings: true,
      weekdayBreakTimeInSeconds: 1830,
      midnightBreakTimeInSeconds: 600,
      holidayDaytimeBreakTimeInSeconds: 1200,
      holidayMidnightBreakTimeInSeconds: 2400,
    }
    // 20:00 to 07:00 into a holiday: 120 weekday, 120 weekday late-night, 300 holiday late-night, 120 holiday.
    await addShift(g, wp, tokyo(2026, 5, 2, 20), tokyo(2026, 5, 3, 7), { ...breaks, isShiftEndHoliday: true })
    // Breaks recorded but paid, on a holiday morning.
    await addShift(g, wp, tokyo(2026, 5, 4, 9), tokyo(2026, 5, 4, 10), {
      ...breaks,
      isSubtractBreakTimeSettings: false,
      isShiftStartHoliday: true,
    })
    // The first shift leaves 120 - 10 = 110 late-night, 120 - 20 = 100 holiday and 300 - 40 = 260
    // holiday late-night minutes. Its weekday break of 1830 seconds is 30.5 minutes, yet 90 of the
    // 120 minutes are expected, so the half minute does not lower the count. The second shift
    // keeps its full 60 minutes because its breaks are not subtracted.
    const [may] = (await search(g, searchBody(wp))).json()
    expect(may.hourlyPayAmount).toMatchObject({
      weekdayDaytimeMinutesAmount: 90,
      weekdayMidnightMinutesAmount: 110,
      holidayDaytimeMinutesAmount: 100 + 60,
      holidayMidnightMinutesAmount: 260,
    })
  })

  it('reads calendar days in the zone of the search', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g, { payType: 'daily_wage', weekdayDailyPay: 8000 })
    // 08:00 and 20:00 of 2 May in Tokyo: one day there, two days in New York (1 May 19:00, 2 May 07:00).
    await addShift(g, wp, tokyo(2026, 5, 2, 8), tokyo(2026, 5, 2, 9))
    await addShift(g, wp, tokyo(2026, 5, 2, 20), tokyo(2026, 5, 2, 21))
    // Wide enough that both shifts lie inside it in either zone, so only the grouping into days
    // can change the count.
    const wide = { startAt: tokyo(2026, 4, 1), endAt: tokyo(2026, 7, 1) }
    const inZone = async (timeZone: string) =>
      (await search(g, searchBody(wp, { timeZone, dateRangeList: [wide] }))).json()[0].dailyPayAmount
        .weekdayCount
    expect(await inZone('Asia/Tokyo')).toBe(1)
    expect(await inZone('America/New_York')).toBe(2)
  })

  // The two shifts last one and three hours, so 60 minutes can only come from the chosen one.
  it('counts only the given shift when filtered, and only inside the range', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g, hourly)
    const one = await addShift(g, wp, tokyo(2026, 5, 1, 9), tokyo(2026, 5, 1, 10))
    await addShift(g, wp, tokyo(2026, 5, 2, 9), tokyo(2026, 5, 2, 12))
    const filtered = (over: Record<string, unknown>) =>
      search(g, searchBody(wp, { filterByShiftId: 'true', shiftId: one, ...over })).then((r) => r.json())

    const [own] = await filtered({})
    expect(own).toMatchObject({ shiftCount: 1, hourlyPayAmount: { weekdayDaytimeMinutesAmount: 60 } })
    // The shift starts in May. The June range still gets its entry, with everything at zero.
    const [outside] = await filtered({ dateRangeList: [JUNE] })
    expect(outside).toMatchObject({ shiftCount: 0, hourlyPayAmount: { weekdayDaytimeMinutesAmount: 0 } })
    // With "false" the id is ignored.
    const [all] = (await search(g, searchBody(wp, { shiftId: one }))).json()
    expect(all.shiftCount).toBe(2)
  })

  // A foreign workplace and one that does not exist both answer not found, so the reply does not
  // reveal which ids are in use.
  it("answers 404 for another user's workplace and never counts another user's shift", async () => {
    const owner = await signInGuest(h)
    const other = await signInGuest(h)
    const theirs = await addWorkplace(owner, hourly)
    const theirShift = await addShift(owner, theirs, tokyo(2026, 5, 1, 9), tokyo(2026, 5, 1, 10))
    const mine = await addWorkplace(other, hourly)

    expect((await search(other, searchBody(theirs))).statusCode).toBe(404)
    expect((await search(other, searchBody('no-such-workplace'))).json()).toMatchObject({ code: 'not_found' })
    // Here the workplace is the caller's own and only the shift is foreign, so the search succeeds
    // and finds nothing.
    const res = await search(other, searchBody(mine, { filterByShiftId: 'true', shiftId: theirShift }))
    expect(res.statusCode).toBe(200)
    expect(res.json()[0].shiftCount).toBe(0)
  })

  // The workplace exists, so this is the empty answer and not a 404.
  it('answers an empty list of ranges with an empty list', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g, hourly)
    const res = await search(g, searchBody(wp, { dateRangeList: [] }))
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual([])
  })

  // Each row spoils one part of an otherwise valid search. The instant out of range is one
  // millisecond past 8,640,000,000,000,000, the largest time a JavaScript Date can hold.
  it.each<[string, Record<string, unknown>]>([
    ['a zone outside the list', { timeZone: 'Asia/Tokio' }],
    ['a key of the zone list instead of its identifier', { timeZone: 'asia_tokyo' }],
    ['a JSON boolean for filterByShiftId', { filterByShiftId: false }],
    ['another text for filterByShiftId', { filterByShiftId: 'yes' }],
    ['a filter without a shift id', { filterByShiftId: 'true', shiftId: null }],
    ['an instant with a fraction', { dateRangeList: [{ startAt: 1.5, endAt: 2 }] }],
    ['an instant as text', { dateRangeList: [{ startAt: '0', endAt: 2 }] }],
    ['an instant out of range', { dateRangeList: [{ startAt: 0, endAt: 8_640_000_000_000_001 }] }],
    ['a range without its end', { dateRangeList: [{ startAt: 0 }] }],
    ['no range list', { dateRangeList: undefined }],
    ['no workplace', { workplaceId: undefined }],
  ])('refuses %s with 400', async (_, over) => {
    const g = await signInGuest(h)
    // The workplace is real, so a refusal can only come from the changed field.
    const wp = await addWorkplace(g, hourly)
    const res = await search(g, searchBody(wp, over))
    expect(res.statusCode).toBe(400)
    expect(res.json().code).toBe('bad_request')
  })

  it('takes the UTC fallback zone the app sends when no listed zone fits', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g, hourly)
    // Ranges are absolute instants, so changing the zone does not move this shift out of MAY.
    await addShift(g, wp, tokyo(2026, 5, 1, 9), tokyo(2026, 5, 1, 9) + HOUR)
    const res = await search(g, searchBody(wp, { timeZone: 'UTC' }))
    expect(res.statusCode).toBe(200)
    expect(res.json()[0].shiftCount).toBe(1)
  })

  it('needs an ID token', async () => {
    const res = await h.app.inject({ method: 'POST', url: '/api/salaries/v1/search', payload: {} })
    expect(res.statusCode).toBe(401)
  })

  it('prices many disjoint ranges, and refuses overlapping ranges that would price too many shifts', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g, hourly)
    const t0 = tokyo(2026, 1, 1, 9)
    // One shift a day for 300 days, inserted as rows to avoid 300 requests.
    await insertShiftRows(
      h.db,
      Array.from({ length: 300 }, (_, i) => shiftRow(`s${i}`, g.uid, wp, t0 + i * 24 * HOUR)),
    )
    // The last shift starts at t0 plus 299 days, so this range holds all 300.
    const everything = { startAt: t0, endAt: t0 + 300 * 24 * HOUR }
    // 1,800 is the largest number of ranges the route accepts, so the schema lets both searches
    // through and only the pair limit can tell them apart. Each range stops one millisecond before
    // the next begins.
    const days = Array.from({ length: 1800 }, (_, i) => ({
      startAt: t0 + i * 24 * HOUR,
      endAt: t0 + (i + 1) * 24 * HOUR - 1,
    }))
    const disjoint = await search(g, searchBody(wp, { dateRangeList: days }))
    expect(disjoint.statusCode).toBe(200)
    // Every shift is counted exactly once; the 1,500 ranges after the last shift add zero.
    expect((disjoint.json() as { shiftCount: number }[]).reduce((n, s) => n + s.shiftCount, 0)).toBe(300)

    // 1,800 ranges each holding all 300 shifts: 540,000 pairs.
    const overlapping = await search(g, searchBody(wp, { dateRangeList: Array(1800).fill(everything) }))
    expect(overlapping.statusCode).toBe(400)
    expect(overlapping.json().code).toBe('bad_request')
  })
})
