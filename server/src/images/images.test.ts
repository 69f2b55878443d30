/*
 * Exercises the image routes end to end, with a server started afresh for each test on an
 * in-memory blob store and a clock that the test moves by hand. The path under test runs in a
 * fixed order: an account asks for an upload slot, sends one file to the slot's URL, registers the
 * resulting image id with a day, workplace or profile record, and then fetches its variants or
 * deletes the record. Refusals are checked not only by status but also by what they leave behind,
 * read from the image count, the blob keys or the images table.
 */
import { randomUUID } from 'node:crypto'
import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertDayPhotoRows, postWorkplace, signInEmailAccount } from '../test/fixtures'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'
import { askSlots, filePart, pictureOf, pngClaiming, slotsOf, uploadedImage, uploadTo } from '../test/images'
import { memoryBlobStore } from './blob_store'
import { MAX_STORED_IMAGES, SLOT_TTL_MS, UNREGISTERED_TTL_MS } from './image_service'

/**
 * Each string is the route segment under /api, and register also compares against it to choose the
 * request body.
 */
const DAY = 'daily-record-attached-images'
const WORKPLACE = 'workplace-thumbnails'
const PROFILE = 'user-profile-images'
/**
 * Accepts lower-case version 4 UUIDs only: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/**
 * Assigned anew before each test, so nothing may read it while the describe blocks and their
 * tables are being built.
 */
let h: Harness
/**
 * Held apart from the harness so that a test can list the stored keys directly, without going
 * through a route.
 */
let blobs: ReturnType<typeof memoryBlobStore>
beforeEach(async () => {
  blobs = memoryBlobStore()
  h = await startHarness({ blobStore: blobs })
})
afterEach(async () => h.close())

const deliver = (g: Guest, resource: string, id: string, variant: string) =>
  g.call('GET', `/api/${resource}/v1/image-delivery/${id}/${variant}`)

/**
 * The default date is evaluated at each call, so it follows the clock after a test has moved it.
 */
const registerDayPhoto = (g: Guest, cfImageId: string, recordDate = h.now.ms) =>
  g.call('POST', `/api/${DAY}/v1/records`, { recordDate, cfImageId })

/**
 * Counts uploaded images of every kind, registered or not, but not open slots; the clean-up test
 * relies on that difference.
 */
const imageCount = async (g: Guest) =>
  (await g.call('GET', '/api/users/v1/current-image-count')).json().totalImageCount as number

/** Registers an uploaded image with its kind's record; gives the record id. */
async function register(g: Guest, resource: string, cfImageId: string): Promise<string> {
  // The workplace branch creates a new workplace on every call, so two calls never replace each
  // other's thumbnail. Tests that need one particular workplace post the record themselves.
  const body =
    resource === DAY
      ? { recordDate: h.now.ms, cfImageId }
      : resource === WORKPLACE
        ? { cfImageId, workplaceId: await postWorkplace(g) }
        : { cfImageId }
  const res = await g.call('POST', `/api/${resource}/v1/records`, body)
  // The response body is passed as the assertion message, so a failed set-up step shows the
  // server's answer and not just a number.
  expect(res.statusCode, res.body).toBe(201)
  return res.json().id
}

