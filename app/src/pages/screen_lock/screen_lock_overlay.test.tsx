/*
 * Tests the screen lock from the decision to the keypad. The first group calls runScreenLock and
 * reads the overlay store; the second renders ScreenLockLayer over an app and works the keys as a
 * user would; the last checks what makes the home page ask for the lock. The auth service, lock
 * notifier and overlay store are shared between modules, so each test sets the account and
 * passcode through lockWith before it triggers the lock, and the hooks reset the two lock stores
 * around it.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { showDialog } from '../../navigation/global_navigator'
import { myThemeProvider } from '../../notifier/my_app/my_theme'
import {
  resetScreenLockProviderForTest,
  ScreenLockNotifier,
  screenLockProvider,
} from '../../notifier/my_app/screen_lock_notifier'
import {
  resetScreenLockOverlayForTest,
  runScreenLock,
  screenLockOverlayProvider,
} from '../../notifier/screen_lock/screen_lock_overlay'
import { type AppLifecycle, setAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle'
import { setAuthService } from '../../platform/auth/auth'
import type { AuthUser } from '../../platform/auth/auth_service'
import { createFakeAuthService, fakeUser } from '../../platform/auth/fake_auth_service'
import {
  createFakeBiometricAuth,
  type FakeBiometricDevice,
} from '../../platform/biometrics/fake_biometric_auth'
import { createLocalStoragePreferences } from '../../platform/preferences/preferences'
import { renderInApp } from '../../test/render'
import { ScreenLockLayer } from './screen_lock_layer'
import { useScreenLockTrigger } from './use_screen_lock_trigger'

const prefs = createLocalStoragePreferences()
let biometrics = createFakeBiometricAuth()

/**
 * Swaps in a notifier built on the given fake device. The getter reads the outer variable, so the
 * prompts a test inspects are those of the device in use. It has to run before lockWith, which
 * writes through the current notifier.
 */
function useDevice(device: Partial<FakeBiometricDevice>) {
  biometrics = createFakeBiometricAuth(device)
  resetScreenLockProviderForTest(
    new ScreenLockNotifier({ preferences: () => prefs, biometrics: () => biometrics }),
  )
}

const member = fakeUser({ isAnonymous: false, email: 'a@example.com', providerIds: ['password'] })

/**
 * Signs in the given account and, unless the passcode is null, switches the lock on with it. Null
 * writes nothing, so it is also the way to set up a lock that is off.
 */
async function lockWith(passcode: string | null, user: AuthUser | null = member) {
  setAuthService(createFakeAuthService(user))
  if (passcode !== null) await screenLockProvider().switchOnPasscodeLock(passcode)
}

beforeEach(() => {
  resetScreenLockOverlayForTest()
  // The default device has no usable biometrics, so no prompt interferes with tests about the
  // passcode. Tests that want one call useDevice again.
  useDevice({ deviceSupported: false, canCheck: false, enrolled: [] })
})
afterEach(() => {
  resetScreenLockOverlayForTest()
  resetScreenLockProviderForTest()
})

describe('the lock decision', () => {
  it.each([
    ['a non-guest account with the lock on', member, true, true],
    ['a non-guest account with the lock off', member, false, false],
    ['a guest account with the lock on', fakeUser({ isAnonymous: true }), true, false],
    ['no signed-in account with the lock on', null, true, false],
  ] as const)('%s: shown %s', async (_name, user, lockOn, shown) => {
    await lockWith(lockOn ? '1234' : null, user)
    await runScreenLock()
    // firstDecisionMade is expected in all four rows, also where nothing is shown: it is what
    // lifts the layer's blank cover.
    expect(screenLockOverlayProvider.getState()).toMatchObject({ isShowing: shown, firstDecisionMade: true })
  })

  it('reads the switch afresh each time, so a change takes effect at the next trigger', async () => {
    await lockWith(null)
    await runScreenLock()
    expect(screenLockOverlayProvider.getState().isShowing).toBe(false)
    await screenLockProvider().switchOnPasscodeLock('1234')
    await runScreenLock()
    expect(screenLockOverlayProvider.getState().isShowing).toBe(true)
  })

  it('does nothing while the lock is showing: the same showing, the same entry', async () => {
    await lockWith('1234')
    await runScreenLock()
    const { showingId } = screenLockOverlayProvider.getState()
    await runScreenLock()
    // ScreenLockLayer uses showingId as the key of the keypad, so a new id would remount it and
    // drop the digits typed so far.
    expect(screenLockOverlayProvider.getState().showingId).toBe(showingId)
  })
})

/**
 * Clicks one key per character and waits for each, so the order is kept and a repeated digit
 * counts twice: '0012' presses 0 two times. The search stays within the layer, away from buttons
 * of the app beneath.
 */
async function pressDigits(digits: string) {
  const user = userEvent.setup()
  const layer = screen.getByTestId('screen-lock-layer')
  for (const d of digits) await user.click(within(layer).getByRole('button', { name: d }))
}

/**
 * Reads the number of digits held from the data attribute, not by counting filled icons.
 */
const dots = () => Number(screen.getByTestId('passcode-dots').dataset.entered)

