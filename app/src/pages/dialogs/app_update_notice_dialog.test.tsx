/*
 * Drives `checkUpdate` against a fake remote configuration and reads the outcome from the rendered
 * page. The setup before each test installs that fake and a counting updater before it renders, so
 * a test only has to set `rc.remoteValues` and start a check. A check stays pending while its
 * notice is open, so the tests watch two things: whether the dialog is there and whether the
 * promise has completed. The last two tests vary the `isPresent` callback instead, to end a check
 * before or during the fetch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setAppUpdater } from '../../platform/app_update/app_update'
import { packageInfo } from '../../platform/package_info/package_info'
import {
  createFakeRemoteConfig,
  type FakeRemoteConfig,
} from '../../platform/remote_config/fake_remote_config'
import { setRemoteConfig } from '../../platform/remote_config/remote_config'
import { renderInApp } from '../../test/render'
import { checkUpdate } from './app_update_notice_dialog'

const running = packageInfo().version
const [major, minor, patch] = running.split('.').map(Number)
/**
 * The smallest step above the running version: 1.4.2 gives 1.4.3, and a version without a patch
 * part counts it as 0, so 1.4 gives 1.4.1. Deriving it keeps the tests valid when the package
 * version is raised.
 */
const onePatchAbove = `${major}.${minor}.${(patch ?? 0) + 1}`

let rc: FakeRemoteConfig
let updates: number

beforeEach(async () => {
  rc = createFakeRemoteConfig()
  setRemoteConfig(rc)
  updates = 0
  setAppUpdater({
    onUpdateWaiting: () => () => undefined,
    // Counts the call and leaves the page alone; `void` drops the number, so the promise resolves
    // with nothing.
    loadNewestVersion: async () => void updates++,
  })
  await renderInApp(<p>home page</p>)
})

/**
 * Imitates the browser's back button, which reaches the page as a `popstate` event; `act` lets the
 * React updates it causes settle before the test looks again.
 */
const back = () =>
  act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate'))
  })

/** Starts an update check and waits until it has either finished or shown its notice. */
async function startCheck(): Promise<{ done: () => boolean; finished: Promise<void> }> {
  let done = false
  let finished: Promise<void> = Promise.resolve()
  await act(async () => {
    // Kept but not awaited here: with a notice open the promise completes only once the notice
    // closes, so awaiting it would hang the test.
    finished = checkUpdate(() => true).then(() => {
      done = true
    })
  })
  // A zero timeout fires after the pending promise callbacks, which gives the fetched values and
  // the dialog time to arrive.
  await act(async () => new Promise((r) => setTimeout(r, 0)))
  // `done` is a function so that it reads the variable when called; a plain boolean would stay as
  // it was at this return.
  return { done: () => done, finished }
}

/**
 * The query form gives null where nothing matches, so one helper serves both the presence and the
 * absence checks.
 */
const notice = () => screen.queryByRole('dialog', { name: 'Update notice' })

describe('the update check', () => {
  it('shows nothing without remote values, and completes at once', async () => {
    const check = await startCheck()
    expect(check.done()).toBe(true)
    expect(notice()).toBeNull()
  })

  it('shows nothing when only the force-update version is above the running one', async () => {
    // The required version alone decides whether there is a notice; the force version only decides
    // its kind, so it has no effect by itself.
    rc.remoteValues = { version_to_force_app_update: onePatchAbove }
    const check = await startCheck()
    expect(check.done()).toBe(true)
    expect(notice()).toBeNull()
  })

  it('shows nothing when the remote version is no version at all', async () => {
    // Two parts instead of three: the value is ignored, although 99 would be far above the running
    // major version.
    rc.remoteValues = { android_required_semver: '99.0' }
    expect((await startCheck()).done()).toBe(true)
    expect(notice()).toBeNull()
  })

  it('offers cancel and update for a required version one patch above; cancel closes it and the check ends', async () => {
    rc.remoteValues = { android_required_semver: onePatchAbove }
    const check = await startCheck()
    const dialog = notice()
    expect(dialog).not.toBeNull()
    // Narrows the type for the lines below; a missing dialog has already failed the expectation
    // above.
    if (!dialog) return
    expect(
      within(dialog).getByText(
        'A new version of the app is available. Please update to the latest version and use it.',
      ),
    ).toBeInTheDocument()
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['CANCEL', 'UPDATE NOW'])
    expect(check.done()).toBe(false)
    fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }))
    await act(async () => check.finished)
    expect(notice()).toBeNull()
    // The next check shows it again.
    await startCheck()
    expect(notice()).not.toBeNull()
  })

  it('lets the back action close a notice that is not forced', async () => {
    rc.remoteValues = { android_required_semver: onePatchAbove }
    const check = await startCheck()
    await back()
    await act(async () => check.finished)
    expect(notice()).toBeNull()
  })

  it('forced: only the update button, and neither a tap outside nor the back action closes it', async () => {
    rc.remoteValues = { android_required_semver: '99.0.0', version_to_force_app_update: '99.0.0' }
    const check = await startCheck()
    const dialog = notice()
    if (!dialog) throw new Error('no notice')
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['UPDATE NOW'])
    const backdrop = document.querySelector('.MuiBackdrop-root')
    expect(backdrop).not.toBeNull()
    if (backdrop) fireEvent.click(backdrop)
    // Material UI reports Escape as a close request just like a backdrop click, so a forced notice
    // has to withstand the key too.
    fireEvent.keyDown(dialog, { key: 'Escape' })
    await back()
    expect(notice()).not.toBeNull()
    expect(check.done()).toBe(false)
  })

  it('loads the newest version from the update button of a forced notice, which stays until it has', async () => {
    rc.remoteValues = { android_required_semver: '99.0.0', version_to_force_app_update: '99.0.0' }
    await startCheck()
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE NOW' }))
    // The button starts the load without awaiting it, so the count is polled.
    await vi.waitFor(() => expect(updates).toBe(1))
    expect(notice()).not.toBeNull()
  })

  it('does nothing once the page that asked is gone', async () => {
    rc.remoteValues = { android_required_semver: '99.0.0' }
    // With the page gone from the start, `checkUpdate` returns before its query, hence the zero
    // fetches below.
    await act(async () => checkUpdate(() => false))
    expect(notice()).toBeNull()
    expect(rc.fetches).toBe(0)
  })

  it('shows nothing when the page that asked goes while the values are being fetched', async () => {
    rc.remoteValues = { android_required_semver: '99.0.0' }
    let arrive: (() => void) | null = null
    // Taken before the method is replaced, and bound, so that the replacement can still run the
    // fake's own fetch on `rc`.
    const fetchAndActivate = rc.fetchAndActivate.bind(rc)
    // Holds the fetch open until the test calls `arrive`, which then runs the real fake fetch and
    // passes on its result.
    rc.fetchAndActivate = () =>
      new Promise<void>((resolve) => {
        arrive = () => resolve(fetchAndActivate())
      })
    let present = true
    let done = false
    await act(async () => {
      void checkUpdate(() => present).then(() => {
        done = true
      })
    })
    await vi.waitFor(() => expect(arrive).not.toBeNull())
    // Changed while the fetch is held: the first presence check has passed, and the second one,
    // after the fetch, now sees false and ends the check without a dialog.
    present = false
    await act(async () => {
      arrive?.()
      await new Promise((r) => setTimeout(r, 0))
    })
    expect(notice()).toBeNull()
    expect(done).toBe(true)
  })
})
