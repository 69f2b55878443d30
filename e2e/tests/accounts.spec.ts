/*
 * Takes one account through its whole life in a single test, from guest to deleted account. The
 * steps share a page, an email address and the guest's uid, and each starts from the state the
 * step before it left, so their order matters. Comparing the current uid with guestUid is the main
 * check: the same uid means the same account, another one means a fresh guest. The workplace and
 * the shift are made through the API with the page's own session, the rest through the page
 * models.
 */
import { expect, test } from '@playwright/test'
import { AccountPagesModel } from '../pages/account_pages'
import { BackendAs, shiftBody } from '../pages/workplace_pages'

const PASSWORD = 'a long enough password'

test.describe('accounts', () => {
  test('a guest with a workplace and a shift signs up, keeps both, verifies, signs out and in, edits the profile, sends feedback and deletes the account', async ({
    page,
    browser,
  }) => {
    // The time in the address makes it differ from run to run, so the sign-up does not meet an
    // account made earlier.
    const email = `e2e-${Date.now()}@example.com`
    // Mail links open through the browser; the page records them instead of leaving.
    await page.addInitScript(() => {
      // Init scripts run again in every new document, so the list starts empty after each page
      // load.
      const opened: string[] = []
      ;(window as unknown as { openedUrls: string[] }).openedUrls = opened
      window.open = (url?: string | URL) => {
        opened.push(String(url))
        return null
      }
    })
    const app = new AccountPagesModel(page)
    await app.home.open()
    const guestUid = await app.home.signedInUid()

    // The app has to be open first: the token comes from the session it keeps in localStorage,
    // which makes these records the guest's own.
    const backend = await BackendAs.ofPage(page)
    const { id: workplaceId } = await backend.call<{ id: string }>('POST', '/api/workplaces/v1/records', {
      workplaceName: 'Cafe',
    })
    // One day back; with a length of 3,600,000 ms the shift lasts an hour and is long over.
    const start = Date.now() - 86_400_000
    await backend.call(
      'POST',
      '/api/shifts/v1/records',
      shiftBody(workplaceId, start, start + 3_600_000, 'Morning'),
    )

    await test.step('signs up and keeps the account with its workplace and shift', async () => {
      await app.signUp(email, PASSWORD)
      // An unchanged uid shows that the sign-up turned the guest into the account instead of
      // starting a second one.
      expect(await app.home.signedInUid()).toBe(guestUid)
      await app.openMyPage()
      await expect(app.statistic('Workplaces')).toContainText('1')
      await expect(app.statistic('Work shifts')).toContainText('1')
      await expect(page.getByText('Your email address has not been verified.')).toBeVisible()
    })

    await test.step('verifies the address through the link of the outbox', async () => {
      await app.followOutboxLink('Verify')
      await app.home.open()
      await app.openMyPage()
      // Waited for first, because a count of zero would also hold on a page that has not drawn
      // yet.
      await expect(page.getByRole('button', { name: email })).toBeVisible()
      await expect(page.getByText('Your email address has not been verified.')).toHaveCount(0)
    })

    await test.step('signs out to a new guest, and in again to the same account', async () => {
      await app.signOut()
      expect(await app.home.signedInUid()).not.toBe(guestUid)
      await app.signInWithEmail(email, PASSWORD)
      await app.backHome()
      expect(await app.home.signedInUid()).toBe(guestUid)
    })

    await test.step('edits the profile', async () => {
      await app.editProfileName('Ana Shift')
      await expect(page.getByText('Ana Shift')).toBeVisible()
    })

    await test.step('sends feedback through a prefilled mail', async () => {
      await app.sendFeedback('The calendar is great')
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
        .toEqual([
          expect.stringMatching(/^mailto:.*body=The%20calendar%20is%20great%0A%0A--%0A.*User%20ID%3A%20%20/),
        ])
      await page.getByRole('button', { name: 'back' }).click()
    })

    await test.step('signing out of all devices also signs out a second device of the account', async () => {
      // A new context has its own storage, so it stands for another device with no session in
      // common with the first.
      const other = await browser.newContext({ ...test.info().project.use })
      const second = new AccountPagesModel(await other.newPage())
      await second.home.open()
      await second.signInWithEmail(email, PASSWORD)
      await second.backHome()
      expect(await second.home.signedInUid()).toBe(guestUid)

      await app.signOutFromAllDevices()
      expect(await app.home.signedInUid()).not.toBe(guestUid)

      // The second device finds out at its next call to the server and starts again as a guest.
      await second.home.myPageTab.click()
      await expect.poll(() => second.home.signedInUid()).not.toBe(guestUid)
      await second.backHome()
      await other.close()
    })

    await test.step('deletes the account, which can no longer sign in', async () => {
      await app.signInWithEmail(email, PASSWORD)
      await app.backHome()
      await app.deleteAccount()
      expect(await app.home.signedInUid()).not.toBe(guestUid)
      // The same address and password worked at the start of this step, so the refusal comes from
      // the deletion.
      await app.signInWithEmail(email, PASSWORD)
      await expect(app.snackBar).toHaveText('Failed to sign in with Email & Password.')
    })
  })
})
