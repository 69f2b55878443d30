import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showSnackBar } from '../../../../navigation/global_navigator'
import {
  BIOMETRIC_LOCK_KEY,
  PASSCODE_KEY,
  PASSCODE_LOCK_KEY,
  resetScreenLockProviderForTest,
  screenLockProvider,
} from '../../../../notifier/my_app/screen_lock_notifier'
import { useMyAppSettings } from '../../../../notifier/settings/app_settings'
import { fakeUser } from '../../../../platform/auth/fake_auth_service'
import { renderInApp } from '../../../../test/render'
import { createSettingsBackend } from '../test_kit'
import { BiometricsSettingWidget } from './biometrics_setting_widget'

vi.mock('../../../../navigation/global_navigator', async (load) => {
  const real = await load<typeof import('../../../../navigation/global_navigator')>()
  return { ...real, showSnackBar: vi.fn(real.showSnackBar) }
})

beforeEach(() => resetScreenLockProviderForTest())
afterEach(() => {
  vi.unstubAllGlobals()
  vi.mocked(showSnackBar).mockClear()
})

/** Stands for the other readers of the settings on the screen. */
function SettingsReader() {
  useMyAppSettings()
  return null
}

const stored = (key: string) => localStorage.getItem(`pref.${key}`)

async function showSection(opts: { guest?: boolean; lockOn?: boolean; biometricOn?: boolean } = {}) {
  const backend = createSettingsBackend(null)
  await renderInApp(
    <>
      <SettingsReader />
      <BiometricsSettingWidget />
    </>,
    { user: fakeUser({ isAnonymous: opts.guest ?? false }) },
  )
  // Seeded after the fresh preferences of the page, before the notifier first reads them.
  if (opts.lockOn) localStorage.setItem(`pref.${PASSCODE_LOCK_KEY}`, 'true')
  if (opts.biometricOn) localStorage.setItem(`pref.${BIOMETRIC_LOCK_KEY}`, 'true')
  await act(() => screenLockProvider().init())
  await waitFor(() => expect(backend.gets).toBe(1))
  return {
    backend,
    user: userEvent.setup(),
    passcode: screen.getByRole('switch', { name: 'Passcode' }),
    biometrics: screen.getByRole('switch', { name: 'Biometrics' }),
  }
}

describe('the screen-lock section', () => {
  it('disables both switches for a guest and explains why', async () => {
    const { passcode, biometrics } = await showSection({ guest: true })
    expect(passcode).toBeDisabled()
    expect(biometrics).toBeDisabled()
    const notes = screen.getAllByText(/signed in to enable|must be enabled/).map((n) => n.textContent)
    expect(notes).toEqual([
      'You must be signed in to enable this feature.',
      'Passcode lock must be enabled for biometrics to be enabled.',
    ])
  })

  it('keeps biometrics off-limits while the passcode lock is off, even when stored on', async () => {
    const { passcode, biometrics } = await showSection({ biometricOn: true })
    expect(passcode).toBeEnabled()
    expect(biometrics).toBeDisabled()
    expect(biometrics).toBeChecked()
    expect(screen.queryByText('You must be signed in to enable this feature.')).toBeNull()
  })

  it('switches the lock on with a confirmed passcode and fetches the settings again', async () => {
    const { backend, user, passcode, biometrics } = await showSection()
    await user.click(passcode)
    await user.type(await screen.findByRole('textbox', { name: 'Passcode' }), '0012')
    await user.type(screen.getByRole('textbox', { name: /again for confirmation/ }), '0012')
    await user.click(screen.getByRole('button', { name: 'DONE' }))
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Passcode' })).toBeChecked())
    expect(stored(PASSCODE_LOCK_KEY)).toBe('true')
    await expect(screenLockProvider().authenticateWithPasscode('0012')).resolves.toBe(true)
    await expect(screenLockProvider().authenticateWithPasscode('12')).resolves.toBe(false)
    expect(biometrics).toBeEnabled()
    await waitFor(() => expect(backend.gets).toBe(2))
    expect(showSnackBar).toHaveBeenCalledExactlyOnceWith('Updated.')
  })

  it('leaves the lock off when the passcode page is left without Done', async () => {
    const { user, passcode } = await showSection()
    await user.click(passcode)
    await screen.findByRole('textbox', { name: 'Passcode' })
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')))
    expect(await screen.findByRole('switch', { name: 'Passcode' })).not.toBeChecked()
    expect(stored(PASSCODE_LOCK_KEY)).toBeNull()
    expect(showSnackBar).not.toHaveBeenCalled()
  })

  it('switching the lock off also switches biometrics off and drops the passcode', async () => {
    const { backend, user, passcode, biometrics } = await showSection({ lockOn: true, biometricOn: true })
    localStorage.setItem(`pref.${PASSCODE_KEY}`, '1234')
    expect(biometrics).toBeEnabled()
    await user.click(passcode)
    await waitFor(() => expect(passcode).not.toBeChecked())
    await waitFor(() => expect(biometrics).not.toBeChecked())
    expect(stored(PASSCODE_KEY)).toBeNull()
    expect(stored(BIOMETRIC_LOCK_KEY)).toBe('false')
    await waitFor(() => expect(backend.gets).toBe(2))
    expect(showSnackBar).toHaveBeenCalledExactlyOnceWith('Updated.')
  })

  it('stores biometrics on without biometric hardware', async () => {
    const { backend, user, biometrics } = await showSection({ lockOn: true })
    await user.click(biometrics)
    await waitFor(() => expect(biometrics).toBeChecked())
    expect(stored(BIOMETRIC_LOCK_KEY)).toBe('true')
    expect(showSnackBar).toHaveBeenCalledExactlyOnceWith('Updated.')
    expect(backend.gets).toBe(1)
  })
})
