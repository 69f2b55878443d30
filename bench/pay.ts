/**
 * Salary search speed: 120 monthly ranges over 10,000 shifts of one workplace, every hourly rule on,
 * in a zone with daylight saving. Measures the pure engine and the whole route (app.inject), on an
 * in-memory SQLite database and, where this machine has PostgreSQL, on a throwaway PostgreSQL cluster.
 * Exits 1 when a route's median is over budget.
 *
 *   npm run bench:pay
 */
import { randomUUID } from 'node:crypto'
import { performance } from 'node:perf_hooks'
import { type Insertable, sql } from 'kysely'
import type { ShiftPayAdjustmentTable, ShiftTable } from '../server/src/db/schema'
import type { DateRange, PayShift, PayWorkplace } from '../server/src/pay/records'
import { searchSalaries } from '../server/src/pay/salary'
import { zoneOf } from '../server/src/pay/zone'
import { POSTGRES_ADMIN_URL_ENV } from '../server/src/test/database'
import { signInGuest, startHarness } from '../server/src/test/harness'
import { postgresUnavailableReason } from '../server/src/test/postgres_bin'
import { createTemplateDatabase, startCluster } from '../server/src/test/postgres_cluster'

/**
 * A median of exactly 50 is already over: the verdict asks for less than the budget, and the exit
 * code is set from 50 up.
 */
const BUDGET_MS = 50
const SHIFTS = 10_000
const MONTHS = 120
const TIME_ZONE = 'America/New_York'
const HOUR = 3_600_000

/**
 * An even count gives the mean of the two middle values; with the 30 runs used below, those are
 * the 15th and 16th.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2
}

/**
 * Runs `fn` one call after another, so calls never compete, and awaits each, so synchronous and
 * asynchronous work can both be measured.
 */
async function timed(runs: number, fn: () => unknown | Promise<unknown>): Promise<number> {
  for (let i = 0; i < 5; i++) await fn() // warm-up
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const t = performance.now()
    await fn()
    times.push(performance.now() - t)
  }
  return median(times)
}

/**
 * Shared by the engine's workplace and the one created over the route, so both price the same
 * rules. A change here moves both measurements.
 */
const rules = {
  payType: 'hourly_pay',
  weekdayHourlyPay: 1000,
  isCommutingAllowance: true,
  commutingAllowanceSchedule: 'one_day',
  commutingAllowanceAmount: 320,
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
  isOvertimeWorkSettings: true,
  overtimeWorkApplicationTime: 'eight_hour_more',
  weekdayOvertimeWorkHourlyPay: 1250,
  holidayOvertimeWorkHourlyPay: 1500,
  weekdayMidnightOvertimeWorkHourlyPay: 1560.5,
  holidayMidnightOvertimeWorkHourlyPay: 1875.25,
} as const

// From 1 Jan 2016 (New York), about 2.7 shifts a day across ten years, at three start times.
const FIRST = Date.parse('2016-01-01T00:00-05:00')
/**
 * Both ends are written with the winter offset, so the span is a whole number of days: 3,653, with
 * three leap days.
 */
const span = Date.parse('2026-01-01T00:00-05:00') - FIRST
/**
 * Depends on `i` alone, so the engine and each database get the same shifts. For i = 5: day 1 (2
 * Jan 2016), start 22:15, end eight hours later at 06:15, no holiday. Lengths run from 7 to 10
 * hours, and every seventh day is a holiday. Days are counted as fixed 24 hours, so under daylight
 * saving the local start is an hour later, 23:45 at the latest and still on the same date.
 */
const shiftAt = (i: number) => {
  const day = Math.floor((i * span) / SHIFTS / (24 * HOUR))
  const start = FIRST + day * 24 * HOUR + (6 + (i % 3) * 8) * HOUR + (i % 4) * 15 * 60_000
  return { start, end: start + (7 + (i % 4)) * HOUR, holiday: day % 7 === 0 }
}

const zone = zoneOf(TIME_ZONE)
/**
 * Date.UTC carries months past 11 into later years: m = 14 is March 2017. Each end is one
 * millisecond before the next month starts, so the ranges neither overlap nor leave a gap. The
 * zone turns day numbers into instants, because months with a clock change are not a multiple of
 * 24 hours: March 2016 has 743.
 */
