/*
 * Tests that a day photo record is parsed strictly into an object of two fields, whose image id
 * feeds both delivery addresses, and that the device build decides whether several images can be
 * picked.
 */
import { describe, expect, it } from 'vitest'
import { DailyRecordAttachedImage, isEnableMultiImageUpload } from './daily_record_attached_image'

/**
 * A complete record; an override of undefined stands for a missing key.
 */
const photo = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  userId: 'u1',
  recordDate: '2026-12-19T15:00:00.000Z',
  cfImageId: 'img-1',
  ...over,
})

describe('the day photo record', () => {
  it('keeps the id and the image id, and makes both delivery addresses from the image id', () => {
    const p = DailyRecordAttachedImage.fromJson(photo())
    expect(p).toEqual({ id: 'p1', cfImageId: 'img-1' })
    expect(DailyRecordAttachedImage.createThumbnailImageUrl(p)).toMatch(
      /\/api\/daily-record-attached-images\/v1\/image-delivery\/img-1\/thumbnail$/,
    )
    expect(DailyRecordAttachedImage.createPublicImageUrl(p)).toMatch(/\/image-delivery\/img-1\/public$/)
  })

  it.each([
    ['no userId', { userId: undefined }],
    ['a numeric image id', { cfImageId: 7 }],
    ['a day that is no date-time', { recordDate: 'today' }],
  ])('refuses a record with %s', (_, over) => {
    expect(() => DailyRecordAttachedImage.fromJson(photo(over))).toThrow()
  })
})

describe('picking several images at once', () => {
  // Missing parts count as 0: "4" is read as 4.0.0 and falls below 4.3, while "Tiramisu" gives no
  // number and is refused.
  it.each([
    ['14', true],
    ['5', true],
    ['4.3', true],
    ['4.3.0', true],
    ['4.2.2', false],
    ['4', false],
    ['', false],
    ['Tiramisu', false],
  ])('Android release "%s": %s', (versionRelease, multi) => {
    expect(isEnableMultiImageUpload({ brand: 'google', versionRelease })).toBe(multi)
  })

  it('is always allowed in a browser', () => {
    // The brand is tested before the release is parsed, so the release plays no part.
    expect(isEnableMultiImageUpload({ brand: 'web', versionRelease: '' })).toBe(true)
  })
})
