/*
 * Serves the signed-in user's pays through one GET route, mapping database columns to the field
 * names and ISO dates of the reply.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { listActualPays } from '../db/actual_pays'
import { isoOf } from '../lib/json'
import type { RouteDeps } from './deps'
import { guardedErrors } from './schemas/common'

const actualPayJson = z.object({
  id: z.string(),
  workplaceId: z.string(),
  salary: z.number(),
  firstDayOfMonth: z.string(),
})

/** `/api/actual-pays/v1`: the pays users once entered as received; read-only, no route writes them. */
export const actualPaysRoutes =
  ({ db }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    // Rows keep the order the query gives them, and a user without pays gets an empty array with
    // status 200.
    app.get(
      '/search',
      { schema: { response: { 200: z.array(actualPayJson), ...guardedErrors } } },
      async (req) =>
        (await listActualPays(db, req.account.uid)).map((p) => ({
          id: p.id,
          workplaceId: p.workplace_id,
          salary: p.salary,
          firstDayOfMonth: isoOf(p.first_day_of_month),
        })),
    )
  }
