/*
 * Takes an image as a multipart upload and hands it to the image service under the token from the
 * path. The service receives a function that reads the body, and that function turns multipart
 * failures into the API's own errors. The multipart plugin must be registered before the route can
 * read parts.
 */
import multipart from '@fastify/multipart'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { z } from 'zod'
import { IMAGE_LIMITS } from '../images/image_file'
import { originOf } from '../images/image_routes'
import type { ImageService } from '../images/image_service'
import { badRequest, HttpError } from '../lib/errors'
import { errorReplies } from './schemas/common'

const uploadReply = z.object({
  result: z.object({
    filename: z.string(),
    id: z.string(),
    meta: z.object({}),
    requireSignedURLs: z.boolean(),
    uploaded: z.string(),
    variants: z.array(z.string()),
  }),
})

const oneFile = () => badRequest('send exactly one file, in the part named "file"')

/** Reads the request's one file part; anything else in the body is refused. */
async function readOneFile(req: FastifyRequest): Promise<{ bytes: Buffer; filename: string | undefined }> {
  let file: { bytes: Buffer; filename: string | undefined } | null = null
  // An unwanted part is noted instead of thrown at once, so the loop still runs to the end of the
  // body.
  let extra = false
  try {
    for await (const part of req.parts()) {
      // A second part named "file" fails the null check and counts as extra.
      if (part.type === 'file' && part.fieldname === 'file' && file === null) {
        file = { bytes: await part.toBuffer(), filename: part.filename }
      } else {
        extra = true
        // An unread file stream would stall the loop, so its bytes are drained and dropped.
        if (part.type === 'file') part.file.resume()
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw new HttpError(413, 'image_too_large', 'the file is larger than 10 MB')
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE')
      throw badRequest('the body must be multipart/form-data')
    if (code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT')
      throw oneFile()
    throw err
  }
  if (!file || extra) throw oneFile()
  return file
}

/**
 * POST /<upload token>: the one-time upload URL of a slot. It carries no ID token: the token in
 * the path is the whole credential, and it works once.
 */
export const imageUploadRoutes =
  (images: ImageService): FastifyPluginAsync =>
  async (app) => {
    // Two files are let in so that readOneFile can flag the second itself; beyond these limits the
    // plugin's coded errors lead to the same reply.
    await app.register(multipart, {
      limits: {
        fileSize: IMAGE_LIMITS.maxBytes,
        files: 2,
        fields: 4,
        parts: 6,
        fieldNameSize: 100,
        headerPairs: 50,
      },
    })
    app.post<{ Params: { token: string } }>(
      '/:token',
      {
        bodyLimit: IMAGE_LIMITS.maxBytes + 64 * 1024,
        schema: { response: { 200: uploadReply, ...errorReplies(400, 404, 410, 413, 415, 422) } },
      },
      async (req) => {
        // Nothing of the body is read until acceptUpload calls the function.
        const result = await images.acceptUpload(req.params.token, () => readOneFile(req), originOf(req))
        return { result }
      },
    )
  }
