import type { Db } from './database'
import { favoriteWorkplaceIdsAmong } from './workplace_favorites'
import { newestThumbnailsOf } from './workplace_thumbnails'
import { findWorkplace, listWorkplaces, type Workplace, workplaceOf } from './workplaces'

/** What the workplace record carries besides its own row. */
export interface WorkplaceMarks {
  isFavorite: boolean
  workplaceThumbnailId: string | null
  /** The stored image of the newest thumbnail. */
  cfImageId: string | null
}

/** A workplace with its favourite mark and newest thumbnail, as the app reads it. */
export type WorkplaceView = Workplace & WorkplaceMarks

async function viewsOf(db: Db, userId: string, workplaces: readonly Workplace[]): Promise<WorkplaceView[]> {
  const ids = workplaces.map((w) => w.id)
  const favorites = await favoriteWorkplaceIdsAmong(db, userId, ids)
  const thumbnails = await newestThumbnailsOf(db, userId, ids)
  return workplaces.map((w) => {
    const thumbnail = thumbnails.get(w.id)
    return {
      ...w,
      isFavorite: favorites.has(w.id),
      workplaceThumbnailId: thumbnail?.id ?? null,
      cfImageId: thumbnail?.imageId ?? null,
    }
  })
}

/** The caller's workplaces with favourite and thumbnail, oldest first. */
export async function listWorkplaceViews(db: Db, userId: string): Promise<WorkplaceView[]> {
  return viewsOf(db, userId, (await listWorkplaces(db, userId)).map(workplaceOf))
}

export async function findWorkplaceView(
  db: Db,
  userId: string,
  id: string,
): Promise<WorkplaceView | undefined> {
  const row = await findWorkplace(db, userId, id)
  if (!row) return undefined
  const [view] = await viewsOf(db, userId, [workplaceOf(row)])
  return view
}
