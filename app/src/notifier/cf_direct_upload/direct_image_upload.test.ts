/*
 * Exercises the image upload from slot request to registration with fetch replaced by a mock, so
 * no request leaves the process. The serve helper plays both the backend and the image service,
 * and records what reached it; tests compare that record with the outcome the caller gets. A batch
 * runs through the stored-image count, one request for slots, an upload per file and a
 * registration per stored image, and the tests make these steps fail in turn. The mock, the query
 * cache and the signed-in user are shared by the tests, so they are set afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAuthService } from '../../platform/auth/auth'
import { createFakeAuthService, fakeUser } from '../../platform/auth/fake_auth_service'
import { CfImagesResponse } from '../cf_images_response/cf_images_response'
import { DailyRecordAttachedImageHelper } from '../daily_records/daily_record_attached_image_helper'
import { queryClient } from '../query_client'
import { currentImageCountFutureProvider } from '../users/current_image_count'
import { CfImagesDirectUpload } from './cf_direct_upload'
import {
  ImageLimitReachedError,
  uploadFileName,
  uploadSingleImage,
  uploadToSlot,
} from './direct_image_upload'

/**
 * One mock serves the whole suite; serve gives it its behaviour, and a test that fetches without
 * calling serve first gets undefined instead of a Response.
 */
const fetchMock = vi.fn<typeof fetch>()

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/**
 * The overrides are spread last, so a test can spoil a single field of an otherwise valid answer;
 * a field set to undefined counts as missing.
 */
const answer = (id: string, over: Record<string, unknown> = {}) => ({
  result: {
    filename: `${id}.jpg`,
    id,
    meta: {},
    requireSignedURLs: false,
    uploaded: '2026-12-20T03:00:00.000Z',
    variants: [`https://host/${id}/thumbnail`],
    ...over,
  },
})

/**
 * A backend and an image service: `slots` answers the slot request, `upload` each upload by the
 * slot's number, `register` each registration by its image id; `count` is the stored-image count.
 */
function serve(opts: {
  count?: number
  slots?: (n: number) => Response
  upload?: (i: number) => Response
  register?: (id: string) => Response
}) {
  // Filled while requests arrive, and returned before the first of them, so a test must read it
  // after awaiting the code it runs.
  const seen = { slotRequests: 0, uploads: [] as RequestInit[], registrations: [] as unknown[], counts: 0 }
  fetchMock.mockImplementation(async (input, init) => {
    const url = String(input)
    if (url.startsWith('/api/users/v1/current-image-count')) {
      seen.counts++
      return json(200, { totalImageCount: opts.count ?? 0 })
    }
    if (url.includes('/direct-upload-url')) {
      seen.slotRequests++
      // The URL constructor rejects a relative path without a base, so a dummy base is given.
      // Without the count parameter one slot is assumed.
      const n = Number(new URL(url, 'https://app').searchParams.get('requiredUrlCount') ?? 1)
      if (opts.slots) return opts.slots(n)
      const slots = Array.from({ length: n }, (_, i) => ({
        id: `img${i}`,
        uploadURL: `https://up.test/slot/${i}`,
      }))
      // The daily-record endpoint answers with a list of slots, the others with a single slot
      // object.
      return json(200, url.includes('daily-record') ? slots : slots[0])
    }
    if (url.startsWith('https://up.test/slot/')) {
      const i = Number(url.split('/').pop())
      // Stored under the slot's number, not pushed, so uploads that run side by side end up at
      // their own index whatever their order of arrival.
      seen.uploads[i] = init ?? {}
      return opts.upload ? opts.upload(i) : json(200, answer(`img${i}`))
    }
    if (url.endsWith('/records') && init?.method === 'POST') {
      const body = JSON.parse(String(init.body)) as { cfImageId: string }
      // Recorded before the reply is chosen, so a registration answered with an error still counts
      // as attempted.
      seen.registrations.push(body)
      return opts.register ? opts.register(body.cfImageId) : json(201, {})
    }
    if (init?.method === 'DELETE') return json(200, {})
    // A request no branch knows rejects like a network failure, so a wrong path or method surfaces
    // as an error.
    throw new Error(`unexpected request ${url}`)
  })
  return seen
}

