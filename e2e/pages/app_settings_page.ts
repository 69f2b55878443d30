import type { Locator, Page } from '@playwright/test'

/** My page's settings row, the settings prompt card, the settings screen and its choice pages. */
export class AppSettingsPageModel {
  readonly settingsRow: Locator
  readonly promptCard: Locator
  readonly customizeCurrency: Locator
  readonly customizeTimeZone: Locator
  readonly heading: Locator
  readonly currencyRow: Locator
  readonly startDayRow: Locator
  readonly timeZoneRow: Locator
  readonly back: Locator

  constructor(readonly page: Page) {
    this.settingsRow = page.getByRole('button', { name: 'App settings' })
    this.promptCard = page.getByRole('region', { name: /Please set the currency and time zone/ })
    this.customizeCurrency = this.promptCard.getByRole('button', { name: /Customize currency/ })
    this.customizeTimeZone = this.promptCard.getByRole('button', { name: /Customize time zone/ })
    this.heading = page.getByRole('heading', { name: 'App settings' })
    this.currencyRow = page.getByRole('button', { name: /^Currency/ })
    this.startDayRow = page.getByRole('button', { name: /^Start day of the week/ })
    this.timeZoneRow = page.getByRole('button', { name: /^Time Zone/ })
    this.back = page.getByRole('button', { name: 'back' })
  }

  /** The card of the settings screen whose first row is `row`. */
  cardOf(row: Locator): Locator {
    return row.locator('..')
  }

  async open(): Promise<void> {
    await this.settingsRow.click()
    await this.heading.waitFor()
  }

  /** Opens a choice page from `row`, taps the choice, and waits until the settings screen is back. */
  async choose(row: Locator, choice: RegExp | string): Promise<void> {
    await row.click()
    await this.page.getByRole('button', { name: choice }).click()
    await this.heading.waitFor()
  }
}
