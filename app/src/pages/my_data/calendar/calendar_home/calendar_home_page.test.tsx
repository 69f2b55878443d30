/*
 * Drives the whole Calendar tab against a stubbed backend and checks both what is on screen and
 * what is sent. Each test goes through `open`, which waits for the month title, the settings
 * request and a short pause before anything is touched. Expected dates are computed with the app's
 * own calendar functions from the current time, so the tests hold in whatever month they run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { zonedDateText, zonedMonthText } from '../../../../l10n/format'
import { get24HourRangeForDate, getCurrentDates } from '../../../../notifier/calendar/calendar_notifier'
import { fakeUser } from '../../../../platform/auth/fake_auth_service'
import { type BackendCall, renderInApp } from '../../../../test/render'
import { CalendarHomePage } from './calendar_home_page'

/**
 * Expected dates must use the zone that the stubbed settings give the user, not that of the
 * machine running the tests; near midnight the two can name different days.
 */
const ZONE = 'Asia/Tokyo'
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
const dayName = (d: Date) => zonedDateText('en', d, ZONE, true)

/** The tab for a user in Tokyo whose weeks start on Sunday; `reply` answers first. */
async function open(opts: { cells?: unknown[]; reply?: (c: BackendCall) => Response | undefined } = {}) {
  const r = await renderInApp(<CalendarHomePage />, {
    user: fakeUser({ uid: 'u1', isAnonymous: false, emailVerified: true, email: 'a@example.test' }),
    // The test's own `reply` wins, and undefined falls through to the defaults: settings, one
    // workplace, the given cells, then an empty list for other GETs ending in /records. The one
    // workplace keeps the landing card off the tab.
    reply: (c) =>
      opts.reply?.(c) ??
      (c.path === '/api/app-settings/v1/records'
        ? json(200, {
            id: 'u1',
            userId: 'u1',
            startDayOfTheWeek: 7,
            timeZone: 'asia_tokyo',
            currencyCode: 'JPY',
          })
        : c.path === '/api/workplaces/v1/records'
          ? json(200, [{ id: 'w1', workplaceName: 'Cafe', payType: 'hourly_pay' }])
          : c.path === '/api/calendar-cell-settings/v1/records'
            ? json(200, opts.cells ?? [])
            : c.path.endsWith('/records') && c.method === 'GET'
              ? json(200, [])
              : undefined),
  })
  const month = zonedMonthText('en', new Date(), ZONE)
  await screen.findByText(month, {}, { timeout: 15_000 })
  // The calendar is made again once the settings arrive.
  await waitFor(() => expect(r.calls.some((c) => c.path === '/api/app-settings/v1/records')).toBe(true))
  // The settings request has been made but its answer may not be drawn yet. This pause lets the
  // calendar be rebuilt first; otherwise a test could hold buttons of the old one.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 50))
  })
  return r
}

/**
 * Page 1200 stands for the current month and 7 for a week starting on Sunday, as in the stubbed
 * settings.
 */
const grid = () => getCurrentDates(1200, 7, new Date(), ZONE)

describe('the month grid', () => {
  it('shows the 42 dates of the current month from Sunday, today selected', async () => {
    await open()
    const dates = grid()
    // The first, one middle and the last of the 42 dates show that the grid runs from end to end.
    for (const d of [dates[0], dates[20], dates[41]])
      expect(screen.getByRole('button', { name: dayName(d as Date) })).toBeInTheDocument()
    const pressed = screen.getAllByRole('button', { pressed: true })
    // Selection is exclusive, so exactly one day may be pressed.
    expect(pressed).toHaveLength(1)
    expect(pressed[0]).toHaveAccessibleName(dayName(new Date()))
  })

  it('draws a day with an icon, and a tap selects a day and shows it in the date row', async () => {
    const target = grid()[10] as Date
    await open({
      cells: [{ id: 'c1', userId: 'u1', cellIcon: 'star', cellColor: 'red', cellDate: target.toISOString() }],
    })
    // The icon's label is part of the button's name, so finding the name with ", Star" proves that
    // the record was matched to its day.
    const cell = await screen.findByRole('button', { name: `${dayName(target)}, Star` }, { timeout: 5000 })
    await userEvent.setup().click(cell)
    expect(cell).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByRole('button', { name: 'Calendar options' })).toHaveTextContent(dayName(target))
  })

  it('a swipe to the left shows the next month and selects its first grid date', async () => {
    await open()
    const pager = screen.getByTestId('calendar-pager')
    // The pointer ends 200 pixels to the left of where it started, which the pager takes as a step
    // forward.
    fireEvent.pointerDown(pager, { clientX: 300 })
    fireEvent.pointerUp(pager, { clientX: 100 })
    // One page on from 1200 is the next month.
    const next = getCurrentDates(1201, 7, new Date(), ZONE)
    // The grid can begin with days of the month before, so the month title is taken from the 1st.
    // The leading space in ' 1,' keeps 11, 21 and 31 from matching.
    const firstOfNext = next[
      next.findIndex((d) => zonedDateText('en', d, ZONE, true).includes(' 1,'))
    ] as Date
    expect(await screen.findByText(zonedMonthText('en', firstOfNext, ZONE))).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Calendar options' })).toHaveTextContent(
      dayName(next[0] as Date),
    )
  })
})

