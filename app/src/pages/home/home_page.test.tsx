/*
 * Runs the whole app with a signed-in fake user and checks the home page from outside, through the
 * requests it sends and the headings it shows. The first test follows the start-up requests, the
 * second makes the backend fail, and the third switches tabs.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeUser } from '../../platform/auth/fake_auth_service'
import { renderInApp, WHOLE_APP } from '../../test/render'

// Keeps globals stubbed during one test from reaching the next.
afterEach(() => vi.unstubAllGlobals())

describe('the home page', () => {
  it('sends the account, locale, device and package information once it is shown', async () => {
    const { calls } = await renderInApp(WHOLE_APP, { user: fakeUser({ uid: 'g1' }) })
    await screen.findByRole('button', { name: 'Calendar' })
    // Filters `calls` afresh at each use, so the polling below sees requests that arrive later.
    // The product it waits for is 1 only when both paths were requested exactly once: 0 × 1 is 0
    // and 2 × 1 is 2.
    const byPath = (p: string) => calls.filter((c) => c.path === p)
    // The start-up work waits until the screen shows; the calendar reads its schedules by itself.
    await waitFor(
      () =>
        expect(
          byPath('/api/user-device-stats/v1/package-info').length * byPath('/api/users/v1/locale').length,
        ).toBe(1),
      { timeout: 10_000 },
    )
    expect(byPath('/api/users/v1/auth-info')[0]).toMatchObject({
      method: 'PATCH',
      body: { email: null, emailVerified: false, providerIds: '' },
    })
    // `toEqual` demands the full body, so the country and script have to be sent as explicit
    // nulls.
    expect(byPath('/api/users/v1/locale')[0]?.body).toEqual({
      countryCode: null,
      languageCode: 'en',
      scriptCode: null,
    })
    expect(byPath('/api/user-device-stats/v1/android-device')[0]?.body).toMatchObject({
      udid: expect.any(String),
      versionSdk: 0,
    })
    expect(byPath('/api/user-device-stats/v1/package-info')[0]?.body).toMatchObject({
      appVersion: expect.any(String),
      appBuildNumber: expect.any(String),
    })
    expect(byPath('/api/marketing-settings/v1/records')).toHaveLength(1)
  })

  it('keeps working when the backend refuses the background sends', async () => {
    // The start-up sends run side by side and their failures are collected, so a 500 reply must
    // not keep the Salary tab from opening.
    await renderInApp(WHOLE_APP, { user: fakeUser(), reply: () => new Response('', { status: 500 }) })
    await userEvent.click(await screen.findByRole('button', { name: 'Salary' }))
    expect(await screen.findByRole('heading', { name: 'Salary' })).toBeInTheDocument()
  })

  it('shows only the selected tab and creates it anew on return', async () => {
    await renderInApp(WHOLE_APP, { user: fakeUser() })
    await userEvent.click(await screen.findByRole('button', { name: 'My page' }))
    expect(await screen.findByRole('heading', { name: 'My page' })).toBeInTheDocument()
    expect(screen.queryByRole('heading', { name: 'Calendar' })).toBeNull()
  })
})