const ranges: DateRange[] = Array.from({ length: MONTHS }, (_, m) => {
  const first = zone.dayOf(FIRST) // 1 Jan 2016
  const date = new Date(first * 86_400_000)
  const from = Date.UTC(date.getUTCFullYear(), m, 1) / 86_400_000
  const to = Date.UTC(date.getUTCFullYear(), m + 1, 1) / 86_400_000
  return { startAt: zone.startOfDay(from), endAt: zone.startOfDay(to) - 1 }
})

/**
 * Times the calculation alone, without request handling or a database. The workplace and the
 * shifts are built once, outside the timed part.
 */
async function engine(): Promise<number> {
  const workplace: PayWorkplace = {
    id: 'bench',
    monthlyPay: 0,
    weekdayDailyPay: 0,
    holidayDailyPay: 0,
    ...rules,
  }
  // Breaks and adjustments repeat the values that `route` inserts; keep the two in step, or the
  // medians no longer describe the same work.
  const shifts: PayShift[] = Array.from({ length: SHIFTS }, (_, i) => {
    const { start, end, holiday } = shiftAt(i)
    return {
      id: `s${i}`,
      shiftStartAt: start,
      shiftEndAt: end,
      isBreakTimeSettings: true,
      weekdayBreakTimeInSeconds: 1800,
      midnightBreakTimeInSeconds: 900,
      holidayDaytimeBreakTimeInSeconds: 1800,
      holidayMidnightBreakTimeInSeconds: 0,
      isSubtractBreakTimeSettings: true,
      isShiftStartHoliday: holiday,
      isShiftEndHoliday: holiday,
      payAdjustments: i % 5 === 0 ? [{ payAdjustmentCategory: 'allowance', payAdjustmentAmount: 500.5 }] : [],
    }
  })
  // A fresh zone each run, as each request makes its own.
  return timed(30, () =>
    searchSalaries({ workplace, shifts, ranges, zone: zoneOf(TIME_ZONE), shiftId: null }),
  )
}

/** The route on the database that the test harness opens (SQLite, or PostgreSQL when its address is set). */
async function route(): Promise<number> {
  const h = await startHarness()
  try {
    const g = await signInGuest(h)
    // The route takes the commuting switch under another name than the engine, so the engine's
    // name is set to undefined, which JSON leaves out.
    const created = await g.call('POST', '/api/workplaces/v1/records', {
      workplaceName: 'Bench',
      ...rules,
      isCommutingAllowance: undefined,
      isCommutingAllowanceSettings: true,
    })
    if (created.statusCode !== 201) throw new Error(`workplace: ${created.body}`)
    const workplaceId: string = created.json().id
    // The rows go straight into the tables instead of through 10,000 requests, so flags are
    // written as 0 and 1.
    const rows: Insertable<ShiftTable>[] = []
    const adjustments: Insertable<ShiftPayAdjustmentTable>[] = []
    for (let i = 0; i < SHIFTS; i++) {
      const { start, end, holiday } = shiftAt(i)
      const id = randomUUID()
      rows.push({
        id,
        user_id: g.uid,
        workplace_id: workplaceId,
        shift_title: `Shift ${i}`,
        shift_start_at: start,
        shift_end_at: end,
        is_break_time_settings: 1,
        weekday_break_time_in_seconds: 1800,
        midnight_break_time_in_seconds: 900,
        holiday_daytime_break_time_in_seconds: 1800,
        holiday_midnight_break_time_in_seconds: 0,
        is_subtract_break_time_settings: 1,
        shift_note: null,
        is_shift_start_holiday: holiday ? 1 : 0,
        is_shift_end_holiday: holiday ? 1 : 0,
        created_at: 0,
        updated_at: 0,
      })
      if (i % 5 === 0) {
        adjustments.push({
          id: randomUUID(),
          user_id: g.uid,
          shift_id: id,
          pay_adjustment_title: 'Tip',
          pay_adjustment_category: 'allowance',
          pay_adjustment_amount: 500.5,
          pay_adjustment_note: null,
          created_at: 0,
          updated_at: 0,
        })
      }
    }
    // Shifts go in before the adjustments that refer to them. Batches of 500 keep a statement
    // within the databases' limits on bound values: 500 rows of 17 columns bind 8,500, while all
    // 10,000 at once would need 170,000.
    await h.db.transaction().execute(async (trx) => {
      for (let i = 0; i < rows.length; i += 500)
        await trx
          .insertInto('shifts')
          .values(rows.slice(i, i + 500))
          .execute()
      for (let i = 0; i < adjustments.length; i += 500)
        await trx
          .insertInto('shift_pay_adjustments')
          .values(adjustments.slice(i, i + 500))
          .execute()
    })
    // As a database's own statistics would be after a load like this (PostgreSQL's autovacuum).
    await sql`analyze`.execute(h.db)
    const body = {
      workplaceId,
      dateRangeList: ranges,
      timeZone: TIME_ZONE,
      filterByShiftId: 'false',
      shiftId: null,
    }
    // Proves before timing that the search sees the whole load: the months together must count
    // 10,000 shifts, so a lost shift or one counted in two months shows up as a different sum.
    const check = await g.call('POST', '/api/salaries/v1/search', body)
    const counted = (check.json() as { shiftCount: number }[]).reduce((n, s) => n + s.shiftCount, 0)
    if (check.statusCode !== 200 || counted !== SHIFTS)
      throw new Error(`search counted ${counted}: ${check.statusCode}`)
    // Awaited here, so the database stays open until the runs are done.
    return await timed(30, async () => {
      const res = await g.call('POST', '/api/salaries/v1/search', body)
      // A failed request may return early, and its time would pull the median down.
      if (res.statusCode !== 200) throw new Error(`search: ${res.statusCode} ${res.body}`)
    })
  } finally {
    await h.close()
  }
}

