/*
 * Prices a user's shifts at one workplace over a list of date ranges and answers one salary per
 * range. The handler finds the workplace, reads the shifts once for the whole span, checks how
 * much pricing the ranges would cause and only then calls the pay engine. The schemas bound the
 * input and fix the shape of the reply.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { readPayShifts } from '../db/salaries_read'
import { findWorkplace, workplaceOf } from '../db/workplaces'
import { badRequest, notFound } from '../lib/errors'
import { countRangeShiftPairs, searchSalaries } from '../pay/salary'
import { zoneOf } from '../pay/zone'
import type { RouteDeps } from './deps'
import { id, recordErrors, searchInstant, zoneId } from './schemas/common'

/** 150 years of monthly pay periods. */
const MAX_RANGES = 1800
/**
 * Most (range, shift) pairs one search may price. Ranges that do not overlap hold at most every shift
 * once; many overlapping ranges over many shifts would hold the server for seconds.
 */
export const MAX_PRICED_PAIRS = 500_000

/**
 * The refinement makes a shift id compulsory only when the filter is 'true'; with 'false' it may
 * be absent, null or simply ignored.
 */
const searchBody = z
  .object({
    workplaceId: id,
    dateRangeList: z.array(z.object({ startAt: searchInstant, endAt: searchInstant })).max(MAX_RANGES),
    timeZone: zoneId,
    // A JSON text, as the app sends it.
    filterByShiftId: z.enum(['true', 'false']),
    shiftId: id.nullish(),
  })
  .refine((b) => b.filterByShiftId === 'false' || typeof b.shiftId === 'string', {
    path: ['shiftId'],
    message: 'a shift id is needed to filter by shift',
  })

/**
 * Counts, minutes and instants are whole numbers, while money may carry a fraction such as 1299.5.
 */
const whole = z.int()
const amount = z.number()
const hourlyPayAmount = z.object({
  weekdayDaytimeMinutesAmount: whole,
  weekdayMidnightMinutesAmount: whole,
  holidayDaytimeMinutesAmount: whole,
  holidayMidnightMinutesAmount: whole,
  overtimeAllowanceWeekdayMinutesAmount: whole,
  overtimeAllowanceMidnightMinutesAmount: whole,
  overtimeAllowanceHolidayMinutesAmount: whole,
  overtimeAllowanceHolidayMidnightMinutesAmount: whole,
  weekdayDaytimePayAmount: amount,
  weekdayMidnightPayAmount: amount,
  holidayDaytimePayAmount: amount,
  holidayMidnightPayAmount: amount,
  overtimeAllowanceWeekdayPayAmount: amount,
  overtimeAllowanceMidnightPayAmount: amount,
  overtimeAllowanceHolidayPayAmount: amount,
  overtimeAllowanceHolidayMidnightPayAmount: amount,
})

const salaryReply = z.object({
  searchCriteria: z.object({ startAt: whole, endAt: whole }),
  workplaceId: z.string(),
  payType: z.string(),
  shiftCount: whole,
  hourlyPayAmount,
  dailyPayAmount: z.object({
    weekdayCount: whole,
    holidayCount: whole,
    weekdayPayAmount: amount,
    holidayPayAmount: amount,
  }),
  monthlySalaryAmount: z.object({ count: whole, payAmount: amount }),
  freelancerPayAmount: z.object({ workMinutesAmount: whole }),
  commutingAllowanceAmount: amount,
  shiftPayAdjustmentsAmount: amount,
  payAdjustmentBreakdown: z.object({ allowanceAmount: amount, deductionAmount: amount }),
})

export const salariesRoutes =
  ({ db }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.post(
      '/search',
      { schema: { body: searchBody, response: { 200: z.array(salaryReply), ...recordErrors } } },
      async (req) => {
        const uid = req.account.uid
        const body = req.body
        // Looked up by user and id together, so another user's workplace gives the same 404 as an
        // unknown one.
        const row = await findWorkplace(db, uid, body.workplaceId)
        if (!row) throw notFound('workplace')
        const ranges = body.dateRangeList
        // Comes after the workplace check, so an unknown workplace is still a 404. Without it,
        // Math.min and Math.max of nothing would give Infinity and -Infinity below.
        if (ranges.length === 0) return []
        // One read for the whole span of the ranges; the engine sorts the shifts into them.
        const from = Math.min(...ranges.map((r) => r.startAt))
        const to = Math.max(...ranges.map((r) => r.endAt))
        const shiftId = body.filterByShiftId === 'true' ? (body.shiftId ?? null) : null
        // If from is after to, every range ends before it starts and no shift can match, so the
        // read is skipped.
        const shifts = from <= to ? await readPayShifts(db, uid, row.id, from, to, shiftId) : []
        const starts = shifts.map((s) => s.shiftStartAt)
        // Counted from start times alone, before any pricing. 1,800 ranges that each hold 300
        // shifts make 540,000 pairs and are refused, while the same shifts spread over ranges that
        // do not overlap make at most 300.
        if (countRangeShiftPairs(starts, ranges) > MAX_PRICED_PAIRS) {
          throw badRequest('the ranges hold too many shifts together: ask for fewer or shorter ranges')
        }
        return searchSalaries({
          workplace: workplaceOf(row),
          shifts,
          ranges,
          zone: zoneOf(body.timeZone),
          shiftId,
        })
      },
    )
  }