const files = (n: number) => Array.from({ length: n }, (_, i) => new File([`bytes ${i}`], `photo${i}.jpg`))
/**
 * 15:00 UTC on 19 December is 00:00 on 20 December in Tokyo, the kind of instant a calendar day is
 * sent as.
 */
const day = new Date(Date.UTC(2026, 11, 19, 15, 0, 0))

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  // The reset also drops one-off replies a previous test left unused, and clearing the query cache
  // keeps a stored-image count from leaking into the next test.
  fetchMock.mockReset()
  queryClient.clear()
  setAuthService(createFakeAuthService(fakeUser({ uid: 'u1', isAnonymous: false })))
})
afterEach(() => vi.unstubAllGlobals())

describe('strict readers', () => {
  it.each([
    ['no id', { uploadURL: 'https://x' }],
    ['a numeric id', { id: 1, uploadURL: 'https://x' }],
    ['no upload URL', { id: 'a' }],
    ['an upload URL that is no text', { id: 'a', uploadURL: ['https://x'] }],
  ])('a slot with %s fails', (_, slot) => {
    expect(() => CfImagesDirectUpload.fromJson(slot)).toThrow()
  })

  it('a slot keeps its upload URL exactly as received', () => {
    const url = 'https://up.test/a b?x=1&y=%2F'
    // The space and the %2F must survive: passing the text through the URL parser would turn the
    // space into %20. The strict equality also shows that the id is not kept.
    expect(CfImagesDirectUpload.fromJson({ id: 'a', uploadURL: url })).toEqual({ uploadURL: url })
  })

  // A list and null both have typeof "object", so the two meta cases fail a reader that tests the
  // type alone.
  it.each([
    ['no filename', { filename: undefined }],
    ['a numeric id', { id: 7 }],
    ['meta as a list', { meta: [] }],
    ['meta as null', { meta: null }],
    ['requireSignedURLs as text', { requireSignedURLs: 'false' }],
    ['uploaded that is not a date-time', { uploaded: 'yesterday' }],
    ['uploaded as a number', { uploaded: 1766199600000 }],
    ['variants as an object', { variants: {} }],
  ])('an upload answer with %s fails', (_, over) => {
    expect(() => CfImagesResponse.fromBody(answer('a', over))).toThrow()
  })

  it.each([
    ['a list', []],
    ['no result', { success: true }],
    ['a result that is text', { result: 'ok' }],
  ])('an upload body that is %s fails', (_, body) => {
    expect(() => CfImagesResponse.fromBody(body)).toThrow()
  })

  it('an answer whose variants hold numbers is read, keeping only the id', () => {
    // Only the list itself has to be there; what its entries hold is not checked, as nothing but
    // the id is read from the answer.
    expect(CfImagesResponse.fromBody(answer('a', { variants: [1, 2] }))).toEqual({ id: 'a' })
  })
})

