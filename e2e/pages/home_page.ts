/*
 * Opens the app at its root, switches between the bottom tabs and reads the signed-in account from
 * the browser's local storage.
 */
import type { Locator, Page } from '@playwright/test'

export class HomePageModel {
  readonly tabs: Locator
  readonly calendarTab: Locator
  readonly salaryTab: Locator
  readonly myPageTab: Locator

  constructor(readonly page: Page) {
    this.tabs = page.getByRole('button').filter({ has: page.locator('.MuiBottomNavigationAction-label') })
    // Exact, since a loose "Calendar" would also match the "Calendar options" button.
    this.calendarTab = page.getByRole('button', { name: 'Calendar', exact: true })
    this.salaryTab = page.getByRole('button', { name: 'Salary', exact: true })
    this.myPageTab = page.getByRole('button', { name: 'My page', exact: true })
  }

  async open(): Promise<void> {
    await this.page.goto('/')
    await this.calendarTab.waitFor()
  }

  /** The uid of the signed-in account, as the app keeps it on the device. */
  async signedInUid(): Promise<string | null> {
    // Runs inside the page, where localStorage lives; without a stored session it gives null.
    return this.page.evaluate(() => {
      const raw = localStorage.getItem('pref.auth.session')
      return raw ? (JSON.parse(raw) as { user: { uid: string } }).user.uid : null
    })
  }
}
