import type { Locator, Page } from '@playwright/test'

/** The shift form, the shift screen with its cards, and the pay adjustment form. */
export class ShiftPagesModel {
  readonly register: Locator
  readonly update: Locator
  readonly estimate: Locator
  readonly adjustments: Locator
  readonly holidays: Locator
  /** The selected day's work shifts on the calendar. */
  readonly dayShifts: Locator

  constructor(readonly page: Page) {
    this.register = page.getByRole('button', { name: 'REGISTER' })
    this.update = page.getByRole('button', { name: 'UPDATE' })
    this.estimate = page.getByRole('region', { name: 'Estimated salary for this work shift' })
    this.adjustments = page.getByRole('region', { name: 'Pay adjustments' })
    this.holidays = page.getByRole('region', { name: 'Holiday settings' })
    this.dayShifts = page.getByRole('region', { name: 'Work shifts' })
  }

  /** Scrolls back up, which brings the app bar with its button back. */
  async toTop(): Promise<void> {
    await this.page.mouse.wheel(0, -20_000)
  }

  /** Types into the edit page a row opens and presses DONE. */
  async enter(row: string | RegExp, text: string): Promise<void> {
    await this.page.getByRole('button', { name: row }).first().click()
    const field = this.page.getByRole('textbox')
    await field.fill(text)
    await this.page.getByRole('button', { name: 'DONE' }).click()
  }

  async setTime(row: string, hour: string, minute: string): Promise<void> {
    await this.page.getByRole('button', { name: row }).click()
    await this.page.getByRole('combobox', { name: 'hour' }).click()
    await this.page.getByRole('option', { name: hour, exact: true }).click()
    await this.page.getByRole('combobox', { name: 'minute' }).click()
    await this.page.getByRole('option', { name: minute, exact: true }).click()
    await this.page.getByRole('button', { name: 'DONE' }).click()
  }

  /** Picks the end day: 0 for the start's own day, 1 for the day after. */
  async pickEndDay(index: 0 | 1): Promise<void> {
    await this.page.getByRole('button', { name: 'End time date' }).click()
    await this.page.getByRole('dialog').getByRole('button').nth(index).click()
  }

  /** The figure of a row of the estimate, by its label (and subtitle). */
  figure(scope: Locator, label: string): Locator {
    return scope.getByLabel(label, { exact: true })
  }

  /** Adds an allowance or a deduction from the adjustments card. */
  async addAdjustment(title: string, category: 'Allowance' | 'Deduction', amount: string): Promise<void> {
    await this.page.getByRole('button', { name: 'PAY ADJUSTMENT' }).click()
    await this.enter(/^Title/, title)
    await this.page.getByRole('button', { name: /^category/ }).click()
    await this.page.getByRole('button', { name: new RegExp(`^${category}`) }).click()
    await this.enter(/^Adjustment amount/, amount)
    await this.register.click()
  }
}
