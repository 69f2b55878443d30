import type { Db } from './database'
import { countWorkplaceThumbnails } from './workplace_thumbnails'

/** The images an account stores, by kind; the total is what the per-account limit counts. */
export interface ImageCounts {
  totalImageCount: number
  dailyRecordImageCount: number
  workplaceAttachedImageCount: number
  workplaceThumbnailsCount: number
  myProfileThumbnailsCount: number
}

/** Kinds without a table yet count 0; each image kind adds its own count here when it lands. */
export async function countStoredImages(db: Db, userId: string): Promise<ImageCounts> {
  const workplaceThumbnailsCount = await countWorkplaceThumbnails(db, userId)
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
