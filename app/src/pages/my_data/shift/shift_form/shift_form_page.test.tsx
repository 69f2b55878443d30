/*
 * Drives the shift form through the app's test harness, from opening it to the request it sends.
 * The first group covers creating, editing, validation, failed loads and failed saves; the second
 * covers forms filled from a template and the sections shown for each pay type. Forms are pushed
 * on top of a plain home page, so that closing one resolves the push with its result. Times are
 * given as Tokyo wall times or as UTC with the Tokyo time beside them, because the date on which a
 * shift falls depends on that zone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { Shift } from '../../../../notifier/shift/shift'
import { fakeUser } from '../../../../platform/auth/fake_auth_service'
import { renderInApp } from '../../../../test/render'
import { backend, HOURLY, json } from '../shift_test_backend'
import { ShiftFormPage } from './shift_form_page'

const user = fakeUser({ isAnonymous: false })
// Tokyo has no daylight saving: a wall time there is UTC + 9 hours.
const tokyo = (iso: string) => new Date(`${iso}+09:00`)

/**
 * A night shift of 8 hours that touches two calendar days in Tokyo, although both instants fall on
 * 5 May in UTC. The break of 3600 seconds is what the form shows as 60 minutes.
 */
const STORED = {
  id: 's1',
  workplaceId: 'w1',
  shiftTitle: 'Night',
  shiftStartAt: '2026-05-05T13:00:00.000Z', // 22:00 in Tokyo
  shiftEndAt: '2026-05-05T21:00:00.000Z', // 06:00 on the 6th
  isBreakTimeSettings: true,
  weekdayBreakTimeInSeconds: 3600,
}

/**
 * Opens the stored shift for editing and returns once the UPDATE button exists, which means that
 * the record has loaded. An override for the same route replaces the stored reply.
 */
async function openEdit(over: Parameters<typeof backend>[0] = {}) {
  const rendered = await renderInApp(<p>home</p>, {
    user,
    reply: backend({ 'GET /api/shifts/v1/records/s1': () => json(STORED), ...over }),
  })
  // Not awaited, since it settles when the form closes. Returning it inside an object keeps the
  // caller's await from waiting for it too.
  const result = rendered.push(<ShiftFormPage shiftId="s1" />)
  await screen.findByRole('button', { name: 'UPDATE' })
  return { ...rendered, result }
}

/**
 * Narrows the search for switches to this section, so that other switches on the form are not
 * counted.
 */
const holidaySection = () => screen.getByRole('region', { name: 'Holiday settings' })