describe('the upload request', () => {
  it('posts the bytes as the part "file" with none of the app headers', async () => {
    const seen = serve({})
    const result = await uploadToSlot(
      { uploadURL: 'https://up.test/slot/0' },
      new File(['raw bytes'], 'a.jpg'),
    )
    expect(result).toEqual({ id: 'img0' })
    const init = seen.uploads[0] as RequestInit
    expect(init.method).toBe('POST')
    // With a FormData body, fetch writes the multipart content type with its boundary itself; a
    // header set by hand would lack that boundary and the receiver could not split the parts.
    expect(init.headers).toBeUndefined()
    expect(init.credentials).toBe('omit')
    const form = init.body as FormData
    expect([...form.keys()]).toEqual(['file'])
    const part = form.get('file') as File
    expect(part.name).toBe('a.jpg')
    // The File was built without a type, so this one is supplied by the upload and not derived
    // from the .jpg ending.
    expect(part.type).toBe('application/octet-stream')
    expect(await part.text()).toBe('raw bytes')
  })

  // Only what follows the last slash is kept. Quotes and line breaks would break the quoted name
  // in the part's header, so they are percent-encoded, a lone line feed as a full CR LF pair.
  it.each([
    ['dir/sub/a.jpg', 'a.jpg'],
    ['dir/', ''],
    ['say "cheese".png', 'say %22cheese%22.png'],
    ['two\nlines.png', 'two%0D%0Alines.png'],
  ])('names the part after %j as %j', (path, name) => {
    expect(uploadFileName(path)).toBe(name)
  })

  it.each([
    ['a status 400', () => json(400, {})],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 })],
    ['an answer without "result"', () => json(200, { ok: true })],
  ])('raises on %s', async (_, reply) => {
    serve({ upload: reply })
    await expect(uploadToSlot({ uploadURL: 'https://up.test/slot/0' }, files(1)[0] as File)).rejects.toThrow()
  })
})

describe('a batch of day photos', () => {
  it('all stored: every file registered with the day, in file order, and the batch complete', async () => {
    const seen = serve({})
    const outcome = await DailyRecordAttachedImageHelper.uploadDayPhotos(files(3), day)
    expect(outcome).toEqual({ imageIds: ['img0', 'img1', 'img2'], complete: true })
    // Three files cost a single slot request, which asks for all the slots at once.
    expect(seen.slotRequests).toBe(1)
    expect(seen.registrations).toEqual(
      ['img0', 'img1', 'img2'].map((cfImageId) => ({ recordDate: day.getTime(), cfImageId })),
    )
  })

  it('some stored: a failed upload and a failed registration leave the rest registered, and the batch is not complete', async () => {
    const seen = serve({
      upload: (i) => (i === 2 ? json(400, {}) : json(200, answer(`img${i}`))),
      register: (id) => (id === 'img4' ? json(500, {}) : json(201, {})),
    })
    // File 2 fails at upload and is never registered; file 4 is uploaded but its registration gets
    // a 500. Both become null at their own position, so an index in imageIds still points to the
    // file it came from, and img4 appears among the attempted registrations.
    const outcome = await DailyRecordAttachedImageHelper.uploadDayPhotos(files(5), day)
    expect(outcome).toEqual({ imageIds: ['img0', 'img1', null, 'img3', null], complete: false })
    expect(seen.registrations.map((r) => (r as { cfImageId: string }).cfImageId)).toEqual([
      'img0',
      'img1',
      'img3',
      'img4',
    ])
  })

  it('none stored: one file whose upload fails registers nothing and is not complete', async () => {
    const seen = serve({ upload: () => json(500, {}) })
    const outcome = await DailyRecordAttachedImageHelper.uploadDayPhotos(files(1), day)
    expect(outcome).toEqual({ imageIds: [null], complete: false })
    expect(seen.registrations).toEqual([])
  })

  // Two files are sent in each case, so a list with one slot is too short. The slot reply is
  // checked as a whole first, which prevents a batch from being half uploaded on a bad reply.
  it.each([
    ['fewer slots than files', () => json(200, [{ id: 'a', uploadURL: 'https://up.test/slot/0' }])],
    ['an object in place of the list', () => json(200, { id: 'a', uploadURL: 'https://up.test/slot/0' })],
    ['a slot without its URL', () => json(200, [{ id: 'a' }, { id: 'b' }])],
    ['a status 500', () => json(500, {})],
  ])('raises before any upload when the slot request gives %s', async (_, slots) => {
    const seen = serve({ slots })
    await expect(DailyRecordAttachedImageHelper.uploadDayPhotos(files(2), day)).rejects.toThrow()
    expect(seen.uploads).toEqual([])
    expect(seen.registrations).toEqual([])
  })

  it('postCfImageIdList raises once every registration has ended, keeping those that went through', async () => {
    const seen = serve({ register: (id) => (id === 'b' ? json(500, {}) : json(201, {})) })
    await expect(DailyRecordAttachedImageHelper.postCfImageIdList(['a', 'b', 'c'], day)).rejects.toThrow()
    // All three were attempted although "b" failed, so one failure does not stop the others.
    expect(seen.registrations).toHaveLength(3)
  })
})

