import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { findAppSettings } from '../db/app_settings'
import { listWorkplaceViews } from '../db/workplaces'
import { add, decimalOf, roundMoney, ZERO } from '../pay/money'
import { payPeriodOf } from '../pay/periods'
import type { DateRange } from '../pay/records'
import { searchSalaries } from '../pay/salary'
import { totalPayAmount } from '../pay/total'
import { toUsd } from '../pay/usd_rates'
import { zoneOf } from '../pay/zone'
import { FALLBACK_TIME_ZONE_ID, TIME_ZONES } from '../settings/time_zones'
import type { RouteDeps } from './deps'
import { payWorkplaceOf, readPayShifts } from './salaries_read'

const ALL_TIME = { from: -8_640_000_000_000_000, to: 8_640_000_000_000_000 }

const audienceReply = z.object({
  id: z.string(),
  totalSalary: z.number(),
  numberOfShifts: z.int(),
  totalSalaryUSD: z.number(),
  numberOfCalendarCells: z.int(),
})

export const audiencesRoutes =
  ({ db }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.get('/audience', { schema: { response: { 200: audienceReply } } }, async (req) => {
      const uid = req.account.uid
      const settings = await findAppSettings(db, uid)
      // The zone and currency the app itself would use for this user's pay.
      const timeZone = TIME_ZONES.find((z) => z.key === settings?.time_zone_key)?.id ?? FALLBACK_TIME_ZONE_ID
      const zone = zoneOf(timeZone)

      // The total of every workplace, each priced by its own pay periods as the pay summary does, so
      // that a monthly salary or allowance counts once per period worked.
      let total = ZERO
      let numberOfShifts = 0
      for (const { row } of await listWorkplaceViews(db, uid)) {
        const shifts = await readPayShifts(db, uid, row.id, ALL_TIME.from, ALL_TIME.to, null)
        numberOfShifts += shifts.length
        const ranges: DateRange[] = []
        for (const s of shifts) {
          const last = ranges[ranges.length - 1]
          if (last && s.shiftStartAt <= last.endAt) continue // shifts come by start
          ranges.push(payPeriodOf(row.pay_calculation_closing_day, s.shiftStartAt, zone))
        }
        const salaries = searchSalaries({
          workplace: payWorkplaceOf(row),
          shifts,
          ranges,
          zone,
          shiftId: null,
        })
        for (const s of salaries) total = add(total, decimalOf(totalPayAmount(s)))
      }
      const totalSalary = roundMoney(total)
      return {
        id: uid,
        totalSalary,
        numberOfShifts,
        totalSalaryUSD: toUsd(totalSalary, settings?.currency_code ?? null),
        // TODO: count the days marked with a colour or an icon once calendar cell settings are stored.
        numberOfCalendarCells: 0,
      }
    })
  }
