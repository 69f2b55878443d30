import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** File names carry a content hash here, so a copy never goes stale. */
const HASHED_DIR = `${path.sep}assets${path.sep}`

export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** The page, the web app manifest and the service worker: kept, but asked again on every use. */
export const REVALIDATE = 'no-cache'

export function cacheControlOf(filePath: string): string {
  return filePath.includes(HASHED_DIR) ? IMMUTABLE : REVALIDATE
}

/**
 * Serves the built app. The build writes a brotli and a gzip copy beside every file; the copy the
 * client accepts is sent, the plain file otherwise.
 */
export async function registerAppFiles(app: FastifyInstance, dist: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: dist,
    wildcard: false,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header('cache-control', cacheControlOf(filePath))
    },
  })
}
