import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ZodTypeProvider } from 'fastify-type-provider-zod'
import { z } from 'zod'
import type { ImageKind } from '../db/schema'
import { notFound } from '../lib/errors'
import { errorReplies } from '../routes/schemas/common'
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
  app
    .withTypeProvider<ZodTypeProvider>()
    .get('/image-delivery/:imageId/:variant', { schema: { params: deliveryParams } }, async (req, reply) => {
      const image = await images.deliver(req.account.uid, kind, req.params.imageId, req.params.variant)
      if (!image) throw notFound('image')
      return reply
        .header('content-type', image.contentType)
        .header('cache-control', 'private, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(image.bytes)
    })
}
