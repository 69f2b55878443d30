import { pbkdf2Sync, randomBytes } from 'node:crypto'
import type { Locator, Page } from '@playwright/test'

/** The passcode as the app keeps it: a salted PBKDF2-SHA-256 hash, never the digits. */
export function storedPasscode(digits: string): string {
  const iterations = 100_000
  const salt = randomBytes(16)
  const hash = pbkdf2Sync(digits, salt, iterations, 32, 'sha256')
  return ['pbkdf2-sha256', String(iterations), salt.toString('base64'), hash.toString('base64')].join('$')
}

export class ScreenLockModel {
  readonly layer: Locator
  readonly title: Locator
  readonly deleteKey: Locator
  readonly wrongPasscode: Locator

  constructor(readonly page: Page) {
    this.layer = page.getByTestId('screen-lock-layer')
    this.title = this.layer.getByRole('heading', { name: 'Screen lock' })
    this.deleteKey = this.layer.getByRole('button', { name: 'delete' })
    this.wrongPasscode = page.getByText('The passcode you entered is incorrect.')
  }

  /** Switches the passcode lock on with these digits, as the settings screen leaves it stored. */
  async switchOn(digits: string): Promise<void> {
    const stored = storedPasscode(digits)
    await this.page.evaluate((passcode) => {
      localStorage.setItem('pref.passcode', passcode)
      localStorage.setItem('pref.should_use_passcode_lock', 'true')
    }, stored)
  }

  async type(digits: string): Promise<void> {
    for (const d of digits) await this.layer.getByRole('button', { name: d, exact: true }).click()
  }

  /**
   * Sends the app to the background and brings it back. Headless Chromium keeps its page visible
   * whatever the window does, so the page's visibility is switched as the browser would switch it.
   */
  async sendAppToBackgroundAndBack(): Promise<void> {
    await this.page.evaluate(() => {
      const setVisibility = (state: DocumentVisibilityState) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
        Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      setVisibility('hidden')
      setVisibility('visible')
    })
  }

  /** Whether the lock is what a tap at the centre of `target` would reach. */
  async covers(target: Locator): Promise<boolean> {
    const box = await target.boundingBox()
    if (!box) return false
    return this.page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="screen-lock-layer"]') != null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    )
  }
}
