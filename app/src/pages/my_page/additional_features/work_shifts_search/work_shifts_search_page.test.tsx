/*
 * Runs the shift search from the form to the result list against a scripted backend. The first
 * test reads the starting state from both the screen and the shared condition store; the table
 * then sends one search per kind of answer and checks the text shown and the query sent.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { calendarSearchConditionProvider } from '../../../../notifier/work_shifts_search/calendar_search_condition'
import { Workplace } from '../../../../notifier/workplace/workplace'
import { fakeUser } from '../../../../platform/auth/fake_auth_service'
import { type BackendCall, renderInApp } from '../../../../test/render'
import { backend, HOURLY, json } from '../../../my_data/shift/shift_test_backend'
import { WorkShiftsSearchPage } from './work_shifts_search_page'

const FOUND = {
  id: 's1',
  workplaceId: 'w1',
  shiftTitle: '100% night',
  shiftStartAt: '2026-05-05T12:00:00.000Z',
  shiftEndAt: '2026-05-05T21:00:00.000Z',
  shiftNote: null,
}

/**
 * A ready Response passes through unchanged, which lets a row set a failing status; other values
 * are wrapped as JSON.
 */
async function open(found: unknown) {
  return renderInApp(<WorkShiftsSearchPage />, {
    user: fakeUser({ isAnonymous: false }),
    reply: backend({ 'GET /api/shifts/v1/search': () => (found instanceof Response ? found : json(found)) }),
  })
}
/**
 * A function, so that each use finds the button as it is at that moment.
 */
const searchButton = () => screen.getByRole('button', { name: 'SEARCH' })

describe('the shift search', () => {
  it('starts with one month, no keyword and no workplace, and needs a workplace to search', async () => {
    await open([])
    expect(await screen.findByRole('button', { name: '1 month' })).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByText('Input required')).toBeInTheDocument()
    expect(screen.getByText('(Not set)')).toBeInTheDocument()
    expect(searchButton()).toBeDisabled()
    const { dateTimeRange } = calendarSearchConditionProvider.getState()
    // One month counts as 30 days: 30 × 86,400,000 ms. A missing range would give 0 and fail.
    expect((dateTimeRange?.end.getTime() ?? 0) - (dateTimeRange?.start.getTime() ?? 0)).toBe(2_592_000_000)
  })

  it.each<[string, unknown, string[]]>([
    ['finds a shift and lists it with its note placeholder', [FOUND], ['100% night', '(Not set)']],
    ['shows no data for an empty answer', [], ['There is no data to display.']],
    [
      'shows no data for a failed search',
      new Response('{}', { status: 500 }),
      ['There is no data to display.'],
    ],
  ])('%s; the keyword goes out as typed, with its percent sign and blanks', async (_name, found, texts) => {
    const { calls } = await open(found)
    // Puts the workplace straight into the store instead of going through the selection page. The
    // keyword is typed after opening, because the page clears it on mount.
    calendarSearchConditionProvider.getState().setWorkplace(Workplace.fromJson(HOURLY))
    await userEvent.type(screen.getByRole('textbox', { name: 'Search keyword' }), ' 100% ')
    await waitFor(() => expect(searchButton()).toBeEnabled())
    await userEvent.click(searchButton())
    for (const t of texts) expect(await screen.findByText(t)).toBeInTheDocument()
    const sent = calls.filter((c: BackendCall) => c.path === '/api/shifts/v1/search')
    // One click makes one request, also when the answer is an error.
    expect(sent).toHaveLength(1)
    // Parsing undoes the URL encoding, so the comparison is with the typed text; the blanks at
    // both ends would reveal any trimming.
    const query = new URLSearchParams(sent[0]?.query)
    expect(query.get('keyword')).toBe(' 100% ')
    expect(query.get('workplaceId')).toBe('w1')
  })
})