describe('the day colour', () => {
  // Takes the full path through the options dialog to the colour page, so it also covers the wait
  // between the dialog closing and the page opening.
  const chooseRed = async () => {
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Calendar options' }))
    await user.click(await screen.findByText('Calendar background color'))
    await user.click(await screen.findByRole('button', { name: 'Red' }, { timeout: 10_000 }))
  }

  it('a day without a record gets a new one, sent as the day’s 00:00 in the user’s zone', async () => {
    const { calls } = await open()
    await chooseRed()
    expect(await screen.findByText('Updated.')).toBeInTheDocument()
    const post = calls.find((c) => c.method === 'POST')
    // Compares the whole request: the icon goes along as null when only a colour is chosen, and
    // the date is sent in milliseconds.
    expect(post).toEqual({
      method: 'POST',
      path: '/api/calendar-cell-settings/v1/records',
      body: {
        cellIcon: null,
        cellColor: 'red',
        cellDate: get24HourRangeForDate(new Date(), ZONE).start.getTime(),
      },
    })
    // Back on the calendar, the month's records are fetched again.
    await waitFor(() =>
      expect(
        calls.filter((c) => c.path === '/api/calendar-cell-settings/v1/records' && c.method === 'GET').length,
      ).toBeGreaterThan(1),
    )
  })

  it('a failed save says so and the same choice can be tried again', async () => {
    // Read anew on each call, so setting it to false later makes the same stub let the second POST
    // through to the default reply.
    let fail = true
    const { calls } = await open({
      reply: (c) => (c.method === 'POST' && fail ? json(500, {}) : undefined),
    })
    await chooseRed()
    expect(await screen.findByText('An error has occurred.')).toBeInTheDocument()
    fail = false
    // The colour button is disabled while the first save is running; a click before it is free
    // again would be lost.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Red' })).not.toHaveAttribute('aria-disabled', 'true'),
    )
    await userEvent.setup().click(screen.getByRole('button', { name: 'Red' }))
    // Two POSTs in all: the one that failed and the repeated one.
    await waitFor(() => expect(calls.filter((c) => c.method === 'POST')).toHaveLength(2))
    // The page closes after the save that went through.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Red' })).not.toBeInTheDocument())
  })
})

describe('the day schedules', () => {
  it('adds a schedule on the selected day: Register waits for a title', async () => {
    const { calls } = await open({
      reply: (c) =>
        c.method === 'POST' && c.path === '/api/user-schedules/v1/records'
          ? json(201, { id: 's1' })
          : undefined,
    })
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'SCHEDULE' }))
    const register = await screen.findByRole('button', { name: 'REGISTER' }, { timeout: 10_000 })
    // Nothing has been entered yet, so the form cannot be sent.
    expect(register).toBeDisabled()
    // The title is typed in a text box that opens from this row, and DONE brings it back into the
    // form.
    await user.click(screen.getByText('Title'))
    await user.type(await screen.findByRole('textbox', { name: 'Title' }, { timeout: 10_000 }), 'Dentist')
    await user.click(screen.getByRole('button', { name: 'DONE' }))
    await waitFor(() => expect(screen.getByRole('button', { name: 'REGISTER' })).toBeEnabled())
    await user.click(screen.getByRole('button', { name: 'REGISTER' }))
    expect(await screen.findByText('Has registered')).toBeInTheDocument()
    // Only the title was filled in, so the rest shows the defaults: no description, no
    // notification, and the selected day's 00:00 in the user's zone.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({
      title: 'Dentist',
      description: null,
      isNotify: false,
      scheduleDate: get24HourRangeForDate(new Date(), ZONE).start.getTime(),
    })
    // Looking inside the Schedules region shows that the form has closed and the card is on screen
    // again.
    const section = screen.getByRole('region', { name: 'Schedules' })
    expect(within(section).getByRole('button', { name: 'SCHEDULE' })).toBeInTheDocument()
  })
})

describe('the search button', () => {
  it('opens the shift search over the tab', async () => {
    await open()
    await userEvent.setup().click(screen.getByRole('button', { name: 'Search' }))
    expect(await screen.findByText('Search for work shifts', {}, { timeout: 10_000 })).toBeInTheDocument()
  })
})
