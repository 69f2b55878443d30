import fs from 'node:fs'
import path from 'node:path'
import type { Locator, Page } from '@playwright/test'

export type Catalog = Record<string, string>

export function readCatalog(language: string): Catalog {
  const file = path.resolve(import.meta.dirname, '../../app/src/l10n/catalogs', `${language}.json`)
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Catalog
}

/** Something on the screen that is wider than the room it was given. */
export interface Overflow {
  text: string
  reason: 'page' | 'clipped' | 'off-screen'
}

/** The start, my page, the app settings and the passcode form, found by the texts of one catalog. */
export class LocalizedScreensModel {
  readonly calendarTab: Locator
  readonly myPageTab: Locator
  readonly calendarHeading: Locator
  readonly myPageHeading: Locator
  readonly settingsRow: Locator
  readonly settingsHeading: Locator
  readonly passcodeSwitch: Locator
  readonly passcodeHeading: Locator
  readonly passcodeField: Locator
  readonly confirmationField: Locator
  readonly mismatch: Locator

  constructor(
    readonly page: Page,
    readonly texts: Catalog,
  ) {
    const exact = { exact: true }
    const t = (key: string): string => {
      const text = texts[key]
      if (text === undefined) throw new Error(`No text for ${key}`)
      return text
    }
    this.calendarTab = page.getByRole('button', { name: t('calendar'), ...exact })
    this.myPageTab = page.getByRole('button', { name: t('myPage'), ...exact })
    this.calendarHeading = page.getByRole('heading', { name: t('calendar'), ...exact })
    this.myPageHeading = page.getByRole('heading', { name: t('myPage'), ...exact })
    this.settingsRow = page.getByRole('button', { name: t('appSettings'), ...exact })
    this.settingsHeading = page.getByRole('heading', { name: t('appSettings'), ...exact })
    this.passcodeSwitch = page.getByRole('switch', { name: t('passcode'), ...exact })
    this.passcodeHeading = page.getByRole('heading', { name: t('passcode'), ...exact })
    this.passcodeField = page.getByRole('textbox', { name: t('passcode'), ...exact })
    this.confirmationField = page.getByRole('textbox', {
      name: t('enterYourPasscodeAgainForConfirmation'),
      ...exact,
    })
    this.mismatch = page.getByText(t('passcodesDoNotMatch'), exact)
  }

  /**
   * Every visible text that runs past its box or off the screen, and the page itself when it can
   * be scrolled sideways. A text's box is its nearest ancestor that is not laid out inline; its run of text must fit
   * within the box's content width, since a single-line box cuts it with an ellipsis.
   */
  async overflows(): Promise<Overflow[]> {
    return this.page.evaluate(() => {
      const found: { text: string; reason: 'page' | 'clipped' | 'off-screen' }[] = []
      const root = document.documentElement
      if (root.scrollWidth > root.clientWidth + 1) found.push({ text: '(page)', reason: 'page' })
      const isInline = (el: Element) => getComputedStyle(el).display.startsWith('inline')
      const seen = new Set<Element>()
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        let box = node.parentElement
        if (!node.textContent?.trim() || !box) continue
        while (box.parentElement && isInline(box)) box = box.parentElement
        if (seen.has(box)) continue
        seen.add(box)
        const style = getComputedStyle(box)
        if (style.visibility === 'hidden' || box.getClientRects().length === 0) continue
        if (box.closest('[aria-hidden="true"]')) continue
        // Only a box that holds nothing but a run of text is measured against the run.
        if ([...box.children].some((child) => !isInline(child))) continue
        const range = document.createRange()
        range.selectNodeContents(box)
        const run = range.getBoundingClientRect()
        if (run.width === 0 || run.height === 0) continue
        const text = box.textContent?.trim() ?? ''
        const outer = box.getBoundingClientRect()
        const room =
          outer.width -
          ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth']
            .map(
              (side) =>
                Number.parseFloat(
                  style.getPropertyValue(side.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)),
                ) || 0,
            )
            .reduce((a, b) => a + b, 0)
        // Widths are fractional: an ellipsis is drawn as soon as the run is wider at all.
        if (run.left < -1 || run.right > root.clientWidth + 1) found.push({ text, reason: 'off-screen' })
        else if (run.width > room + 0.05) found.push({ text, reason: 'clipped' })
      }
      return found
    })
  }
}