describe('the day-photo road: slots, upload, register, list, deliver, delete', () => {
  it('stores a photo with both variants, lists it for its day and removes it with its files', async () => {
    const me = await signInEmailAccount(h)
    const slots = await slotsOf(me, DAY, 3)
    expect(slots).toHaveLength(3)
    for (const s of slots) {
      expect(s.id).toMatch(UUID)
      // The last path segment is a 43-character token, not the slot's id, which as a UUID has 36
      // characters.
      expect(s.uploadURL).toMatch(/^http:\/\/localhost(:\d+)?\/image-upload\/v1\/[A-Za-z0-9_-]{43}$/)
    }
    expect(new Set(slots.map((s) => s.uploadURL)).size).toBe(3)

    // The origin is cut from the upload URL because the port may vary; the variant links must
    // point at the same origin.
    const origin = slots[0]?.uploadURL.split('/image-upload/')[0]
    const picture = await pictureOf('jpeg', 1000, 600)
    const up = await uploadTo(h, slots[0]?.uploadURL ?? '', [filePart(picture, 'shift plan.jpg')])
    expect(up.statusCode, up.body).toBe(200)
    const { result } = up.json()
    // The whole result is compared, so an added or missing field fails here. The upload time must
    // equal the harness clock exactly, and the thumbnail link must come before the public one.
    expect(result).toEqual({
      filename: 'shift plan.jpg',
      id: slots[0]?.id,
      meta: {},
      requireSignedURLs: false,
      uploaded: new Date(h.now.ms).toISOString(),
      variants: ['thumbnail', 'public'].map(
        (v) => `${origin}/api/${DAY}/v1/image-delivery/${slots[0]?.id}/${v}`,
      ),
    })

    // Months count from zero in Date.UTC, so 11 is December. The date goes out as epoch
    // milliseconds and comes back as ISO text.
    const day = Date.UTC(2026, 11, 19, 15, 0, 0)
    const reg = await registerDayPhoto(me, result.id, day)
    expect(reg.statusCode, reg.body).toBe(201)
    const record = reg.json()
    expect(record).toEqual({
      id: expect.stringMatching(UUID),
      userId: me.uid,
      recordDate: '2026-12-19T15:00:00.000Z',
      cfImageId: result.id,
    })

    const listOf = (from: number, to: number) =>
      me.call('GET', `/api/${DAY}/v1/records?recordDateFrom=${from}&recordDateTo=${to}`)
    // The record lies exactly on the lower bound, so that bound must be inclusive. The range ends
    // 86,399 seconds later, one second short of a full day, and the next one starts at 86,400
    // seconds and must be empty.
    expect((await listOf(day, day + 86_399_000)).json()).toEqual([record])
    expect((await listOf(day + 86_400_000, day + 2 * 86_400_000)).json()).toEqual([])

    const thumb = await deliver(me, DAY, result.id, 'thumbnail')
    expect(thumb.statusCode).toBe(200)
    expect(thumb.headers['content-type']).toBe('image/jpeg')
    const thumbMeta = await sharp(thumb.rawPayload).metadata()
    // The longer side is brought down to 320, so 1000 by 600 becomes about 320 by 192, while the
    // public variant below keeps its full size.
    expect(Math.max(thumbMeta.width ?? 0, thumbMeta.height ?? 0)).toBe(320)
    const full = await sharp((await deliver(me, DAY, result.id, 'public')).rawPayload).metadata()
    expect([full.width, full.height]).toEqual([1000, 600])
    expect(await imageCount(me)).toBe(1)

    // Deleting the record must take the image, its place in the count and both stored files with
    // it. A second delete finds nothing and gets 404.
    const del = await me.call('DELETE', `/api/${DAY}/v1/records/${record.id}`)
    expect(del.statusCode).toBe(200)
    expect((await deliver(me, DAY, result.id, 'thumbnail')).statusCode).toBe(404)
    expect((await listOf(day, day + 86_399_000)).json()).toEqual([])
    expect(await imageCount(me)).toBe(0)
    expect(blobs.keys()).toEqual([])
    expect((await me.call('DELETE', `/api/${DAY}/v1/records/${record.id}`)).statusCode).toBe(404)
  })

  // JPEG is covered by the test above. The header and the decoded bytes are both checked, since a
  // right content type could still sit on a converted picture.
  it.each(['png', 'gif', 'webp'] as const)(
    'takes a %s picture and delivers it in its own format',
    async (format) => {
      const me = await signInEmailAccount(h)
      const id = await uploadedImage(h, me, DAY, await pictureOf(format, 64, 48))
      await register(me, DAY, id)
      const res = await deliver(me, DAY, id, 'public')
      expect(res.headers['content-type']).toBe(`image/${format}`)
      expect((await sharp(res.rawPayload).metadata()).format).toBe(format)
    },
  )

  it('turns a photo upright by its orientation tag and strips its metadata', async () => {
    const me = await signInEmailAccount(h)
    // Stored 400 wide and 200 high, to be shown turned a quarter (orientation 6).
    const tagged = await sharp({ create: { width: 400, height: 200, channels: 3, background: '#369' } })
      .jpeg()
      .withMetadata({ orientation: 6, exif: { IFD0: { Copyright: 'camera owner' } } })
      .toBuffer()
    // Proves that the input really carries EXIF data; without this, the checks for its absence
    // below could pass on a server that strips nothing.
    expect((await sharp(tagged).metadata()).exif).toBeDefined()
    const id = await uploadedImage(h, me, DAY, tagged)
    await register(me, DAY, id)
    for (const variant of ['public', 'thumbnail']) {
      const meta = await sharp((await deliver(me, DAY, id, variant)).rawPayload).metadata()
      // The stored 400 by 200 pixels must come out as 200 by 400. Dropping the tag without turning
      // the pixels would leave the picture wide and fail here.
      expect(meta.height).toBeGreaterThan(meta.width ?? 0)
      // The tag has to go once the pixels are turned, or a viewer would turn them a second time.
      expect(meta.orientation).toBeUndefined()
      expect(meta.exif).toBeUndefined()
    }
  })
})

