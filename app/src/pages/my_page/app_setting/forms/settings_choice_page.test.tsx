import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showSnackBar } from '../../../../navigation/global_navigator'
import { CurrencyUtils } from '../../../../notifier/settings/my_currency'
import { renderInApp } from '../../../../test/render'
import { createSettingsBackend, englishCatalog, member, type SettingsRecord } from '../test_kit'
import { CurrencySelectFormPage } from './currency_select_form_page'
import { StartDaySelectFormPage } from './start_day_select_form_page'
import { TimeZoneSelectFormPage } from './time_zone_select_form_page'

vi.mock('../../../../navigation/global_navigator', async (load) => {
  const real = await load<typeof import('../../../../navigation/global_navigator')>()
  return { ...real, showSnackBar: vi.fn(real.showSnackBar) }
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.mocked(showSnackBar).mockClear()
})

const BENEATH = 'the page beneath'

async function openOver(page: React.ReactNode, record: SettingsRecord | null) {
  const backend = createSettingsBackend(record)
  const { push } = await renderInApp(<p>{BENEATH}</p>, { user: member() })
  const result = push<string>(page)
  const list = await screen.findByRole('list')
  // Marks show once the record has arrived.
  await waitFor(() => expect(backend.gets).toBe(1))
  return { backend, result, list }
}

const rows = (list: HTMLElement) => within(list).getAllByRole('button')
const markedTitles = (list: HTMLElement) =>
  rows(list)
    .filter((r) => r.getAttribute('aria-current') === 'true')
    .map((r) => r.querySelector('p')?.textContent)

describe('marking the stored value', () => {
  it('marks both Kiev rows of the zone list, by key', async () => {
    const { list } = await openOver(<TimeZoneSelectFormPage />, { timeZone: 'europe_kiev' })
    await waitFor(() => expect(markedTitles(list)).toEqual(['Europe/Kiev', 'Europe/Kiev']))
    expect(rows(list)).toHaveLength(131)
    expect(within(rows(list)[0] as HTMLElement).getByText('UTC+13:00')).toBeInTheDocument()
  })

  it.each([
    ['no record', null],
    ['a zone identifier in place of a key', { timeZone: 'Europe/Kiev' }],
  ])('marks nothing with %s', async (_what, record) => {
    const { list } = await openOver(<TimeZoneSelectFormPage />, record)
    expect(markedTitles(list)).toEqual([])
  })

  it('lists the seven weekdays Monday first, whatever day is stored', async () => {
    const { list } = await openOver(<StartDaySelectFormPage />, { startDayOfTheWeek: 7 })
    expect(rows(list).map((r) => r.textContent)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ])
    await waitFor(() => expect(markedTitles(list)).toEqual(['Sunday']))
  })

  it('lists the currencies by name with their symbols, and marks none for a code not in the table', async () => {
    const l10n = await englishCatalog()
    const { list } = await openOver(<CurrencySelectFormPage />, { currencyCode: '840' })
    const titles = rows(list).map((r) => r.querySelector('p')?.textContent)
    expect(titles).toEqual(CurrencyUtils.getCurrencyList(l10n).map((c) => c.name))
    expect(markedTitles(list)).toEqual([])
  })
})

describe('tapping a row', () => {
  it('saves once however often it is tapped, and closes only itself', async () => {
    const { backend, result, list } = await openOver(<StartDaySelectFormPage />, { currencyCode: 'JPY' })
    backend.hold = true
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Sunday' }))
    await user.click(screen.getByRole('button', { name: 'Sunday' }))
    await user.click(screen.getByRole('button', { name: 'Monday' }))
    expect(backend.patches).toEqual([
      { path: '/api/app-settings/v1/start-day-of-the-week', body: { startDayOfTheWeek: 7 } },
    ])
    await act(async () => backend.releaseAll())
    await expect(result).resolves.toBe('updated')
    expect(list).not.toBeInTheDocument()
    expect(screen.getByText(BENEATH)).toBeInTheDocument()
    expect(showSnackBar).toHaveBeenCalledExactlyOnceWith('Updated.')
    // The page invalidates nothing: its opener refreshes the record.
    expect(backend.gets).toBe(1)
  })

  it('stays open after a failed save, and a new tap tries again', async () => {
    const { backend, result } = await openOver(<TimeZoneSelectFormPage />, null)
    backend.failPatches = true
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: /Asia\/Tokyo/ }))
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('An error has occurred.'))
    expect(screen.getByRole('list')).toBeInTheDocument()
    backend.failPatches = false
    await user.click(screen.getByRole('button', { name: /Asia\/Tokyo/ }))
    await expect(result).resolves.toBe('updated')
    expect(backend.patches.map((p) => p.body)).toEqual([
      { timeZone: 'asia_tokyo' },
      { timeZone: 'asia_tokyo' },
    ])
  })

  it('saves the row already marked all the same', async () => {
    const l10n = await englishCatalog()
    const yen = CurrencyUtils.getCurrencyByCode(l10n, 'JPY')?.name ?? 'JPY'
    const { backend, result } = await openOver(<CurrencySelectFormPage />, { currencyCode: 'JPY' })
    await userEvent.setup().click(screen.getByRole('button', { name: new RegExp(`^${yen}`) }))
    await expect(result).resolves.toBe('updated')
    expect(backend.patches).toEqual([
      { path: '/api/app-settings/v1/currency', body: { currencyCode: 'JPY' } },
    ])
  })

  it('shows nothing and closes nothing when the page has gone before the save ends', async () => {
    const { backend, result } = await openOver(<StartDaySelectFormPage />, null)
    backend.hold = true
    await userEvent.setup().click(screen.getByRole('button', { name: 'Friday' }))
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')))
    await expect(result).resolves.toBeUndefined()
    await act(async () => backend.releaseAll())
    expect(screen.getByText(BENEATH)).toBeInTheDocument()
    expect(showSnackBar).not.toHaveBeenCalled()
    expect(backend.record).toEqual({ startDayOfTheWeek: 5 })
  })
})