/**
 * Null means PostgreSQL can be used; otherwise this holds the reason printed in the report.
 */
const postgresUnavailable = postgresUnavailableReason()

/**
 * Null means not measured, which does not fail the benchmark. A cluster that fails to start
 * rejects instead.
 */
async function routeOnPostgres(): Promise<number | null> {
  if (postgresUnavailable !== null) return null
  const cluster = await startCluster({
    port: process.env.PG_TEST_PORT ? Number(process.env.PG_TEST_PORT) : undefined,
  })
  try {
    await createTemplateDatabase(cluster.adminUrl)
    // `route` takes no database argument: the harness finds the cluster through this variable. It
    // is removed before the cluster stops, so no later harness is pointed at a server that is
    // gone.
    process.env[POSTGRES_ADMIN_URL_ENV] = cluster.adminUrl
    return await route()
  } finally {
    delete process.env[POSTGRES_ADMIN_URL_ENV]
    await cluster.stop()
  }
}

/**
 * One after the other, so the measurements do not share the processor, and the SQLite run is over
 * before the PostgreSQL address is set.
 */
const engineMs = await engine()
const routeMs = await route()
const postgresMs = await routeOnPostgres()
const fmt = (ms: number) => `${ms.toFixed(2)} ms`
const verdict = (ms: number) => `budget ${BUDGET_MS} ms: ${ms < BUDGET_MS ? 'ok' : 'OVER'}`
console.log(`salary search, ${MONTHS} monthly ranges over ${SHIFTS} shifts of one workplace (${TIME_ZONE})`)
console.log(`  engine median:              ${fmt(engineMs)}`)
// Each shift counts once, however many ranges are searched: a median of 20 ms gives 500,000
// shifts/s.
console.log(
  `  engine throughput:          ${Math.round(SHIFTS / (engineMs / 1000)).toLocaleString('en-US')} shifts/s`,
)
console.log(`  route median, SQLite:       ${fmt(routeMs)}   ${verdict(routeMs)}`)
if (postgresMs === null) console.log(`  route median, PostgreSQL:   not measured (${postgresUnavailable})`)
else {
  console.log(`  route median, PostgreSQL:   ${fmt(postgresMs)}   ${verdict(postgresMs)}`)
  // Above 1 means PostgreSQL was the slower one.
  console.log(`  PostgreSQL / SQLite:        ${(postgresMs / routeMs).toFixed(2)}`)
}
// Only the routes have a budget. Setting `exitCode` instead of exiting lets pending output and
// cleanup finish.
if (routeMs >= BUDGET_MS || (postgresMs !== null && postgresMs >= BUDGET_MS)) process.exitCode = 1
