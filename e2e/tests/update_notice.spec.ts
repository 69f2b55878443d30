import fs from 'node:fs'
import path from 'node:path'
import { expect, test } from '@playwright/test'
import { HomePageModel } from '../pages/home_page'
import { UpdateNoticeModel } from '../pages/update_notice'

// The server reads its remote configuration from this file of its data folder on every request.
function remoteConfigFile(): string {
  const dir = process.env.E2E_DATA_DIR
  if (!dir) throw new Error('E2E_DATA_DIR is not set by the Playwright config')
  return path.join(dir, 'remote-config.json')
}

test.describe('update notice', () => {
  test.afterEach(() => {
    // Other journeys run against the same server: none of them may meet a forced update.
    fs.rmSync(remoteConfigFile(), { force: true })
  })

  test('a forced update cannot be dismissed: neither back nor a tap outside closes it', async ({ page }) => {
    fs.writeFileSync(
      remoteConfigFile(),
      JSON.stringify({ android_required_semver: '99.0.0', version_to_force_app_update: '99.0.0' }),
    )
    const notice = new UpdateNoticeModel(page)
    // The notice may come up before the tabs can be seen: the page beneath it is hidden from roles.
    await page.goto('/')
    await expect(notice.dialog).toBeVisible()
    await expect(
      notice.dialog.getByText(
        'A new version of the app is available. Please update to the latest version and use it.',
      ),
    ).toBeVisible()
    await expect(notice.dialog.getByRole('button')).toHaveCount(1)
    await expect(notice.updateNowButton).toBeVisible()

    await page.goBack()
    await expect(notice.dialog).toBeVisible()

    await notice.tapOutside()
    await page.keyboard.press('Escape')
    await expect(notice.dialog).toBeVisible()
    // The home page stays below it, out of reach while the notice is up.
    await expect(page.locator('[data-route="/home"]')).toBeAttached()
    await expect(notice.updateNowButton).toBeEnabled()
  })

  test('an update that is not forced can be put off, and the next tab tap asks again', async ({ page }) => {
    fs.writeFileSync(remoteConfigFile(), JSON.stringify({ android_required_semver: '99.0.0' }))
    const home = new HomePageModel(page)
    const notice = new UpdateNoticeModel(page)
    // The notice may come up before the tabs can be seen: the page beneath it is hidden from roles.
    await page.goto('/')
    await expect(notice.dialog).toBeVisible()
    await notice.tapOutside()
    await expect(notice.dialog).toBeVisible()
    await notice.cancelButton.click()
    await expect(notice.dialog).toBeHidden()
    await home.salaryTab.click()
    await expect(notice.dialog).toBeVisible()
  })
})
