import { createHash, randomBytes, randomUUID } from 'node:crypto'
import type { FastifyBaseLogger } from 'fastify'
import type { Account } from '../db/accounts'
import { type Db, inTransaction } from '../db/database'
import { lockAccount } from '../db/dialect'
import { countStoredImages } from '../db/image_counts'
import {
  claimImageSlot,
  countOpenSlots,
  findDeliverableImage,
  findUserImage,
  IMAGE_ID,
  insertImageSlots,
  isExpiredSlot,
  listDeletingImageIds,
  markExpiredImagesDeleting,
  markImageRegistered,
  markImageStored,
  markImagesDeleting,
  markOrphanImagesDeleting,
  removeImageRow,
} from '../db/images'
import type { ImageKind } from '../db/schema'
import type { Clock } from '../lib/clock'
import { HttpError, notFound } from '../lib/errors'
import { isoOf } from '../lib/json'
import type { BlobStore } from './blob_store'
import { processImage, VARIANTS, type Variant } from './image_file'

/** The most images one account may store, all kinds together. */
export const MAX_STORED_IMAGES = 50_000
/** The most upload slots one request may ask for. */
export const MAX_SLOTS_PER_REQUEST = 10
/** How long a slot waits for its upload. */
export const SLOT_TTL_MS = 10 * 60_000
/** How long the checks of one upload may hold its slot. */
const UPLOAD_BUSY_MS = 2 * 60_000
/** How long an upload waits for its registration before its files are removed. */
export const UNREGISTERED_TTL_MS = 30 * 60_000

/** Where each kind of image is registered and delivered. */
export const IMAGE_RESOURCES: Record<ImageKind, string> = {
  daily_record: 'daily-record-attached-images',
  workplace_thumbnail: 'workplace-thumbnails',
  profile_thumbnail: 'user-profile-images',
}

export const UPLOAD_PATH = '/image-upload/v1'

/** Upload tokens: 32 random bytes in base64url. */
export const UPLOAD_TOKEN = /^[A-Za-z0-9_-]{43}$/

export interface DirectUploadSlot {
  id: string
  uploadURL: string
}

export interface UploadResult {
  filename: string
  id: string
  meta: Record<string, never>
  requireSignedURLs: boolean
  uploaded: string
  variants: string[]
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex')
const blobKey = (id: string, variant: Variant) => `${id}/${variant}`

export const deliveryPath = (kind: ImageKind, id: string, variant: Variant) =>
  `/api/${IMAGE_RESOURCES[kind]}/v1/image-delivery/${id}/${variant}`

/** A file name as the client sent it, without control characters and of a sane length. */
function cleanFilename(name: string | undefined): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what goes
  return (name ?? '').replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 255)
}

export interface ImageService {
  /** Upload slots for an account that may store images, within its limit. */
  issueSlots(account: Account, kind: ImageKind, count: number, origin: string): Promise<DirectUploadSlot[]>
  /** Checks and stores the one file of a slot's upload. */
  acceptUpload(
    token: string,
    file: () => Promise<{ bytes: Buffer; filename: string | undefined }>,
    origin: string,
  ): Promise<UploadResult>
  /**
   * Runs `write` in one transaction with the caller's uploaded image marked registered; the
   * image ids that `write` gives back (replaced records) are removed after the commit.
   */
  register<T>(
    userId: string,
    kind: ImageKind,
    imageId: string,
    write: (trx: Db) => Promise<{ value: T; replaced: string[] }>,
  ): Promise<T>
  /** Removes the image of a record that is gone (run after the record's own deletion). */
  release(imageIds: readonly string[]): Promise<void>
  /** The bytes of a variant of the caller's image of that kind, or null. */
  deliver(userId: string, kind: ImageKind, imageId: string, variant: string): Promise<Delivered | null>
  /** Removes unused slots, unregistered uploads and images whose record went. */
  sweep(): Promise<void>
  readonly blobs: BlobStore
}

export interface Delivered {
  bytes: Buffer
  contentType: string
}

