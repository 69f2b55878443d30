/*
 * Exercises the image-count endpoint through a real app started by the harness. A fresh harness is
 * built before each test and closed after it, so counts never carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertWorkplaceThumbnail, postWorkplace } from '../test/fixtures'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'

let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => h.close())

/**
 * Gives the guest one new workplace and then that many thumbnail rows, written straight to the
 * database instead of through the upload flow.
 */
async function addWorkplaceWithThumbnails(g: Guest, thumbnails: number): Promise<void> {
  const workplaceId = await postWorkplace(g)
  for (let i = 0; i < thumbnails; i++) {
    await insertWorkplaceThumbnail(h.db, g.uid, workplaceId, `img-${i}`, h.now.ms)
  }
}

describe('GET /api/users/v1/current-image-count', () => {
  it('answers every count as 0 for a new account', async () => {
    const g = await signInGuest(h)
    const res = await g.call('GET', '/api/users/v1/current-image-count')
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({
      totalImageCount: 0,
      dailyRecordImageCount: 0,
      workplaceAttachedImageCount: 0,
      workplaceThumbnailsCount: 0,
      myProfileThumbnailsCount: 0,
    })
  })

  // Both guests' rows use the ids img-0 and img-1. A query that forgot the user would answer 5
  // instead of 3.
  it("counts only the caller's own stored images, in the total too", async () => {
    const me = await signInGuest(h)
    const other = await signInGuest(h)
    await addWorkplaceWithThumbnails(me, 3)
    await addWorkplaceWithThumbnails(other, 2)
    const res = await me.call('GET', '/api/users/v1/current-image-count')
    expect(res.json()).toMatchObject({ totalImageCount: 3, workplaceThumbnailsCount: 3 })
  })

  // Calls the app directly because a guest's call would be signed in.
  it('needs an ID token', async () => {
    const res = await h.app.inject({ method: 'GET', url: '/api/users/v1/current-image-count' })
    expect(res.statusCode).toBe(401)
  })
})