describe('slot refusals', () => {
  // The accounts are given as functions because the table is built before beforeEach has set the
  // harness.
  it.each([
    ['a guest', () => signInGuest(h), 403, 'sign_in_required'],
    [
      'an account whose e-mail is not verified',
      () => signInEmailAccount(h, false),
      403,
      'email_not_verified',
    ],
  ])('refuses %s on every slot endpoint', async (_, who, status, code) => {
    const g = await who()
    // Only the day-photo route is given a count; for the other two it is undefined.
    for (const [resource, count] of [[DAY, 1], [WORKPLACE], [PROFILE]] as const) {
      const res = await askSlots(g, resource, count)
      expect(res.statusCode).toBe(status)
      expect(res.json().code).toBe(code)
    }
  })

  // A count that is out of range, empty, fractional or not a number must be refused, not rounded
  // or replaced by a default. The %j in the title quotes the value, so the empty string stays
  // visible.
  it.each(['0', '11', 'abc', '', '-1', '2.5'])('refuses requiredUrlCount=%j', async (count) => {
    const me = await signInEmailAccount(h)
    const res = await me.call('GET', `/api/${DAY}/v1/direct-upload-url?requiredUrlCount=${count}`)
    expect(res.statusCode).toBe(400)
  })

  it('refuses slots that would take the account past the limit, counting open slots too', async () => {
    const me = await signInEmailAccount(h)
    // Leaves three free places. A request for four is refused as a whole, two day slots and one
    // profile slot then fill the places, and the workplace request finds none left. Nothing is
    // uploaded, so it is the open slots that use up the room, across all kinds.
    await insertDayPhotoRows(h.db, me.uid, MAX_STORED_IMAGES - 3, h.now.ms)
    expect(await imageCount(me)).toBe(MAX_STORED_IMAGES - 3)
    expect((await askSlots(me, DAY, 4)).statusCode).toBe(409)
    expect(await slotsOf(me, DAY, 2)).toHaveLength(2)
    expect((await askSlots(me, PROFILE)).statusCode).toBe(200)
    const full = await askSlots(me, WORKPLACE)
    expect(full.statusCode).toBe(409)
    expect(full.json().code).toBe('image_limit_reached')
    // Another account is not held back by this one's images.
    expect((await askSlots(await signInEmailAccount(h), PROFILE)).statusCode).toBe(200)
  }, 30_000)

  it('lets only one of several parallel requests take the last free place', async () => {
    const me = await signInEmailAccount(h)
    await insertDayPhotoRows(h.db, me.uid, MAX_STORED_IMAGES - 1, h.now.ms)
    // All twenty requests compete for one place. If the check and the reservation were not one
    // indivisible step, several could see the same place as free. One 200 and nineteen 409s
    // account for every answer, so no request may fail in another way.
    const answers = await Promise.all(Array.from({ length: 20 }, () => askSlots(me, PROFILE)))
    const statuses = answers.map((a) => a.statusCode)
    expect(statuses.filter((s) => s === 200)).toHaveLength(1)
    expect(statuses.filter((s) => s === 409)).toHaveLength(19)
  }, 30_000)

  it('needs an ID token', async () => {
    // Injected straight into the app, because a guest's call would act for a signed-in user.
    const res = await h.app.inject({ method: 'GET', url: `/api/${PROFILE}/v1/direct-upload-url` })
    expect(res.statusCode).toBe(401)
  })
})

