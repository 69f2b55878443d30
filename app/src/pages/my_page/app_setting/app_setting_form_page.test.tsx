/*
 * Tests the settings screen in the rendered app against a fake settings backend whose record each
 * test chooses. `openSettings` renders the page and waits for the first read, so every test starts
 * from a read count of one. `cardOf` then narrows the queries to one setting's card, because texts
 * such as "(Not set)" can occur in several. Going back is simulated by dispatching `popstate` on
 * the window.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { renderInApp } from '../../../test/render'
import { AppSettingFormPage } from './app_setting_form_page'
import { createSettingsBackend, member, type SettingsRecord } from './test_kit'
import { captionCase } from './widgets/currency_setting_widget'

// Stubbed globals outlive a test unless they are undone, and would carry over into the next one.
afterEach(() => vi.unstubAllGlobals())

/**
 * The backend is created before the render, because the screen reads its settings as soon as it
 * mounts.
 */
async function openSettings(record: SettingsRecord | null) {
  const backend = createSettingsBackend(record)
  const { analytics } = await renderInApp(<AppSettingFormPage />, { user: member() })
  // Fixes the baseline: later counts of `backend.gets` are measured from this one read.
  await waitFor(() => expect(backend.gets).toBe(1))
  return { backend, analytics, user: userEvent.setup() }
}

/** The card whose first row has this title. */
const cardOf = (title: string) => {
  // Anchored at the start only, since the row's accessible name runs on into its value, as in
  // "Currency" followed by "(Not set)". The title goes into the pattern unescaped, so it must hold
  // no special characters.
  const row = screen.getByRole('button', { name: new RegExp(`^${title}`) })
  const card = row.parentElement
  if (!card) throw new Error(title)
  return card
}

describe('the settings screen', () => {
  it('shows capital captions above its sections, and logs its screen view once', async () => {
    const { analytics } = await openSettings(null)
    for (const caption of ['UNITS', 'CALENDAR', 'SCREEN LOCK'])
      expect(screen.getByText(caption)).toBeInTheDocument()
    // Without the Turkish rule: "Takvim" keeps a plain capital I.
    expect(captionCase('Takvim')).toBe('TAKVIM')
    // Compares the whole list of records, so a second screen view or any other event would fail
    // the test.
    await waitFor(() =>
      expect(analytics.records).toEqual([
        {
          kind: 'event',
          name: 'screen_view',
          params: {
            screen_class: '_AppSettingFormPageState',
            screen_name: '/my_page/app_setting/app_setting_form_page',
          },
        },
      ]),
    )
  })

  // Stored values that match no list entry must look the same as no record: weekday 9 is out of
  // range, and "Asia/Tokyo" is a zone identifier where the key "asia_tokyo" is expected.
  it.each([
    ['no record', null],
    ['values the lists do not hold', { currencyCode: '840', startDayOfTheWeek: 9, timeZone: 'Asia/Tokyo' }],
  ])('marks every row not set with %s, and each still opens its page', async (_what, record) => {
    const { user } = await openSettings(record)
    for (const title of ['Currency', 'Start day of the week', 'Time Zone']) {
      const card = cardOf(title)
      expect(within(card).getByText('(Not set)')).toBeInTheDocument()
      // The card's single button is its title row; an unset value brings no further button with
      // it.
      expect(within(card).getAllByRole('button')).toHaveLength(1)
    }
    await user.click(screen.getByRole('button', { name: /^Currency/ }))
    expect(await screen.findByText(/Only the currencies included/)).toBeInTheDocument()
    // Acts as the back action; the `findByRole` that follows waits until the settings rows can be
    // reached again.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await user.click(await screen.findByRole('button', { name: /^Start day of the week/ }))
    expect(await screen.findByRole('heading', { name: 'Select a day of the week' })).toBeInTheDocument()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await user.click(await screen.findByRole('button', { name: /^Time Zone/ }))
    expect(await screen.findByText(/If you cannot find the time zone/)).toBeInTheDocument()
  })

  it('shows the chosen currency, weekday and zone', async () => {
    // Weekdays count from Monday as 1, so 7 is Sunday.
    await openSettings({ currencyCode: 'JPY', startDayOfTheWeek: 7, timeZone: 'asia_tokyo' })
    await waitFor(() => expect(within(cardOf('Currency')).getByText('¥')).toBeInTheDocument())
    // The two escapes are the regional indicator letters J and P, which together form the flag of
    // Japan.
    expect(within(cardOf('Currency')).getByText('\u{1F1EF}\u{1F1F5}')).toBeInTheDocument()
    expect(within(cardOf('Start day of the week')).getByText('Sunday')).toBeInTheDocument()
    expect(within(cardOf('Time Zone')).getByText('Asia/Tokyo (UTC+09:00)')).toBeInTheDocument()
    expect(screen.queryByText('(Not set)')).toBeNull()
  })

  it('fetches again after a save, and not after going back', async () => {
    const { backend, user } = await openSettings({ currencyCode: 'JPY' })
    await user.click(screen.getByRole('button', { name: /^Start day of the week/ }))
    await screen.findByRole('heading', { name: 'Select a day of the week' })
    window.dispatchEvent(new PopStateEvent('popstate'))
    await screen.findByRole('button', { name: /^Start day of the week/ })
    // Still the read from opening: leaving the choice page without a choice asks the backend for
    // nothing.
    expect(backend.gets).toBe(1)

    await user.click(screen.getByRole('button', { name: /^Start day of the week/ }))
    await user.click(await screen.findByRole('button', { name: 'Wednesday' }))
    await waitFor(() =>
      expect(within(cardOf('Start day of the week')).getByText('Wednesday')).toBeInTheDocument(),
    )
    // One read on opening plus one after the save.
    expect(backend.gets).toBe(2)
    // The other settings are still there.
    expect(within(cardOf('Currency')).getByText('¥')).toBeInTheDocument()
  })
})
