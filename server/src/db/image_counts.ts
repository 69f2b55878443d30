import type { Db } from './database'

/** The images an account stores, by kind; the total is what the per-account limit counts. */
export interface ImageCounts {
  totalImageCount: number
  dailyRecordImageCount: number
  workplaceAttachedImageCount: number
  workplaceThumbnailsCount: number
  myProfileThumbnailsCount: number
}

async function countRows(db: Db, table: 'workplace_thumbnails', userId: string): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}

/** Kinds without a table yet count 0; each image kind adds its own count here when it lands. */
export async function countStoredImages(db: Db, userId: string): Promise<ImageCounts> {
  const workplaceThumbnailsCount = await countRows(db, 'workplace_thumbnails', userId)
  const dailyRecordImageCount = 0
  const workplaceAttachedImageCount = 0
  const myProfileThumbnailsCount = 0
  return {
    totalImageCount:
      dailyRecordImageCount +
      workplaceAttachedImageCount +
      workplaceThumbnailsCount +
      myProfileThumbnailsCount,
    dailyRecordImageCount,
    workplaceAttachedImageCount,
    workplaceThumbnailsCount,
    myProfileThumbnailsCount,
  }
}
