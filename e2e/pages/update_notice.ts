/*
 * Finds the update notice by role and accessible name, and looks for its buttons inside it, so
 * same-named buttons elsewhere do not match.
 */
import type { Locator, Page } from '@playwright/test'

export class UpdateNoticeModel {
  readonly dialog: Locator
  readonly updateNowButton: Locator
  readonly cancelButton: Locator

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Update notice' })
    this.updateNowButton = this.dialog.getByRole('button', { name: 'UPDATE NOW' })
    this.cancelButton = this.dialog.getByRole('button', { name: 'CANCEL' })
  }

  /** Taps the screen beside the notice, on the barrier above the home page. */
  async tapOutside(): Promise<void> {
    const box = await this.dialog.boundingBox()
    if (!box) throw new Error('the update notice is not shown')
    // A top edge at 300 gives a click at 150; the click never goes above 2.
    await this.page.mouse.click(box.x + box.width / 2, Math.max(2, box.y / 2))
  }
}
