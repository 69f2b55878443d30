import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ZodTypeProvider } from 'fastify-type-provider-zod'
import { z } from 'zod'
import type { Db } from '../db/database'
import type { ImageKind } from '../db/schema'
import { notFound } from '../lib/errors'
import { errorReplies, idParams, recordErrors } from '../routes/schemas/common'
import type { ImageService } from './image_service'

/** The scheme and host the caller reached us at; upload and delivery URLs are built on it. */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`

const slotReply = z.object({ id: z.string(), uploadURL: z.string() })

const slotCountQuery = z.object({
  requiredUrlCount: z
    .string()
    .regex(/^[0-9]{1,4}$/, 'requiredUrlCount must be a whole number')
    .transform(Number),
})

/**
 * GET /direct-upload-url: one slot object, or with `many` an array of as many slots as the
 * query's "requiredUrlCount" asks for.
 */
export function imageSlotRoute(
  app: FastifyInstance,
  images: ImageService,
  kind: ImageKind,
  many: boolean,
): void {
  const typed = app.withTypeProvider<ZodTypeProvider>()
  if (many) {
    typed.get(
      '/direct-upload-url',
      {
        schema: {
          querystring: slotCountQuery,
          response: { 200: z.array(slotReply), ...errorReplies(400, 401, 403, 409) },
        },
      },
      async (req) => images.issueSlots(req.account, kind, req.query.requiredUrlCount, originOf(req)),
    )
  } else {
    typed.get(
      '/direct-upload-url',
      { schema: { response: { 200: slotReply, ...errorReplies(400, 401, 403, 409) } } },
      async (req) => {
        const [slot] = await images.issueSlots(req.account, kind, 1, originOf(req))
        return slot
      },
    )
  }
}

const deliveryParams = z.object({ imageId: z.string(), variant: z.string() })

/** GET /image-delivery/<image id>/<variant>: the bytes, to the image's owner only. */
export function imageDeliveryRoute(app: FastifyInstance, images: ImageService, kind: ImageKind): void {
  // Untyped: the image bytes have no schema; the error answers do.
  app.get(
    '/image-delivery/:imageId/:variant',
    { schema: { params: deliveryParams, response: recordErrors } },
    async (req, reply) => {
      const { imageId, variant } = req.params as z.infer<typeof deliveryParams>
      const image = await images.deliver(req.account.uid, kind, imageId, variant)
      if (!image) throw notFound('image')
      return reply
        .header('content-type', image.contentType)
        .header('cache-control', 'private, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(image.bytes)
    },
  )
}

/** What one caller of the image service keeps about its images. */
export interface ImageRecordKind<B extends z.ZodType<{ cfImageId: string }>, R extends z.ZodType> {
  kind: ImageKind
  /** Whether its slot endpoint hands out several slots at once. */
  manySlots: boolean
  /** The registration body and the record's answer. */
  body: B
  reply: R
  /** Writes the record in the registration's transaction; gives its answer and the image ids it replaced. */
  create: (trx: Db, userId: string, body: z.infer<B>) => Promise<{ json: z.infer<R>; replaced: string[] }>
  /** Deletes the caller's record; gives its image id, or undefined when the caller has no such record. */
  remove: (db: Db, userId: string, id: string) => Promise<string | undefined>
  /** The record's name in a "not found" answer. */
  what: string
}

/** The slot, delivery, registration (POST /records) and deletion (DELETE /records/:id) routes of one caller. */
export function imageRecordRoutes<B extends z.ZodType<{ cfImageId: string }>, R extends z.ZodType>(
  app: FastifyInstance,
  deps: { db: Db; images: ImageService },
  spec: ImageRecordKind<B, R>,
): void {
  const { db, images } = deps
  imageSlotRoute(app, images, spec.kind, spec.manySlots)
  imageDeliveryRoute(app, images, spec.kind)
  const typed = app.withTypeProvider<ZodTypeProvider>()

  // Untyped: the body's type is the caller's, checked by its schema before the handler runs.
  app.post(
    '/records',
    { schema: { body: spec.body, response: { 201: spec.reply, ...errorReplies(400, 401, 404, 409) } } },
    async (req, reply) => {
      const userId = req.account.uid
      const body = req.body as z.infer<B>
      const json = await images.register(userId, spec.kind, body.cfImageId, async (trx) => {
        const out = await spec.create(trx, userId, body)
        return { value: out.json, replaced: out.replaced }
      })
      return reply.code(201).send(json)
    },
  )

  typed.delete(
    '/records/:id',
    { schema: { params: idParams, response: { 200: z.object({ id: z.string() }), ...recordErrors } } },
    async (req) => {
      const imageId = await spec.remove(db, req.account.uid, req.params.id)
      if (imageId === undefined) throw notFound(spec.what)
      await images.release([imageId])
      return { id: req.params.id }
    },
  )
}
