/*
 * Switches a passcode lock on through page models, then sends the app to the background and back
 * or reloads it, and looks for the lock layer. For a signed-in member the layer must cover a page,
 * an open dialog and a fresh start; for a guest it must stay away. The dialog test also writes the
 * server's remote configuration file, which other tests depend on being absent. A last test,
 * outside the group, stores a language code on the device and expects labels in that language.
 */
import fs from 'node:fs'
import path from 'node:path'
import { expect, test } from '@playwright/test'
import { AppSettingsPageModel } from '../pages/app_settings_page'
import { HomePageModel } from '../pages/home_page'
import { signInAsMember } from '../pages/member_session'
import { ScreenLockModel } from '../pages/screen_lock_page'
import { UpdateNoticeModel } from '../pages/update_notice'

test.describe('the passcode lock', () => {
  test('covers the app after a trip to the background, and the right passcode leaves the page as it was', async ({
    page,
  }) => {
    await signInAsMember(page)
    const home = new HomePageModel(page)
    const settings = new AppSettingsPageModel(page)
    const lock = new ScreenLockModel(page)
    await home.open()
    await expect(lock.layer).toHaveCount(0)

    // The leading zeros matter: a passcode treated as a number would turn 0012 into 12.
    await lock.switchOn('0012')
    await home.myPageTab.click()
    await settings.open()
    // Read before the lock comes up, so that the comparison after unlocking reveals a history
    // entry left behind by it.
    const historyLength = await page.evaluate(() => history.length)

    await lock.sendAppToBackgroundAndBack()
    await expect(lock.title).toBeVisible()
    // covers() is awaited once and not retried by expect, so the lock's title has to be visible
    // first.
    expect(await lock.covers(settings.heading)).toBe(true)
    expect(await lock.covers(settings.back)).toBe(true)

    // The back action takes neither the lock nor the page beneath it away.
    await page.goBack()
    await expect(lock.title).toBeVisible()

    // Entered in two parts, 12 and 00 make 1200: the digits of 0012 in another order, which must
    // be refused.
    await lock.type('12')
    await lock.type('00')
    await expect(lock.wrongPasscode).toBeVisible()
    await expect(lock.title).toBeVisible()
    // The four wrong digits are taken back one by one. The disabled key then shows an empty entry,
    // so the next passcode starts from nothing.
    for (let i = 0; i < 4; i++) await lock.deleteKey.click()
    await expect(lock.deleteKey).toBeDisabled()

    await lock.type('0012')
    await expect(lock.layer).toHaveCount(0)
    await expect(settings.heading).toBeVisible()
    expect(await page.evaluate(() => history.length)).toBe(historyLength)
    await settings.back.click()
    await expect(page.getByRole('heading', { name: 'My page' })).toBeVisible()

    // The lock is shown again at the next trip to the background.
    await lock.sendAppToBackgroundAndBack()
    await expect(lock.title).toBeVisible()
  })

  test('covers a dialog too, and leaves it open when the passcode removes the lock', async ({ page }) => {
    // The server reads its remote configuration from this file of its data folder on every request.
    const configFile = path.join(process.env.E2E_DATA_DIR ?? '', 'remote-config.json')
    await signInAsMember(page)
    const home = new HomePageModel(page)
    const notice = new UpdateNoticeModel(page)
    const lock = new ScreenLockModel(page)
    // Written before the app opens, so that its start meets the notice. Without
    // version_to_force_app_update the notice keeps the cancel button that this test needs.
    fs.writeFileSync(configFile, JSON.stringify({ android_required_semver: '99.0.0' }))
    try {
      await home.open()
      await expect(notice.dialog).toBeVisible()
      await lock.switchOn('2468')

      await lock.sendAppToBackgroundAndBack()
      await expect(lock.title).toBeVisible()
      expect(await lock.covers(notice.cancelButton)).toBe(true)

      await lock.type('2468')
      await expect(lock.layer).toHaveCount(0)
      await expect(notice.dialog).toBeVisible()
      await notice.cancelButton.click()
      await expect(notice.dialog).toBeHidden()
    } finally {
      // Other journeys run against the same server: none of them may meet the notice.
      fs.rmSync(configFile, { force: true })
    }
  })

  test('is never shown to a guest account', async ({ page }) => {
    const home = new HomePageModel(page)
    const lock = new ScreenLockModel(page)
    await home.open()
    await lock.switchOn('1234')
    await lock.sendAppToBackgroundAndBack()
    await home.myPageTab.click()
    await expect(page.getByRole('heading', { name: 'My page' })).toBeVisible()
    // A count of 0 passes at once, so it comes last, after the tab tap and the heading have given
    // a lock time to appear.
    await expect(lock.layer).toHaveCount(0)
  })

  test('covers the home page at once when the app starts with the lock on', async ({ page }) => {
    await signInAsMember(page)
    const home = new HomePageModel(page)
    const lock = new ScreenLockModel(page)
    await home.open()
    await lock.switchOn('5678')
    // Until the lock is up, every change of the page is checked: the home page may be built
    // beneath the cover, but never without it.
    await page.addInitScript(() => {
      const w = window as unknown as { homeShownUncovered?: boolean }
      // Starting from false keeps "never uncovered" apart from undefined, which would mean that
      // this script did not run.
      w.homeShownUncovered = false
      const check = () => {
        // A heading inside the layer means the lock is up. Watching ends here, so taking the lock
        // away later does not set the flag.
        if (document.querySelector('[data-testid="screen-lock-layer"] h1')) return observer.disconnect()
        if (
          document.querySelector('[data-route="/home"]') &&
          !document.querySelector('[data-testid="screen-lock-layer"]')
        )
          w.homeShownUncovered = true
      }
      const observer = new MutationObserver(check)
      observer.observe(document, { childList: true, subtree: true })
    })
    await page.reload()
    await expect(lock.title).toBeVisible()
    expect(
      await page.evaluate(() => (window as unknown as { homeShownUncovered?: boolean }).homeShownUncovered),
    ).toBe(false)
    await lock.type('5678')
    await expect(lock.layer).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible()
  })
})

test('the app language stored on the device is the one the app shows', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('pref.my_app_locale_selected_key', 'pt'))
  await page.goto('/')
  await expect(page.getByRole('button', { name: 'Calendário', exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: 'A minha página' })).toBeVisible()
})
