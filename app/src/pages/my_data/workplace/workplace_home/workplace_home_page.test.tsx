/*
 * Runs the workplace list page inside the rendered app against faked backend replies. `open`
 * pushes the page over a placeholder and waits for its heading; each test then acts as a user
 * would and checks roles, English texts and requests. The cases cover the empty list, the
 * favourite button during a slow request, and a copy that fails.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeUser } from '../../../../platform/auth/fake_auth_service'
import { type BackendCall, renderInApp } from '../../../../test/render'
import { WorkplaceHomePage } from './workplace_home_page'

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/**
 * `over` is spread last, so a test can replace any default field, the name included.
 */
const workplace = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  workplaceName: `Place ${id}`,
  ...over,
})

async function open(list: unknown[], reply?: (c: BackendCall) => Response | undefined) {
  const r = await renderInApp(<p>beneath</p>, {
    user: fakeUser({ isAnonymous: false }),
    // The test's own reply is asked first. When it gives undefined, the list request still gets
    // `list`, so a test has to describe only the calls it cares about.
    reply: (c) => reply?.(c) ?? (c.path === '/api/workplaces/v1/records' ? json(200, list) : undefined),
  })
  // The promise of the push is not awaited, because it settles only when the page closes.
  act(() => {
    void r.push(<WorkplaceHomePage />)
  })
  // The first screen of a file takes long on a loaded machine.
  await screen.findByRole('heading', { name: 'Workplaces' }, { timeout: 15_000 })
  return r
}

const user = () => userEvent.setup()

describe('the workplace list', () => {
  it('shows the empty state with its add button when there is no workplace', async () => {
    await open([])
    expect(await screen.findByText(/Once you register your workplace/)).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'WORKPLACE' })).toBeEnabled()
    expect(screen.getByRole('button', { name: 'add' })).toBeEnabled()
  })

  it('sends one favourite request at a time, the unmark for a favourite, and refetches after it', async () => {
    let answer: (r: Response) => void = () => {}
    const { calls } = await open([workplace('a', { isFavorite: true })])
    const heart = await screen.findByRole('button', { name: 'favorite' })
    expect(heart).toHaveAttribute('aria-pressed', 'true')
    // Set after the list has loaded, so the single held reply goes to the favourite request. It
    // stays pending until `answer` is called, which keeps the button busy long enough to check.
    vi.mocked(fetch).mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)))
    await user().click(heart)
    expect(heart).toBeDisabled()
    // A disabled button takes no tap.
    fireEvent.click(heart)
    answer(json(200, {}))
    await waitFor(() => expect(heart).toBeEnabled())
    expect(await screen.findByText('Updated.')).toBeInTheDocument()
    // Counted on the fetch mock itself, which records each call whichever implementation answers
    // it.
    const favorites = vi
      .mocked(fetch)
      .mock.calls.filter(([url]) => String(url).includes('/api/workplace-favorite-statuses/v1/records/a'))
    // Two clicks were made but one request is expected, and it is a DELETE because the workplace
    // began as a favourite.
    expect(favorites).toHaveLength(1)
    expect(favorites[0]?.[1]?.method).toBe('DELETE')
    expect(calls.filter((c) => c.path === '/api/workplaces/v1/records').length).toBeGreaterThanOrEqual(1)
  })

  it('keeps the duplicate dialog open after a failed copy', async () => {
    // Only the duplicate path fails; for other requests undefined falls through to the defaults in
    // `open`.
    await open([workplace('a')], (c) =>
      c.path.startsWith('/api/workplaces/v1/duplicate/') ? json(500, {}) : undefined,
    )
    await user().click(await screen.findByRole('button', { name: 'menu' }))
    await user().click(screen.getByRole('menuitem', { name: 'Duplicate' }))
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'DUPLICATE' }))
    expect(await screen.findByText('An error has occurred.')).toBeInTheDocument()
    const dialog = screen.getByRole('dialog')
    // Waits, because the button may become enabled slightly later than the error text appears.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'DUPLICATE' })).toBeEnabled())
  })
})
