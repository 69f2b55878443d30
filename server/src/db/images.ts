import type { Insertable, Selectable } from 'kysely'
import type { Db } from './database'
import type { ImageKind, ImageTable } from './schema'

export type ImageRow = Selectable<ImageTable>

/** Image ids are random version-4 UUIDs in lower case; nothing else may name a file. */
export const IMAGE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

export async function insertImageSlots(db: Db, rows: Insertable<ImageTable>[]): Promise<void> {
  if (rows.length > 0) await db.insertInto('images').values(rows).execute()
}

/** Slots issued to the user that are still waiting for, or busy with, their upload. */
export async function countOpenSlots(db: Db, userId: string, nowMs: number): Promise<number> {
  const row = await db
    .selectFrom('images')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('state', 'in', ['slot', 'uploading'])
    .where('expires_at', '>', nowMs)
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}

/**
 * Takes the open slot of a token for its one upload; null when the token names no open slot.
 * Only one of two uploads racing with the same token gets the slot.
 */
export async function claimImageSlot(
  db: Db,
  tokenHash: string,
  nowMs: number,
  busyUntilMs: number,
): Promise<ImageRow | null> {
  const row = await db
    .updateTable('images')
    .set({ state: 'uploading', upload_token_hash: null, expires_at: busyUntilMs })
    .where('upload_token_hash', '=', tokenHash)
    .where('state', '=', 'slot')
    .where('expires_at', '>', nowMs)
    .returningAll()
    .executeTakeFirst()
  return row ?? null
}

/** Whether the token once named a slot that has run out unused. */
export async function isExpiredSlot(db: Db, tokenHash: string): Promise<boolean> {
  const row = await db
    .selectFrom('images')
    .select('id')
    .where('upload_token_hash', '=', tokenHash)
    .executeTakeFirst()
  return row !== undefined
}

export interface StoredImageFacts {
  filename: string
  content_type: string
  width: number
  height: number
}

/** The upload's files are in place; false when the clean-up took the image in the meantime. */
export async function markImageStored(
  db: Db,
  id: string,
  facts: StoredImageFacts,
  nowMs: number,
  expiresAtMs: number,
): Promise<boolean> {
  const res = await db
    .updateTable('images')
    .set({ ...facts, state: 'stored', uploaded_at: nowMs, expires_at: expiresAtMs })
    .where('id', '=', id)
    .where('state', '=', 'uploading')
    .executeTakeFirst()
  return res.numUpdatedRows > 0n
}

export async function findUserImage(db: Db, userId: string, id: string): Promise<ImageRow | undefined> {
  return db
    .selectFrom('images')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
}

/** Ties a stored image to its record; false when it is no longer waiting for one. */
export async function markImageRegistered(db: Db, id: string, nowMs: number): Promise<boolean> {
  const res = await db
    .updateTable('images')
    .set({ state: 'registered', expires_at: null })
    .where('id', '=', id)
    .where('state', '=', 'stored')
    .where('expires_at', '>', nowMs)
    .executeTakeFirst()
  return res.numUpdatedRows > 0n
}

/** Hands images over to the clean-up, which removes their files and then their rows. */
export async function markImagesDeleting(db: Db, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return
  await db
    .updateTable('images')
    .set({ state: 'deleting', upload_token_hash: null, expires_at: null })
    .where('id', 'in', ids)
    .execute()
}

/** Unused slots and unregistered uploads past their time go to the clean-up. */
export async function markExpiredImagesDeleting(db: Db, nowMs: number): Promise<void> {
  await db
    .updateTable('images')
    .set({ state: 'deleting', upload_token_hash: null, expires_at: null })
    .where('state', 'in', ['slot', 'uploading', 'stored'])
    .where('expires_at', '<=', nowMs)
    .execute()
}

/**
 * Registered images whose record went without them (a deleted workplace or account) go to the
 * clean-up too.
 */
export async function markOrphanImagesDeleting(db: Db): Promise<void> {
  await db
    .updateTable('images')
    .set({ state: 'deleting' })
    .where('state', '=', 'registered')
    .where((eb) =>
      eb.and([
        eb.not(
          eb.exists(
            eb
              .selectFrom('daily_record_attached_images as d')
              .select('d.id')
              .whereRef('d.cf_image_id', '=', 'images.id'),
          ),
        ),
        eb.not(
          eb.exists(
            eb
              .selectFrom('workplace_thumbnails as w')
              .select('w.id')
              .whereRef('w.cf_image_id', '=', 'images.id'),
          ),
        ),
        eb.not(
          eb.exists(
            eb
              .selectFrom('user_profile_images as p')
              .select('p.id')
              .whereRef('p.cf_image_id', '=', 'images.id'),
          ),
        ),
      ]),
    )
    .execute()
}

export async function listDeletingImageIds(db: Db, limit: number): Promise<string[]> {
  const rows = await db
    .selectFrom('images')
    .select('id')
    .where('state', '=', 'deleting')
    .orderBy('id')
    .limit(limit)
    .execute()
  return rows.map((r) => r.id)
}

export async function removeImageRow(db: Db, id: string): Promise<void> {
  await db.deleteFrom('images').where('id', '=', id).where('state', '=', 'deleting').execute()
}

/** A stored or registered image of the user and of one kind, for delivery. */
export async function findDeliverableImage(
  db: Db,
  userId: string,
  kind: ImageKind,
  id: string,
  nowMs: number,
): Promise<ImageRow | undefined> {
  return db
    .selectFrom('images')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .where((eb) =>
      eb.or([
        eb('state', '=', 'registered'),
        eb.and([eb('state', '=', 'stored'), eb('expires_at', '>', nowMs)]),
      ]),
    )
    .executeTakeFirst()
}

/** Uploads of the user that wait for their registration. */
export async function countPendingImages(db: Db, userId: string, nowMs: number): Promise<number> {
  const row = await db
    .selectFrom('images')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('state', '=', 'stored')
    .where('expires_at', '>', nowMs)
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}