describe('upload refusals', () => {
  const textFile = Buffer.from('not a picture at all, just text that someone named .png')
  // The status tells the reason: 415 for content that is not an accepted picture, 413 for too many
  // bytes, 422 for too many pixels and 400 for a wrongly composed form. The two pixel rows test
  // separate limits: 12,001 by 10 breaks only the side limit, while 10,001 by 10,000 is
  // 100,010,000 pixels with both sides under 12,000. The size row appends a full 10 MiB to a PNG,
  // so the total is just over. Parts are built inside the test because making a picture is
  // asynchronous.
  it.each([
    ['a text file named .png', async () => [filePart(textFile, 'a.png')], 415],
    [
      'a PNG signature over broken bytes',
      async () => [filePart(Buffer.concat([pngClaiming(1, 1).subarray(0, 8), textFile]))],
      415,
    ],
    [
      'an SVG picture',
      async () => [filePart(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.svg')],
      415,
    ],
    [
      'a file over 10 MB',
      async () => [filePart(Buffer.concat([pngClaiming(1, 1), Buffer.alloc(10 * 1024 * 1024)]))],
      413,
    ],
    ['a side over 12,000 pixels', async () => [filePart(pngClaiming(12_001, 10))], 422],
    ['an area over 100 megapixels', async () => [filePart(pngClaiming(10_001, 10_000))], 422],
    [
      'two files',
      async () => [filePart(await pictureOf('png', 2, 2)), filePart(await pictureOf('png', 2, 2))],
      400,
    ],
    ['no file', async () => [], 400],
    [
      'a file under another part name',
      async () => [{ ...filePart(await pictureOf('png', 2, 2)), name: 'image' }],
      400,
    ],
    [
      'a text field beside the file',
      async () => [filePart(await pictureOf('png', 2, 2)), { name: 'note', bytes: Buffer.from('x') }],
      400,
    ],
  ])('refuses %s and uses up the slot', async (_, parts, status) => {
    const me = await signInEmailAccount(h)
    const [slot] = await slotsOf(me, DAY, 1)
    const res = await uploadTo(h, slot?.uploadURL ?? '', await parts())
    expect(res.statusCode, res.body).toBe(status)
    expect(res.json().message).toEqual(expect.any(String))
    // The retry sends a good picture, so its 404 can only come from the slot, which the refused
    // attempt has used up.
    const again = await uploadTo(h, slot?.uploadURL ?? '', [filePart(await pictureOf('png', 2, 2))])
    expect(again.statusCode).toBe(404)
    // A refused upload must leave neither files nor a counted image.
    expect(blobs.keys()).toEqual([])
    expect(await imageCount(me)).toBe(0)
  })

  // A successful upload uses up the slot just as a refused one does, and the used token is
  // answered like an unknown one.
  it('takes one upload per slot', async () => {
    const me = await signInEmailAccount(h)
    const [slot] = await slotsOf(me, PROFILE)
    const png = await pictureOf('png', 8, 8)
    expect((await uploadTo(h, slot?.uploadURL ?? '', [filePart(png)])).statusCode).toBe(200)
    expect((await uploadTo(h, slot?.uploadURL ?? '', [filePart(png)])).statusCode).toBe(404)
  })

  it('refuses an expired slot', async () => {
    const me = await signInEmailAccount(h)
    const [slot] = await slotsOf(me, PROFILE)
    // Moves the clock by exactly the lifetime, so a slot already counts as expired at that
    // instant, not one millisecond later. The 410 sets it apart from a used slot's 404.
    h.now.ms += SLOT_TTL_MS
    const res = await uploadTo(h, slot?.uploadURL ?? '', [filePart(await pictureOf('png', 8, 8))])
    expect(res.statusCode).toBe(410)
  })

  // The first token has the right length and alphabet, so it must fail on lookup and not on shape.
  // The encoded slashes keep the second path within one route segment.
  it.each([
    ['an unknown token', `/image-upload/v1/${'A'.repeat(43)}`],
    ['a path out of the store', '/image-upload/v1/..%2F..%2Fapp.sqlite'],
    ['a slot id in place of its token', `/image-upload/v1/${randomUUID()}`],
  ])('answers 404 to %s', async (_, url) => {
    const res = await uploadTo(h, `http://localhost${url}`, [filePart(await pictureOf('png', 2, 2))])
    expect(res.statusCode).toBe(404)
  })
})

describe('registration', () => {
  it.each([DAY, WORKPLACE, PROFILE])(
    '%s: refuses a foreign, a reused, an expired, an unsent or a made-up image id',
    async (resource) => {
      const me = await signInEmailAccount(h)
      const other = await signInEmailAccount(h)
      // One workplace of the caller's own serves all the posts, so a refusal is about the image
      // and never about the workplace.
      const workplaceId = await postWorkplace(me)
      const bodyFor = (cfImageId: string) =>
        resource === DAY
          ? { recordDate: h.now.ms, cfImageId }
          : resource === WORKPLACE
            ? { cfImageId, workplaceId }
            : { cfImageId }
      const post = (cfImageId: string) => me.call('POST', `/api/${resource}/v1/records`, bodyFor(cfImageId))

      // An image of another account is answered like one that does not exist, while the caller's
      // own image used twice gives 409.
      expect((await post(await uploadedImage(h, other, resource))).statusCode).toBe(404)
      const mine = await uploadedImage(h, me, resource)
      expect((await post(mine)).statusCode).toBe(201)
      expect((await post(mine)).statusCode).toBe(409)
      const late = await uploadedImage(h, me, resource)
      // The upload is refused at exactly its lifetime, although the test runs no sweep, so
      // registration must check the age itself.
      h.now.ms += UNREGISTERED_TTL_MS
      expect((await post(late)).statusCode).toBe(404)
      // Requested after the clock has moved, so the slot is still fresh and the 409 means that no
      // file was sent.
      const [unsent] = await slotsOf(me, resource, resource === DAY ? 1 : undefined)
      expect((await post(unsent?.id ?? '')).statusCode).toBe(409)
      for (const made of [randomUUID(), '../../app.sqlite', 'x'.repeat(100)]) {
        expect((await post(made)).statusCode).toBe(404)
      }
    },
  )

  it('refuses an image whose slot came from another caller', async () => {
    const me = await signInEmailAccount(h)
    const dayImage = await uploadedImage(h, me, DAY)
    // The account is the same and only the kind differs. The day-photo registration that follows
    // must still succeed, so the refusal may not use up the image.
    const res = await me.call('POST', `/api/${PROFILE}/v1/records`, { cfImageId: dayImage })
    expect(res.statusCode).toBe(404)
    expect((await registerDayPhoto(me, dayImage)).statusCode).toBe(201)
  })

  it("refuses a thumbnail for another account's workplace and keeps the image registrable", async () => {
    const me = await signInEmailAccount(h)
    const other = await signInEmailAccount(h)
    const theirs = await postWorkplace(other)
    const image = await uploadedImage(h, me, WORKPLACE)
    const res = await me.call('POST', `/api/${WORKPLACE}/v1/records`, {
      cfImageId: image,
      workplaceId: theirs,
    })
    expect(res.statusCode).toBe(404)
    // The same image is posted again with the caller's own workplace. Had the refused attempt
    // marked it as registered, this would give 409.
    const ok = await me.call('POST', `/api/${WORKPLACE}/v1/records`, {
      cfImageId: image,
      workplaceId: await postWorkplace(me),
    })
    expect(ok.statusCode).toBe(201)
  })

  // The ids are made up, so a body that got past validation would end in 404; a 400 shows that the
  // body was checked first.
  it.each([
    ['recordDate as text', { recordDate: '1700000000000', cfImageId: randomUUID() }],
    ['recordDate with a fraction', { recordDate: 1.5, cfImageId: randomUUID() }],
    ['no cfImageId', { recordDate: 0 }],
  ])('answers 400 to a day photo with %s', async (_, body) => {
    const me = await signInEmailAccount(h)
    expect((await me.call('POST', `/api/${DAY}/v1/records`, body)).statusCode).toBe(400)
  })
})

describe('replace on register', () => {
  it('a second workplace thumbnail replaces the first and removes its image', async () => {
    const me = await signInEmailAccount(h)
    const workplaceId = await postWorkplace(me)
    // Both posts name the same workplace, which is what makes the second a replacement.
    const post = (cfImageId: string) =>
      me.call('POST', `/api/${WORKPLACE}/v1/records`, { cfImageId, workplaceId })
    const first = await uploadedImage(h, me, WORKPLACE)
    expect((await post(first)).statusCode).toBe(201)
    const second = await uploadedImage(h, me, WORKPLACE)
    const reg = await post(second)
    expect(reg.statusCode).toBe(201)

    expect((await deliver(me, WORKPLACE, first, 'thumbnail')).statusCode).toBe(404)
    expect((await deliver(me, WORKPLACE, second, 'thumbnail')).statusCode).toBe(200)
    // Only the second image's two files may remain; the order of the keys matters to this
    // comparison.
    expect(blobs.keys()).toEqual([`${second}/public`, `${second}/thumbnail`])
    const workplace = (await me.call('GET', `/api/workplaces/v1/records/${workplaceId}`)).json()
    // The workplace record carries both the image id and the id of the thumbnail record, and both
    // must follow the replacement.
    expect(workplace).toMatchObject({ cfImageId: second, workplaceThumbnailId: reg.json().id })
    expect(await imageCount(me)).toBe(1)

    expect((await me.call('DELETE', `/api/${WORKPLACE}/v1/records/${reg.json().id}`)).statusCode).toBe(200)
    expect(blobs.keys()).toEqual([])
    // Accepts the field as either absent or null once the thumbnail is deleted.
    expect(
      (await me.call('GET', `/api/workplaces/v1/records/${workplaceId}`)).json().cfImageId ?? null,
    ).toBeNull()
  })

  it('a second profile image replaces the first and removes its image', async () => {
    const me = await signInEmailAccount(h)
    expect((await me.call('GET', `/api/${PROFILE}/v1/my-profile-image`)).statusCode).toBe(404)
    const first = await uploadedImage(h, me, PROFILE)
    await register(me, PROFILE, first)
    const second = await uploadedImage(h, me, PROFILE)
    const recordId = await register(me, PROFILE, second)

    const mine = await me.call('GET', `/api/${PROFILE}/v1/my-profile-image`)
    // There is one profile image per account, so this route needs no id and must show the newer
    // record.
    expect(mine.json()).toEqual({
      id: recordId,
      userId: me.uid,
      cfImageId: second,
      cfImageDeletionStatus: null,
    })
    expect((await deliver(me, PROFILE, first, 'thumbnail')).statusCode).toBe(404)
    expect(blobs.keys()).toEqual([`${second}/public`, `${second}/thumbnail`])
    expect(await imageCount(me)).toBe(1)

    expect((await me.call('DELETE', `/api/${PROFILE}/v1/records/${recordId}`)).statusCode).toBe(200)
    expect((await me.call('GET', `/api/${PROFILE}/v1/my-profile-image`)).statusCode).toBe(404)
    expect(blobs.keys()).toEqual([])
  })
})

describe('clean-up', () => {
  it('removes unused slots and unregistered uploads once they expire, and keeps registered images', async () => {
    const me = await signInEmailAccount(h)
    const kept = await uploadedImage(h, me, DAY)
    await register(me, DAY, kept)
    const unregistered = await uploadedImage(h, me, DAY)
    await slotsOf(me, DAY, 2)
    // Two uploads are counted, one registered and one not; the two open slots are not.
    expect(await imageCount(me)).toBe(2)

    // Nothing has expired yet, so this sweep must keep all four files, two variants for each of
    // two images.
    await h.app.imageService.sweep()
    expect(blobs.keys()).toHaveLength(4)
    h.now.ms += UNREGISTERED_TTL_MS
    await h.app.imageService.sweep()

    expect(blobs.keys()).toEqual([`${kept}/public`, `${kept}/thumbnail`])
    expect(await imageCount(me)).toBe(1)
    // Open slots have no files, so the blob keys cannot show whether they were removed; the table
    // must hold the registered image alone.
    const rows = await h.db.selectFrom('images').select(['id', 'state']).execute()
    expect(rows).toEqual([{ id: kept, state: 'registered' }])
    expect((await deliver(me, DAY, unregistered, 'public')).statusCode).toBe(404)
  })

  it('removes the thumbnail image of a deleted workplace', async () => {
    const me = await signInEmailAccount(h)
    const workplaceId = await postWorkplace(me)
    const image = await uploadedImage(h, me, WORKPLACE)
    // Posted by hand because register would attach the image to a new workplace of its own.
    await me.call('POST', `/api/${WORKPLACE}/v1/records`, { cfImageId: image, workplaceId })
    expect((await me.call('DELETE', `/api/workplaces/v1/records/${workplaceId}`)).statusCode).toBe(200)
    // The files are checked only after a sweep, so deleting a workplace may leave them in place
    // until then.
    await h.app.imageService.sweep()
    expect(blobs.keys()).toEqual([])
    expect(await h.db.selectFrom('images').selectAll().execute()).toEqual([])
  })
})

describe('delivery', () => {
  it('answers another account 404 for every image id, variant and record', async () => {
    const me = await signInEmailAccount(h)
    const other = await signInEmailAccount(h)
    const ids: [string, string, string][] = []
    // All three kinds are registered before any is checked, so the final count of 3 also shows
    // that the other account's delete attempts changed nothing.
    for (const resource of [DAY, WORKPLACE, PROFILE]) {
      const id = await uploadedImage(h, me, resource)
      ids.push([resource, id, await register(me, resource, id)])
    }
    for (const [resource, id, recordId] of ids) {
      for (const variant of ['thumbnail', 'public']) {
        // The owner's 200 comes first to prove that the image exists, so the 404 after it is due
        // to the account.
        expect((await deliver(me, resource, id, variant)).statusCode).toBe(200)
        expect((await deliver(other, resource, id, variant)).statusCode).toBe(404)
      }
      expect((await other.call('DELETE', `/api/${resource}/v1/records/${recordId}`)).statusCode).toBe(404)
    }
    // The upper bound lies one millisecond past now, so the range takes in the record that
    // register dated now; the empty list is then due to the account.
    const range = `recordDateFrom=0&recordDateTo=${h.now.ms + 1}`
    expect((await other.call('GET', `/api/${DAY}/v1/records?${range}`)).json()).toEqual([])
    expect(await imageCount(other)).toBe(0)
    expect(await imageCount(me)).toBe(3)
  })

  it('serves an image only under its own caller and a known variant', async () => {
    const me = await signInEmailAccount(h)
    const id = await uploadedImage(h, me, DAY)
    await register(me, DAY, id)
    // The owner is right in all three requests: first the kind is wrong, then the variant, then
    // the letter case of the id, which must match exactly.
    expect((await deliver(me, PROFILE, id, 'thumbnail')).statusCode).toBe(404)
    expect((await deliver(me, DAY, id, 'original')).statusCode).toBe(404)
    expect((await deliver(me, DAY, id.toUpperCase(), 'public')).statusCode).toBe(404)
  })

  // The last id has the length of a UUID but not its form; the others try to step out of the image
  // path, plain or percent-encoded.
  it.each(['..%2F..%2Fapp.sqlite', '..', '%2E%2E', 'x'.repeat(36)])(
    'answers 404 to the hostile id %j',
    async (id) => {
      const me = await signInEmailAccount(h)
      expect((await deliver(me, DAY, id, 'public')).statusCode).toBe(404)
    },
  )

  it('needs an ID token', async () => {
    const res = await h.app.inject({
      method: 'GET',
      url: `/api/${DAY}/v1/image-delivery/${randomUUID()}/public`,
    })
    expect(res.statusCode).toBe(401)
  })
})