describe('the lock over the app', () => {
  it('shows a blank cover until the first decision; with no lock due the cover goes', async () => {
    await lockWith(null)
    await renderInApp(<p>home content</p>, { extra: <ScreenLockLayer /> })
    expect(screen.getByTestId('screen-lock-layer')).toBeInTheDocument()
    expect(screen.queryByRole('heading', { name: 'Screen lock' })).toBeNull()
    // With the lock off, isShowing stays false while firstDecisionMade turns true, so the layer no
    // longer counts as covering and renders nothing.
    await act(() => runScreenLock())
    expect(screen.queryByTestId('screen-lock-layer')).toBeNull()
    expect(screen.getByText('home content').closest('[inert]')).toBeNull()
  })

  it('covers every page and dialog, pops nothing, and leaves them as they were after the right passcode', async () => {
    await lockWith('0012')
    const { push, nav } = await renderInApp(<p>home content</p>, { extra: <ScreenLockLayer /> })
    await act(() => runScreenLock())
    // Unlock the first showing, then open a page and a dialog and lock again above them.
    await pressDigits('0012')
    // The passcode check is asynchronous, so the layer goes some time after the fourth click.
    await waitFor(() => expect(screen.queryByTestId('screen-lock-layer')).toBeNull())
    void push(<p>edit page</p>)
    let dialogResult: Promise<unknown> = Promise.resolve()
    act(() => {
      dialogResult = showDialog(() => <div role="alertdialog">update notice</div>)
    })
    await act(() => runScreenLock())
    const layer = screen.getByTestId('screen-lock-layer')
    expect(within(layer).getByRole('heading', { name: 'Screen lock' })).toBeInTheDocument()
    // Everything but the lock is inert, also what opens while it shows.
    expect(screen.getByText('update notice').closest('[inert]')).not.toBeNull()
    // Opened after the lock has come up, so it shows that inertness also reaches elements added
    // later, not just those present when the lock appeared.
    let late: Promise<unknown> = Promise.resolve()
    act(() => {
      late = showDialog(() => <div>late dialog</div>)
    })
    expect(screen.getByText('late dialog').closest('[inert]')).not.toBeNull()
    expect(layer.closest('[inert]')).toBeNull()

    // The back action is refused while the lock shows.
    await act(async () => {
      // Browsers fire popstate for the back action. ScreenLockLayer has registered a refusal that
      // holds while it covers the app; without it the topmost dialog would be the one to go.
      window.dispatchEvent(new PopStateEvent('popstate'))
    })
    expect(screen.getByText('late dialog')).toBeInTheDocument()

    // The same digits in another order: 1, 2 and then 0, 0 make '1200', which must not pass for
    // '0012'.
    await pressDigits('12')
    expect(dots()).toBe(2)
    await pressDigits('00')
    await waitFor(() =>
      expect(screen.getByText('The passcode you entered is incorrect.')).toBeInTheDocument(),
    )
    expect(screen.getByTestId('screen-lock-layer')).toBeInTheDocument()

    const user = userEvent.setup()
    // A wrong entry stays in place and a full one takes no more digits, so all four must be
    // deleted before the right passcode can be typed. At zero digits the Delete key disables
    // itself.
    for (let i = 0; i < 4; i++) await user.click(within(layer).getByRole('button', { name: 'Delete' }))
    expect(within(layer).getByRole('button', { name: 'Delete' })).toBeDisabled()
    await pressDigits('0012')
    await waitFor(() => expect(screen.queryByTestId('screen-lock-layer')).toBeNull())

    expect(screen.getByText('late dialog').closest('[inert]')).toBeNull()
    expect(screen.getByText('update notice')).toBeInTheDocument()
    expect(screen.getByText('edit page')).toBeInTheDocument()
    // The pushed page is still on the stack, so locking and unlocking have popped nothing.
    expect(nav().canPop()).toBe(true)
    // Neither dialog was closed, so their promises are left without being awaited.
    void late
    void dialogResult
  })

  it('keeps four dots after a wrong passcode; further digits do nothing until a delete', async () => {
    await lockWith('1234')
    await renderInApp(<p>home</p>, { extra: <ScreenLockLayer /> })
    await act(() => runScreenLock())
    await pressDigits('1235')
    await waitFor(() =>
      expect(screen.getByText('The passcode you entered is incorrect.')).toBeInTheDocument(),
    )
    expect(dots()).toBe(4)
    // Four digits are already held, so this press is dropped: the entry stays '1235' and the count
    // stays 4.
    await pressDigits('4')
    expect(dots()).toBe(4)
    const user = userEvent.setup()
    // Deleting takes '1235' to '123'; the 4 that follows completes '1234', and the check runs
    // again by itself.
    await user.click(screen.getByRole('button', { name: 'Delete' }))
    expect(dots()).toBe(3)
    await pressDigits('4')
    await waitFor(() => expect(screen.queryByTestId('screen-lock-layer')).toBeNull())
  })

  it('labels its keys in the language in force', async () => {
    await lockWith('1234')
    await renderInApp(<p>home</p>, { extra: <ScreenLockLayer />, locale: { languageCode: 'pt' } })
    await act(() => runScreenLock())
    // Delete is disabled because nothing has been typed, and the biometric key because the default
    // device supports none.
    expect(screen.getByRole('button', { name: 'Eliminar' })).toBeDisabled()
    expect(screen.getByRole('button', { name: 'Biometria' })).toBeDisabled()
  })

  it('with no passcode stored, every entry is wrong', async () => {
    await lockWith(null)
    // Sets the switch directly in the preferences, going round switchOnPasscodeLock, so that the
    // lock is on without a passcode having been given.
    await prefs.setBool('should_use_passcode_lock', true)
    await renderInApp(<p>home</p>, { extra: <ScreenLockLayer /> })
    await act(() => runScreenLock())
    await pressDigits('0000')
    await waitFor(() =>
      expect(screen.getByText('The passcode you entered is incorrect.')).toBeInTheDocument(),
    )
    expect(screen.getByTestId('screen-lock-layer')).toBeInTheDocument()
  })

  it('on the web offers no biometric key and starts no prompt', async () => {
    await lockWith('1234')
    await screenLockProvider().saveBiometricLockEnableState(true)
    await renderInApp(<p>home</p>, { extra: <ScreenLockLayer /> })
    await act(() => runScreenLock())
    // Awaits an init of its own, so that the checks below do not pass merely because the lock
    // state had yet to load.
    await act(() => screenLockProvider().init())
    expect(screen.getByRole('button', { name: 'Biometrics' })).toBeDisabled()
    expect(biometrics.prompts).toHaveLength(0)
  })

  it('with biometric unlock available, prompts at once and a pass removes the lock without typing', async () => {
    // The fake prompt passes, so the keypad's mount effect runs through init, the availability
    // check and the prompt to close without a key press.
    useDevice({ enrolled: ['fingerprint'], prompt: true })
    await lockWith('1234')
    await screenLockProvider().saveBiometricLockEnableState(true)
    await renderInApp(<p>home</p>, { extra: <ScreenLockLayer /> })
    await act(() => runScreenLock())
    await waitFor(() => expect(screen.queryByTestId('screen-lock-layer')).toBeNull())
    expect(biometrics.prompts[0]?.localizedReason).toBe(
      'Use the biometric feature to set up the screen lock for the app.',
    )
  })

  it('a cancelled prompt leaves the lock, and the enabled key prompts again', async () => {
    // 'weak' is neither fingerprint nor iris, so the key falls back to the face icon; the filled
    // version further down shows that it counts as available. The prompt itself is refused.
    useDevice({ enrolled: ['weak'], prompt: false })
    await lockWith('1234')
    await screenLockProvider().saveBiometricLockEnableState(true)
    await renderInApp(<p>home</p>, { extra: <ScreenLockLayer /> })
    await act(() => runScreenLock())
    // The first prompt comes from the mount effect. The second, below, comes from the click, which
    // shows that a refusal does not use up the biometric way in.
    await waitFor(() => expect(biometrics.prompts).toHaveLength(1))
    const key = screen.getByRole('button', { name: 'Biometrics' })
    await waitFor(() => expect(key).toBeEnabled())
    expect(key.querySelector('[data-testid="FaceIcon"]')).not.toBeNull()
    await userEvent.setup().click(key)
    await waitFor(() => expect(biometrics.prompts).toHaveLength(2))
    expect(screen.getByTestId('screen-lock-layer')).toBeInTheDocument()
  })
})