export function createImageService(opts: {
  db: Db
  blobs: BlobStore
  clock: Clock
  log?: FastifyBaseLogger
}): ImageService {
  const { db, blobs, clock } = opts

  async function purge(ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      try {
        for (const v of VARIANTS) await blobs.delete(blobKey(id, v))
        await removeImageRow(db, id)
      } catch (err) {
        // The row stays in "deleting"; the next clean-up tries again.
        opts.log?.warn({ err, imageId: id }, 'image files not removed yet')
      }
    }
  }

  async function purgeAllDeleting(): Promise<void> {
    for (;;) {
      const ids = await listDeletingImageIds(db, 200)
      if (ids.length === 0) return
      await purge(ids)
      if (ids.length < 200) return
    }
  }

  return {
    blobs,

    async issueSlots(account, kind, count, origin) {
      if (account.isAnonymous)
        throw new HttpError(403, 'sign_in_required', 'a signed-in account is needed to store images')
      if (!account.emailVerified)
        throw new HttpError(403, 'email_not_verified', 'the e-mail address must be verified first')
      if (!Number.isInteger(count) || count < 1 || count > MAX_SLOTS_PER_REQUEST)
        throw new HttpError(400, 'bad_request', `ask for 1 to ${MAX_SLOTS_PER_REQUEST} upload slots`)
      const now = clock()
      const tokens: string[] = []
      const rows = Array.from({ length: count }, () => {
        const token = randomBytes(32).toString('base64url')
        tokens.push(token)
        return {
          id: randomUUID(),
          user_id: account.uid,
          kind,
          state: 'slot' as const,
          upload_token_hash: tokenHash(token),
          created_at: now,
          expires_at: now + SLOT_TTL_MS,
        }
      })
      // The count and the new slots under the account's lock: parallel requests cannot pass the limit together.
      await inTransaction(db, async (trx) => {
        await lockAccount(trx, account.uid)
        const stored = (await countStoredImages(trx, account.uid, now)).totalImageCount
        const open = await countOpenSlots(trx, account.uid, now)
        if (stored + open + count > MAX_STORED_IMAGES)
          throw new HttpError(
            409,
            'image_limit_reached',
            `an account stores at most ${MAX_STORED_IMAGES.toLocaleString('en')} images`,
          )
        await insertImageSlots(trx, rows)
      })
      return rows.map((r, i) => ({ id: r.id, uploadURL: `${origin}${UPLOAD_PATH}/${tokens[i]}` }))
    },

    async acceptUpload(token, file, origin) {
      if (!UPLOAD_TOKEN.test(token)) throw notFound('upload slot')
      const now = clock()
      const hash = tokenHash(token)
      const slot = await claimImageSlot(db, hash, now, now + UPLOAD_BUSY_MS)
      if (!slot) {
        if (await isExpiredSlot(db, hash))
          throw new HttpError(410, 'slot_expired', 'the upload slot has expired')
        throw notFound('upload slot')
      }
      try {
        const { bytes, filename } = await file()
        const image = await processImage(bytes)
        for (const v of VARIANTS) await blobs.put(blobKey(slot.id, v), image.variants[v])
        const uploadedAt = clock()
        const name = cleanFilename(filename)
        const stored = await markImageStored(
          db,
          slot.id,
          { filename: name, content_type: `image/${image.format}`, width: image.width, height: image.height },
          uploadedAt,
          uploadedAt + UNREGISTERED_TTL_MS,
        )
        if (!stored) throw new HttpError(410, 'slot_expired', 'the upload slot has expired')
        return {
          filename: name,
          id: slot.id,
          meta: {},
          requireSignedURLs: false,
          uploaded: isoOf(uploadedAt),
          variants: VARIANTS.map((v) => `${origin}${deliveryPath(slot.kind, slot.id, v)}`),
        }
      } catch (err) {
        // A slot serves one upload, good or bad: the failed one gives it up with whatever it wrote.
        await markImagesDeleting(db, [slot.id])
        await purge([slot.id])
        throw err
      }
    },

    async register(userId, kind, imageId, write) {
      const now = clock()
      const { value, replaced } = await inTransaction(db, async (trx) => {
        const image = IMAGE_ID.test(imageId) ? await findUserImage(trx, userId, imageId) : undefined
        if (!image || image.kind !== kind || image.state === 'deleting') throw notFound('image')
        if (image.state === 'registered')
          throw new HttpError(409, 'already_registered', 'the image is registered already')
        if (image.state !== 'stored')
          throw new HttpError(409, 'not_uploaded', 'the image has not been uploaded')
        if (!(await markImageRegistered(trx, image.id, now))) throw notFound('image')
        const out = await write(trx)
        await markImagesDeleting(trx, out.replaced)
        return out
      })
      await purge(replaced)
      return value
    },

    async release(imageIds) {
      await markImagesDeleting(db, imageIds)
      await purge(imageIds)
    },

    async deliver(userId, kind, imageId, variant) {
      if (!IMAGE_ID.test(imageId) || !(VARIANTS as readonly string[]).includes(variant)) return null
      const image = await findDeliverableImage(db, userId, kind, imageId, clock())
      if (!image?.content_type) return null
      const bytes = await blobs.get(blobKey(image.id, variant as Variant))
      return bytes ? { bytes, contentType: image.content_type } : null
    },

    async sweep() {
      await markExpiredImagesDeleting(db, clock())
      await markOrphanImagesDeleting(db)
      await purgeAllDeleting()
    },
  }
}
