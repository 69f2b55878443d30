/*
 * Drives the account flows through the browser, finding the controls by their English labels and
 * roles. Most flows start by opening My page through the home page model's tab, so that tab must
 * be on screen when they are called. Sign-up, both sign-outs and account deletion end by waiting
 * for the calendar, while the e-mail sign-in and the feedback return right after their last click
 * and leave the outcome to the caller. Locators are resolved at each use, so one instance keeps
 * working as screens change.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { HomePageModel } from './home_page'

/** My page's account cards and the account screens they open. */
export class AccountPagesModel {
  readonly home: HomePageModel
  readonly email: Locator
  readonly password: Locator
  readonly acceptTerms: Locator
  readonly snackBar: Locator

  constructor(readonly page: Page) {
    this.home = new HomePageModel(page)
    this.email = page.getByLabel('Email')
    this.password = page.getByLabel('Password')
    this.acceptTerms = page.getByRole('switch', { name: 'I accept the terms of use and privacy policy.' })
    this.snackBar = page.getByRole('alert')
  }

  async openMyPage(): Promise<void> {
    await this.home.myPageTab.click()
    await this.page.getByRole('heading', { name: 'My page' }).waitFor()
  }

  /** Waits until the root page has opened the home page again, as after every change of account. */
  async backHome(): Promise<void> {
    await this.home.calendarTab.waitFor()
    // The tab button alone does not tell which tab is open; the heading does.
    await expect(this.page.getByRole('heading', { name: 'Calendar' })).toBeVisible()
  }

  async signUp(email: string, password: string): Promise<void> {
    await this.openMyPage()
    await this.page.getByRole('button', { name: 'SIGN UP' }).click()
    // Filling waits for the form's field, so the second SIGN UP click below submits the form
    // instead of hitting the button that opened it.
    await this.email.fill(email)
    await this.password.fill(password)
    await this.acceptTerms.check()
    await this.page.getByRole('button', { name: 'SIGN UP' }).click()
    await this.backHome()
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    await this.openMyPage()
    await this.page.getByRole('button', { name: 'SIGN IN' }).click()
    await this.page.getByRole('button', { name: 'Sign in with Email' }).click()
    await this.email.fill(email)
    await this.password.fill(password)
    // Names match as substrings regardless of case, so SIGN IN also fits "Sign in with Email"; a
    // click fails when two buttons match.
    await this.page.getByRole('button', { name: 'SIGN IN' }).click()
  }

  async signOut(): Promise<void> {
    await this.openMyPage()
    await this.page.getByRole('button', { name: 'Sign Out' }).click()
    // Scoped to the dialog because "SIGN OUT" also matches the "Sign Out" button that opened it.
    await this.page.getByRole('dialog').getByRole('button', { name: 'SIGN OUT' }).click()
    await this.backHome()
  }

  async signOutFromAllDevices(): Promise<void> {
    await this.openMyPage()
    await this.page.getByRole('button', { name: 'Sign-in method management' }).click()
    await this.page.getByRole('button', { name: 'SIGN OUT FROM ALL MY DEVICES' }).click()
    await this.page.getByRole('dialog').getByRole('button', { name: 'SIGN OUT' }).click()
    await this.backHome()
  }

  /** Follows the newest link the server put in its outbox (no mail server here), as the user would from the mail. */
  async followOutboxLink(confirm: string): Promise<void> {
    await this.page.goto('/dev/outbox')
    // Takes the first link on the page, so this relies on the outbox listing the newest one first.
    await this.page.getByRole('link').first().click()
    await this.page.getByRole('button', { name: confirm }).click()
    await expect(this.page.getByRole('status')).toBeVisible()
  }

  async editProfileName(name: string): Promise<void> {
    await this.openMyPage()
    await this.page.getByRole('button', { name: 'edit profile' }).click()
    await this.page.getByRole('heading', { name: 'Profile editing' }).waitFor()
    await this.page.getByRole('button', { name: 'Name' }).click()
    await this.page.getByRole('textbox', { name: 'Name' }).fill(name)
    // DONE only leaves the name's edit page; REGISTER then submits the profile, which the snack
    // bar confirms.
    await this.page.getByRole('button', { name: 'DONE' }).click()
    await this.page.getByRole('button', { name: 'REGISTER' }).click()
    await expect(this.snackBar).toHaveText('Has registered')
  }

  async sendFeedback(text: string): Promise<void> {
    await this.openMyPage()
    await this.page.getByRole('button', { name: 'Inquiries / Requests' }).click()
    await this.page.getByRole('textbox', { name: 'Inquiries / Requests' }).fill(text)
    await this.page.getByRole('button', { name: 'Send' }).click()
  }

  async deleteAccount(): Promise<void> {
    await this.openMyPage()
    await this.page.getByRole('button', { name: 'Delete account' }).click()
    await this.page.getByRole('dialog').getByRole('button', { name: 'DELETE' }).click()
    await this.backHome()
  }

  /** The statistics row of my page with this label. */
  statistic(label: string): Locator {
    // The label matches as a case-insensitive substring, so one contained in another row's text
    // returns both rows.
    return this.page.getByRole('listitem').filter({ hasText: label })
  }
}
