/*
 * Compares the boxes of rendered elements, in pixels, on narrow phone widths and on a wide screen.
 * A message has to end above the tab bar, a Portuguese mark has to fit inside its row, and cards
 * have to stay centred and at most 840 pixels wide. Each test first brings its elements on screen
 * by taps and then measures them through one shared helper.
 */
import { expect, type Locator, test } from '@playwright/test'
import { AppSettingsPageModel } from '../pages/app_settings_page'
import { HomePageModel } from '../pages/home_page'

/**
 * Playwright gives null for an element that is not visible; throwing here spares the callers that
 * case. The box is a single reading without retries, so whatever moves or appears late should be
 * awaited before.
 */
async function box(l: Locator) {
  const b = await l.boundingBox()
  if (!b) throw new Error('not laid out')
  return b
}

test.describe('messages and the tab bar', () => {
  for (const width of [320, 400]) {
    test(`at ${width} pixels "Updated." stands above the tab bar and a tab still takes a tap`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 })
      const home = new HomePageModel(page)
      const settings = new AppSettingsPageModel(page)
      await home.open()
      await home.myPageTab.click()
      await settings.customizeCurrency.click()
      await page.getByRole('button', { name: /^Japanese Yen/ }).click()

      const message = page.getByRole('alert').filter({ hasText: 'Updated.' })
      await expect(message).toBeVisible()
      const bar = await box(page.locator('.MuiBottomNavigation-root'))
      const shown = await box(message)
      // y grows downwards: the message's lower edge may touch the bar's upper edge but not pass
      // it.
      expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y)

      // The tap lands on the tab while the message is still shown.
      await home.calendarTab.click()
      await expect(message).toBeVisible()
      await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible()
    })
  }
})

test.describe('rows at 320 pixels in Portuguese', () => {
  test.use({ locale: 'pt-PT', viewport: { width: 320, height: 740 } })

  test('a label wraps before the "not set" mark beside it is cut', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: 'A minha página', exact: true }).click()
    const region = page.getByRole('region', { name: /moeda/i })
    const mark = region.getByText('(Não definido)').first()
    await expect(mark).toBeVisible()
    // Whole: nothing of the text overflows its box, and the box stays inside its row.
    expect(await mark.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    const row = await box(region.getByRole('button').first())
    const shown = await box(mark)
    expect(shown.x + shown.width).toBeLessThanOrEqual(row.x + row.width)
  })
})

test.describe('a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

  test('keeps the cards at a reading width, centred', async ({ page }) => {
    const home = new HomePageModel(page)
    await home.open()
    await home.myPageTab.click()
    const settings = new AppSettingsPageModel(page)
    const card = await box(settings.settingsRow)
    expect(card.width).toBeLessThanOrEqual(840)
    // 640 is the middle of the 1280 pixel viewport. A card 840 wide that starts at x = 220 has its
    // centre at 220 + 420 = 640; 10 pixels either way are tolerated.
    expect(Math.abs(card.x + card.width / 2 - 640)).toBeLessThanOrEqual(10)

    await settings.open()
    const row = await box(settings.currencyRow)
    expect(row.width).toBeLessThanOrEqual(840)
    expect(Math.abs(row.x + row.width / 2 - 640)).toBeLessThanOrEqual(10)
  })
})
