import { countDailyRecordAttachedImages } from './daily_record_attached_images'
import type { Db } from './database'
import { countPendingImages } from './images'
import { countUserProfileImages } from './user_profile_images'
import { countWorkplaceThumbnails } from './workplace_thumbnails'

/** The images an account stores, by kind; the total is what the per-account limit counts. */
export interface ImageCounts {
  totalImageCount: number
  dailyRecordImageCount: number
  workplaceAttachedImageCount: number
  workplaceThumbnailsCount: number
  myProfileThumbnailsCount: number
}

/**
 * Every image the account stores: those registered with a record, and uploads that still wait
 * for their registration (they hold files until they expire).
 */
export async function countStoredImages(db: Db, userId: string, nowMs: number): Promise<ImageCounts> {
  const workplaceThumbnailsCount = await countWorkplaceThumbnails(db, userId)
  const dailyRecordImageCount = await countDailyRecordAttachedImages(db, userId)
  const myProfileThumbnailsCount = await countUserProfileImages(db, userId)
  const workplaceAttachedImageCount = 0
  const pending = await countPendingImages(db, userId, nowMs)
  return {
    totalImageCount:
      dailyRecordImageCount +
      workplaceAttachedImageCount +
      workplaceThumbnailsCount +
      myProfileThumbnailsCount +
      pending,
    dailyRecordImageCount,
    workplaceAttachedImageCount,
    workplaceThumbnailsCount,
    myProfileThumbnailsCount,
  }
}
