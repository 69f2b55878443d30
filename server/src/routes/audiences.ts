/*
 * Computes a user's lifetime figures afresh on each request. The handler reads the settings for
 * zone and currency, gathers the shifts of each workplace, has the pay code total them, and then
 * converts that total to dollars. The settings may be missing, so their fields are read with that
 * in mind.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { findAppSettings } from '../db/app_settings'
import { countCalendarCellSettings } from '../db/calendar_cell_settings'
import { readPayShifts } from '../db/salaries_read'
import { listWorkplaces, workplaceOf } from '../db/workplaces'
import { lifetimePay } from '../pay/audience'
import { toUsd } from '../pay/usd_rates'
import { zoneOf } from '../pay/zone'
import { zoneIdOfKey } from '../settings/time_zones'
import type { RouteDeps } from './deps'
import { guardedErrors } from './schemas/common'

/**
 * The earliest and latest millisecond a JavaScript Date can hold, so the range shuts out no valid
 * time.
 */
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
    app.get('/audience', { schema: { response: { 200: audienceReply, ...guardedErrors } } }, async (req) => {
      const uid = req.account.uid
      const settings = await findAppSettings(db, uid)
      // The zone and currency the app itself would use for this user's pay.
      const timeZone = zoneIdOfKey(settings?.time_zone_key)
      const histories = []
      // Workplaces are handled one after another, with one shift query for each.
      for (const row of await listWorkplaces(db, uid)) {
        const workplace = workplaceOf(row)
        histories.push({
          workplace,
          closingDayKey: workplace.payCalculationClosingDay,
          shifts: await readPayShifts(db, uid, row.id, ALL_TIME.from, ALL_TIME.to, null),
        })
      }
      // All workplaces are totalled in one call and in the same zone, which decides the day a
      // shift belongs to.
      const { totalSalary, numberOfShifts } = lifetimePay(histories, zoneOf(timeZone))
      return {
        id: uid,
        totalSalary,
        numberOfShifts,
        totalSalaryUSD: toUsd(totalSalary, settings?.currency_code ?? null),
        numberOfCalendarCells: await countCalendarCellSettings(db, uid),
      }
    })
  }