describe('the shift form', () => {
  // The day is passed as noon in Tokyo, and the form keeps its date but not its hour: the shift is
  // sent as 09:00 to 18:00 of that date, in epoch milliseconds. The button is disabled at first
  // because title and workplace are still missing.
  it('opens for a day from 09:00 to 18:00 and registers once a title and a workplace are chosen', async () => {
    const { push, calls } = await renderInApp(<p>home</p>, { user, reply: backend() })
    const result = push(<ShiftFormPage day={tokyo('2026-05-05T12:00:00')} />)
    const register = await screen.findByRole('button', { name: 'REGISTER' })
    expect(register).toBeDisabled()
    const u = userEvent.setup()
    await u.click(screen.getByRole('button', { name: /^Workplace/ }))
    await u.click(await screen.findByText('Harbour Cafe'))
    await u.click(screen.getByRole('button', { name: /^Title/ }))
    await u.type(screen.getByRole('textbox'), 'Morning')
    await u.click(screen.getByRole('button', { name: 'DONE' }))
    expect(await screen.findByLabelText('Start time time')).toHaveTextContent('9:00 AM')
    expect(screen.getByLabelText('End time time')).toHaveTextContent('6:00 PM')
    await waitFor(() => expect(register).toBeEnabled())
    await u.click(register)
    // The push resolves when the form closes itself, so this also proves that saving leaves the
    // page.
    await expect(result).resolves.toBe('created')
    const post = calls.find((c) => c.method === 'POST')
    expect(post?.body).toMatchObject({
      workplaceId: 'w1',
      shiftTitle: 'Morning',
      shiftStartAt: tokyo('2026-05-05T09:00:00').getTime(),
      shiftEndAt: tokyo('2026-05-05T18:00:00').getTime(),
    })
  })

  // From 22:00 on the 5th to 06:00 on the 6th gives two days and so two switches, each labelled
  // with its date.
  it('edits a stored shift across midnight with one holiday switch per day and breaks with their unit', async () => {
    await openEdit()
    const switches = within(holidaySection()).getAllByRole('switch')
    expect(switches.map((s) => s.getAttribute('aria-label'))).toEqual([
      'May 5, 2026 (Tue)',
      'May 6, 2026 (Wed)',
    ])
    expect(screen.getByRole('button', { name: /^Weekday Hours/ })).toHaveTextContent('60 minutes')
    const u = userEvent.setup()
    // Switching the second day must leave the first one alone: on a shift across midnight the two
    // flags are independent.
    await u.click(switches[1] as HTMLElement)
    expect(switches[0]).not.toBeChecked()
    expect(switches[1]).toBeChecked()
  })

  // The end moves to 14:00 UTC, 23:00 in Tokyo, so start and end share 5 May and one switch stands
  // for both flags. The record arrives with just the end flag set; after one tap on the switch
  // both flags must be sent as true.
  it('keeps the end flag with the start flag on a shift of one day', async () => {
    const { calls } = await openEdit({
      'GET /api/shifts/v1/records/s1': () =>
        json({ ...STORED, shiftEndAt: '2026-05-05T14:00:00.000Z', isShiftEndHoliday: true }),
    })
    const switches = within(holidaySection()).getAllByRole('switch')
    expect(switches).toHaveLength(1)
    const u = userEvent.setup()
    await u.click(switches[0] as HTMLElement)
    await u.click(screen.getByRole('button', { name: 'UPDATE' }))
    // The click returns before the request has gone out, so the test waits for the PATCH before it
    // reads the body.
    await waitFor(() => expect(calls.some((c) => c.method === 'PATCH')).toBe(true))
    expect(calls.find((c) => c.method === 'PATCH')?.body).toMatchObject({
      isShiftStartHoliday: true,
      isShiftEndHoliday: true,
    })
  })

  it('stores a break entered in minutes as seconds', async () => {
    await openEdit()
    const u = userEvent.setup()
    await u.click(screen.getByRole('button', { name: /^Weekday Hours/ }))
    const field = screen.getByRole('textbox')
    // Cleared first, because typing would otherwise add to the minutes already in the field.
    await u.clear(field)
    await u.type(field, '45')
    await u.click(screen.getByRole('button', { name: 'DONE' }))
    expect(await screen.findByRole('button', { name: /^Weekday Hours/ })).toHaveTextContent('45 minutes')
  })

  it.each([
    ['an end before the start', 0, 'The date range is incorrect.'],
    ['a shift over 24 hours', 1, /limited to a maximum of 24 hours/],
  ])('refuses %s with a message', async (_name, dayIndex, message) => {
    await openEdit()
    const u = userEvent.setup()
    // Moving the end date back to the 5th leaves its time at 06:00, which is 16 hours before the
    // 22:00 start.
    if (dayIndex === 0) {
      await u.click(screen.getByRole('button', { name: 'End time date' }))
      await u.click(within(screen.getByRole('dialog')).getByText('May 5, 2026 (Tue)'))
    } else {
      // The end moves to 23:00 on the 6th: 25 hours after the start.
      await u.click(screen.getByRole('button', { name: 'End time time' }))
      // The end date stays on the 6th; changing the hour alone is enough to pass the limit.
      await u.click(screen.getByRole('combobox', { name: 'hour' }))
      await u.click(screen.getByRole('option', { name: '23' }))
      await u.click(screen.getByRole('button', { name: 'DONE' }))
    }
    // The message and the disabled button belong together: the refusal happens in the form, before
    // a save can be tried.
    expect(await screen.findByRole('alert')).toHaveTextContent(message)
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeDisabled()
  })

  it('shows an error with a retry, never a create page, when the shift fails to load', async () => {
    // Counts the loads: the first one fails and later ones return the stored shift, so the retry
    // has something to succeed with.
    let attempts = 0
    const { push } = await renderInApp(<p>home</p>, {
      user,
      reply: backend({
        'GET /api/shifts/v1/records/s1': () => (++attempts === 1 ? json({}, 500) : json(STORED)),
      }),
    })
    void push(<ShiftFormPage shiftId="s1" />)
    expect(await screen.findByRole('alert')).toHaveTextContent('An error has occurred.')
    // A REGISTER button here would mean that the form had taken the failed load for a new shift.
    expect(screen.queryByRole('button', { name: 'REGISTER' })).toBeNull()
    await userEvent.setup().click(screen.getByRole('button', { name: 'retry' }))
    expect(await screen.findByRole('button', { name: 'UPDATE' })).toBeEnabled()
  })

  // The form stays open with its contents after a 500 reply, and the button comes back so that the
  // user can try again.
  it('leaves the button usable after a failed save', async () => {
    await openEdit({ 'PATCH /api/shifts/v1/records/s1': () => json({}, 500) })
    const u = userEvent.setup()
    // The same element is checked again after the failure, so the form must have stayed mounted
    // throughout.
    const update = screen.getByRole('button', { name: 'UPDATE' })
    await u.click(update)
    expect(await screen.findByText('An error has occurred.')).toBeInTheDocument()
    await waitFor(() => expect(update).toBeEnabled())
  })

  it('refreshes the shifts and the pay even when the user leaves while the save runs', async () => {
    const { client, nav } = await openEdit()
    // Sample cache keys for a list of shifts and a salary search. What follows the first part is
    // arbitrary, so the invalidation has to match by prefix.
    const shifts = ['shifts', 'range', 1, 2]
    const salaries = ['salaries', 'search', 'x']
    // The entries must exist before the save, since a query that is not in the cache has no state
    // to mark. Nothing observes them, so they are not refetched and the mark stays readable.
    client.setQueryData(shifts, [])
    client.setQueryData(salaries, [])
    await waitFor(() => expect(screen.getByRole('button', { name: 'UPDATE' })).toBeEnabled())
    // Click and pop happen inside one act call, so the page is closed before the reply to the save
    // is handled. The refresh must therefore not depend on the form still being mounted.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }))
      nav().pop()
    })
    await waitFor(() => expect(client.getQueryState(shifts)?.isInvalidated).toBe(true))
    // Checked without waiting: once the shifts are marked, the salaries have to be marked as well.
    expect(client.getQueryState(salaries)?.isInvalidated).toBe(true)
  })
})

