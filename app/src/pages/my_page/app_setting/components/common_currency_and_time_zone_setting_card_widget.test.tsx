import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showSnackBar } from '../../../../navigation/global_navigator'
import { renderInApp } from '../../../../test/render'
import { createSettingsBackend, member, type SettingsRecord } from '../test_kit'
import { CommonCurrencyAndTimeZoneSettingCardWidget } from './common_currency_and_time_zone_setting_card_widget'

vi.mock('../../../../navigation/global_navigator', async (load) => {
  const real = await load<typeof import('../../../../navigation/global_navigator')>()
  return { ...real, showSnackBar: vi.fn(real.showSnackBar) }
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.mocked(showSnackBar).mockClear()
})

const NOTICE = /Please set the currency and time zone/

async function showCard(record: SettingsRecord | null) {
  const backend = createSettingsBackend(record)
  await renderInApp(
    <>
      <p>host</p>
      <CommonCurrencyAndTimeZoneSettingCardWidget />
    </>,
    { user: member() },
  )
  await waitFor(() => expect(backend.gets).toBe(1))
  // Let the answer reach the card.
  await act(async () => {})
  return { backend, user: userEvent.setup() }
}

const rowTitles = () =>
  screen.queryAllByRole('button').map((b) => b.textContent?.replace('(Not set)', '').trim())

describe('the settings prompt card', () => {
  it.each([
    ['no record', null, ['Customize currency', 'Customize time zone']],
    ['a currency only', { currencyCode: 'JPY' }, ['Customize time zone']],
    [
      'a zone identifier in place of a key',
      { currencyCode: 'JPY', timeZone: 'Asia/Tokyo' },
      ['Customize time zone'],
    ],
    ['a zone key only', { timeZone: 'asia_tokyo' }, ['Customize currency']],
  ])('with %s asks for what is missing', async (_what, record, rows) => {
    await showCard(record)
    expect(screen.getByText(NOTICE)).toBeInTheDocument()
    expect(rowTitles()).toEqual(rows)
  })

  it.each([
    ['both chosen', { currencyCode: 'JPY', timeZone: 'asia_tokyo' }],
    ['a code the table lacks and a zone key', { currencyCode: '840', timeZone: 'asia_tokyo' }],
  ])('shows nothing with %s', async (_what, record) => {
    await showCard(record)
    expect(screen.queryByText(NOTICE)).toBeNull()
    expect(screen.getByText('host')).toBeInTheDocument()
  })

  it('refreshes after a choice, says "Updated." twice, and drops the row', async () => {
    const { backend, user } = await showCard({ timeZone: 'asia_tokyo' })
    await user.click(screen.getByRole('button', { name: /Customize currency/ }))
    await user.click(await screen.findByRole('button', { name: /^Euro/ }))
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull())
    expect(backend.gets).toBe(2)
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([['Updated.'], ['Updated.']])
  })

  it('does nothing when the choice page is left without a choice', async () => {
    const { backend, user } = await showCard(null)
    await user.click(screen.getByRole('button', { name: /Customize time zone/ }))
    await screen.findByText(/If you cannot find the time zone/)
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')))
    await screen.findByText(NOTICE)
    expect(backend.gets).toBe(1)
    expect(showSnackBar).not.toHaveBeenCalled()
  })
})