describe('the image count around uploads and deletions', () => {
  it('refuses a batch at the limit without asking for slots', async () => {
    const seen = serve({ count: 50_000 })
    await expect(DailyRecordAttachedImageHelper.uploadDayPhotos(files(1), day)).rejects.toBeInstanceOf(
      ImageLimitReachedError,
    )
    // The limit is inclusive: a count of exactly 50,000 already refuses the batch.
    expect(seen.slotRequests).toBe(0)
  })

  it('lets a batch go at 49,999 and when the count cannot be had', async () => {
    serve({ count: 49_999 })
    expect((await DailyRecordAttachedImageHelper.uploadDayPhotos(files(1), day)).complete).toBe(true)
    // Without this the count of 49,999 cached by the first half could answer in place of the
    // failing request.
    queryClient.clear()
    const seen = serve({})
    // Used up by the first fetch, which must be the count request: were it the slot request, the
    // batch would raise. The later requests fall back to the behaviour serve installed.
    fetchMock.mockImplementationOnce(async () => json(500, {}))
    expect((await DailyRecordAttachedImageHelper.uploadDayPhotos(files(1), day)).complete).toBe(true)
    expect(seen.uploads).toHaveLength(1)
  })

  it.each([
    ['a batch', () => DailyRecordAttachedImageHelper.uploadDayPhotos(files(1), day)],
    ['a failed batch', () => DailyRecordAttachedImageHelper.uploadDayPhotos(files(1), day).catch(() => null)],
    ['a deletion', () => DailyRecordAttachedImageHelper.deleteImage('rec1')],
    [
      'a thumbnail',
      () =>
        uploadSingleImage({
          slotPath: '/api/user-profile-images/v1/direct-upload-url',
          file: files(1)[0] as File,
          register: async () => {},
        }),
    ],
  ])('invalidates the count after %s', async (name, run) => {
    // The failed batch runs the same call as the plain one; only this 500 for the slot request
    // makes it fail.
    serve({ slots: name === 'a failed batch' ? () => json(500, {}) : undefined })
    // The query must be in the cache first, since there would be no state to mark as invalidated
    // otherwise.
    await queryClient.fetchQuery(currentImageCountFutureProvider)
    expect(queryClient.getQueryState(currentImageCountFutureProvider.queryKey)?.isInvalidated).toBe(false)
    await run()
    // Nothing observes the query here, so invalidating it starts no refetch that would set the
    // flag back to false.
    expect(queryClient.getQueryState(currentImageCountFutureProvider.queryKey)?.isInvalidated).toBe(true)
  })
})

describe('the single-file road', () => {
  it('registers the uploaded image id', async () => {
    serve({})
    const register = vi.fn(async (_id: string) => {})
    await uploadSingleImage({
      slotPath: '/api/workplace-thumbnails/v1/direct-upload-url',
      file: files(1)[0] as File,
      register,
    })
    // The id comes from the image service's answer to the upload, since the slot reader drops the
    // slot's own id.
    expect(register).toHaveBeenCalledWith('img0')
  })

  it('raises and registers nothing when the slot request fails', async () => {
    serve({ slots: () => json(500, {}) })
    const register = vi.fn(async (_id: string) => {})
    await expect(
      uploadSingleImage({
        slotPath: '/api/user-profile-images/v1/direct-upload-url',
        file: files(1)[0] as File,
        register,
      }),
    ).rejects.toThrow()
    // The rejection alone would not show this: registering an image that was never uploaded would
    // leave a record pointing at nothing.
    expect(register).not.toHaveBeenCalled()
  })
})
