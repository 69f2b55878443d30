/*
 * Drives the thumbnail page against a scripted backend and a replaceable image picker. The opener
 * takes the workplace list and the stored image count, which decide between the stored image, the
 * choice of a new one and the empty message. The later tests follow a refused pick, a cancelled
 * pick and a deletion through to the requests they send or must not send.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Workplace } from '../../../notifier/workplace/workplace'
import { fakeUser } from '../../../platform/auth/fake_auth_service'
import { ImagePickerPermissionError, setImagePicker } from '../../../platform/image_picker/image_picker'
import { type BackendCall, renderInApp } from '../../../test/render'
import { WorkplaceThumbnailFormPage } from './workplace_thumbnail_form_page'

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/**
 * A test's own reply comes first; otherwise the list and the count are served, and other paths
 * stay undefined for the test app to handle.
 */
async function open(list: unknown[], count = 0, reply?: (c: BackendCall) => Response | undefined) {
  const r = await renderInApp(<p>beneath</p>, {
    user: fakeUser({ isAnonymous: false }),
    reply: (c) =>
      reply?.(c) ??
      (c.path === '/api/workplaces/v1/records'
        ? json(200, list)
        : c.path === '/api/users/v1/current-image-count'
          ? json(200, { totalImageCount: count })
          : undefined),
  })
  act(() => {
    // The page gets a workplace with nothing but an id. Thumbnail fields given in the list
    // therefore show that the page draws from the list, not from what was passed in.
    void r.push(<WorkplaceThumbnailFormPage workplace={Workplace.fromJson({ id: 'w1' })} />)
  })
  // The first screen of a file takes long on a loaded machine.
  await screen.findByRole('heading', { name: 'Choose from albums' }, { timeout: 15_000 })
  return r
}

/**
 * Waits for the button, which appears once the list has loaded.
 */
const choose = () => screen.findByRole('button', { name: 'CHOOSE FROM ALBUMS' })

describe('the thumbnail page', () => {
  // The last item of each row is a function, because its search can start only after the page is
  // open.
  it.each([
    ['without a thumbnail, the choice', [{ id: 'w1' }], () => choose()],
    [
      'with one, the stored image and its delete button',
      [{ id: 'w1', cfImageId: 'img', workplaceThumbnailId: 't1' }],
      () => screen.findByRole('button', { name: 'DELETE' }),
    ],
    [
      'a workplace gone elsewhere, no data',
      [{ id: 'other' }],
      () => screen.findByText('There is no data to display.'),
    ],
  ])('shows %s', async (_, list, find) => {
    await open(list)
    expect(await find()).toBeInTheDocument()
  })

  it('offers no upload at 50,000 stored images', async () => {
    await open([{ id: 'w1' }], 50_000)
    // Looks the button up anew on each try, since the count comes with a request of its own.
    await waitFor(async () => expect(await choose()).toBeDisabled())
  })

  it('asks for gallery access when the platform refuses it, and uploads nothing', async () => {
    // Set before the page opens, so the pick made by the click meets this refusal.
    setImagePicker({ pickImage: () => Promise.reject(new ImagePickerPermissionError()) })
    const { calls } = await open([{ id: 'w1' }])
    await userEvent.setup().click(await choose())
    expect(await screen.findByText('You need to allow the app to access the photos.')).toBeInTheDocument()
    expect(calls.some((c) => c.path.includes('direct-upload-url'))).toBe(false)
  })

  it('a cancelled pick sends nothing and leaves the controls usable', async () => {
    setImagePicker({ pickImage: () => Promise.resolve(null) })
    const { calls } = await open([{ id: 'w1' }])
    await userEvent.setup().click(await choose())
    // Controls locked during a pick have to be released when it ends with null.
    await waitFor(async () => expect(await choose()).toBeEnabled())
    expect(calls.some((c) => c.method === 'POST')).toBe(false)
  })

  it('deletes the registration, says so, and closes the dialog', async () => {
    const { calls } = await open([{ id: 'w1', cfImageId: 'img', workplaceThumbnailId: 't1' }])
    await userEvent.setup().click(await screen.findByRole('button', { name: 'DELETE' }))
    // The page's own button has the same name, so the last match in document order is taken, the
    // one in the dialog.
    const dialogDelete = (await screen.findAllByRole('button', { name: 'DELETE' })).at(-1) as HTMLElement
    await userEvent.setup().click(dialogDelete)
    expect(await screen.findByText('Deleted.')).toBeInTheDocument()
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // Comparing the whole list proves a single deletion, addressed by the registration id t1 and
    // not by the image id img.
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual([
      '/api/workplace-thumbnails/v1/records/t1',
    ])
  })
})
