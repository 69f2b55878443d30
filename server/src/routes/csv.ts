import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { buildCsvFile, CSV_KINDS } from '../csv/csv_files'
import type { CsvLinks } from '../csv/csv_links'
import { findAccount } from '../db/accounts'
import type { Db } from '../db/database'
import { HttpError } from '../lib/errors'
import type { RouteDeps } from './deps'
import { errorReplies, guardedErrors } from './schemas/common'

const kindParams = z.object({ kind: z.enum(CSV_KINDS) })

/** `/api/csv/v1/<kind>`: a signed link to the caller's CSV file of that kind. */
export const csvRoutes =
  ({ csvLinks }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.get(
      '/:kind',
      {
        schema: {
          params: kindParams,
          response: { 200: z.object({ signedUrl: z.string() }), ...guardedErrors, ...errorReplies(404) },
        },
      },
      async (req, reply) => {
        reply.header('cache-control', 'no-store')
        return { signedUrl: await csvLinks.signedUrl(req.account, req.params.kind) }
      },
    )
  }

const fileParams = z.object({ file: z.string().max(100) })
const fileQuery = z.object({ token: z.string().max(4000).optional() })

const linkRefused = () => new HttpError(403, 'link_refused', 'the download link is invalid or has expired')

/**
 * `/csv-files/v1/<kind>.csv?token=...`: the file itself. The link authorises on its own (a browser
 * opens it without the app's headers), so the token names the user and the kind and expires within minutes.
 */
export const csvFileRoutes =
  (db: Db, csvLinks: CsvLinks): FastifyPluginAsyncZod =>
  async (app) => {
    app.get(
      '/:file',
      {
        schema: {
          params: fileParams,
          querystring: fileQuery,
          response: { 200: z.string(), ...errorReplies(400, 403, 404) },
        },
      },
      async (req, reply) => {
        const match = /^([A-Za-z]+)\.csv$/.exec(req.params.file)
        if (!match?.[1]) throw new HttpError(404, 'not_found', 'not found')
        const claims = req.query.token ? await csvLinks.verify(req.query.token, match[1]) : null
        if (!claims) throw linkRefused()
        // A deleted account, or one whose sessions were all ended, gets nothing through an older link.
        const account = await findAccount(db, claims.userId)
        if (!account || account.disabled || account.sessionVersion !== claims.sessionVersion)
          throw linkRefused()
        const text = await buildCsvFile(db, account.uid, claims.kind)
        return reply
          .header('cache-control', 'no-store')
          .header('referrer-policy', 'no-referrer')
          .header('x-content-type-options', 'nosniff')
          .header('content-disposition', `attachment; filename="${claims.kind}.csv"`)
          .type('text/csv; charset=utf-8')
          .send(text)
      },
    )
  }