/**
 * The smallest page that carries the trigger hook. The hook decides when to lock and the layer
 * beside it shows the result.
 */
function TriggeredHome() {
  useScreenLockTrigger()
  return <p>home</p>
}

describe("the home page's lock trigger", () => {
  it('locks when the page is made, when the app is paused and when the theme changes', async () => {
    const paused = new Set<() => void>()
    const lifecycle: AppLifecycle = {
      onPaused(l) {
        paused.add(l)
        return () => paused.delete(l)
      },
    }
    // Installed before the render so that the hook's subscription lands in the set above, from
    // which the test can play a pause.
    setAppLifecycle(lifecycle)
    await lockWith('1234')
    await renderInApp(<TriggeredHome />, { extra: <ScreenLockLayer /> })
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Screen lock' })).toBeInTheDocument())
    await pressDigits('1234')
    await waitFor(() => expect(screen.queryByTestId('screen-lock-layer')).toBeNull())

    // The lock was removed first on purpose: a trigger does nothing while the lock shows, so each
    // one is tested from the unlocked state.
    act(() => {
      for (const l of paused) l()
    })
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Screen lock' })).toBeInTheDocument())
    await pressDigits('1234')
    await waitFor(() => expect(screen.queryByTestId('screen-lock-layer')).toBeNull())

    act(() => myThemeProvider.setState({ isDarkMode: true }))
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Screen lock' })).toBeInTheDocument())
    // The theme store is shared and the afterEach hook resets only the lock stores, so the test
    // puts the light theme back itself.
    act(() => myThemeProvider.setState({ isDarkMode: false }))
  })
})