describe('the shift form opened from a template or for a workplace', () => {
  // Its UTC start lies on 1 April but its Tokyo start on the 2nd, so copying the UTC date or hour
  // would show up as a wrong result. Break, note and holiday flag are set on purpose, to prove
  // that they are left behind.
  const TEMPLATE = Shift.fromJson({
    id: 'old',
    workplaceId: 'w1',
    shiftTitle: 'Early',
    shiftStartAt: '2026-04-01T23:30:00.000Z', // 08:30 on the 2nd in Tokyo
    shiftEndAt: '2026-04-02T08:15:00.000Z', // 17:15
    isBreakTimeSettings: true,
    weekdayBreakTimeInSeconds: 600,
    shiftNote: 'memo',
    isShiftStartHoliday: true,
  })

  // Only the wall times are taken over. 08:30 to 17:15 lands on 5 May entirely; 22:00 to 06:00
  // starts on the 5th and must end on the 6th, or the end would come before the start.
  it.each([
    ['a day shift', TEMPLATE, tokyo('2026-05-05T08:30:00'), tokyo('2026-05-05T17:15:00')],
    [
      'a shift past midnight, whose end goes to the next day',
      Shift.fromJson({
        ...TEMPLATE,
        shiftStartAt: '2026-04-01T13:00:00.000Z',
        shiftEndAt: '2026-04-01T21:00:00.000Z',
      }),
      tokyo('2026-05-05T22:00:00'),
      tokyo('2026-05-06T06:00:00'),
    ],
  ])(
    'copies the workplace, title and times of %s onto the chosen day, and nothing else',
    async (_n, template, start, end) => {
      const { push, calls } = await renderInApp(<p>home</p>, { user, reply: backend() })
      void push(<ShiftFormPage day={tokyo('2026-05-05T12:00:00')} template={template} />)
      const register = await screen.findByRole('button', { name: 'REGISTER' })
      // Title and workplace come from the template, so the form becomes ready to send without any
      // input.
      await waitFor(() => expect(register).toBeEnabled())
      await userEvent.setup().click(register)
      await waitFor(() => expect(calls.some((c) => c.method === 'POST')).toBe(true))
      // The last four fields hold the values of a fresh form, although the template has a break of
      // 600 seconds, a note and a holiday start.
      expect(calls.find((c) => c.method === 'POST')?.body).toMatchObject({
        workplaceId: 'w1',
        shiftTitle: 'Early',
        shiftStartAt: start.getTime(),
        shiftEndAt: end.getTime(),
        isBreakTimeSettings: false,
        weekdayBreakTimeInSeconds: 0,
        shiftNote: null,
        isShiftStartHoliday: false,
      })
    },
  )

  // The template supplies the title, but without a day there is no date for its times. The start
  // date stays blank and the button disabled.
  it('cannot be completed from a template without a day', async () => {
    const { push } = await renderInApp(<p>home</p>, { user, reply: backend() })
    void push(<ShiftFormPage template={TEMPLATE} />)
    expect(await screen.findByText('Early')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeDisabled()
    expect(screen.getByLabelText('Start time date')).toHaveTextContent(/^$/)
  })

  // Each row names the pay type and the sections expected for it, in screen order. Breaks appear
  // for hourly pay alone, holiday settings for hourly and daily pay, and without a workplace there
  // is no section at all.
  it.each([
    ['hourly pay', 'hourly_pay', ['Start time', 'End time', 'Breaks', 'Holiday settings']],
    ['daily pay', 'daily_wage', ['Start time', 'End time', 'Holiday settings']],
    ['a monthly salary', 'monthly_salary', ['Start time', 'End time']],
    ['a freelancer', 'freelancer', ['Start time', 'End time']],
    ['a workplace that is gone', null, []],
  ])('shows the sections of %s', async (_n, payType, sections) => {
    // With an empty list the shift still refers to w1, but that id matches no workplace.
    const workplaces = payType === null ? [] : [{ ...HOURLY, payType }]
    const { push } = await renderInApp(<p>home</p>, {
      user,
      reply: backend({ 'GET /api/shifts/v1/records/s1': () => json(STORED) }, workplaces),
    })
    void push(<ShiftFormPage shiftId="s1" />)
    await screen.findByRole('button', { name: 'UPDATE' })
    // The sections depend on the workplace's pay type, and the workplaces can arrive after the
    // shift. Waiting for the first section keeps the list below from being read too early; for a
    // missing workplace there is none to wait for.
    if (payType !== null) await screen.findByRole('region', { name: 'Start time' })
    // Uses the query variant that returns an empty array when nothing matches, because the last
    // row expects no sections.
    const shown = screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'))
    expect(shown).toEqual(sections)
    // The template's workplace id stays in the form: no caption asks for one.
    expect(screen.queryByText(/Must be tied to a workplace/)).toBeNull()
  })
})
