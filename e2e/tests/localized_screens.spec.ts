/*
 * Opens four screens in each listed language on a narrow phone and checks that no text is cut off
 * or leaves the screen. The expected texts come from the language's own catalogue, so finding a
 * heading also shows that the screen is translated. A last test puts faulty elements into the
 * English start screen to show that the overflow check can fail.
 */
import { expect, test } from '@playwright/test'
import { LocalizedScreensModel, readCatalog } from '../pages/localized_screens'
import { signInAsMember } from '../pages/member_session'

/**
 * Each entry is both the browser's locale and the catalogue to read. Arabic, Urdu, Hebrew and
 * Persian run from right to left, so both directions are covered.
 */
const languages = [
  'de',
  'es',
  'fr',
  'it',
  'ja',
  'ko',
  'ru',
  'ar',
  'hi',
  'id',
  'tr',
  'vi',
  'nl',
  ...['bn', 'ur', 'ta', 'te', 'mr', 'gu', 'kn', 'ml', 'pa', 'ne', 'si', 'ms', 'sw'],
  ...['pl', 'uk', 'cs', 'sv', 'da', 'fi', 'nb', 'el', 'he', 'ro', 'hu', 'th', 'fa'],
  ...['hr', 'bg', 'ca', 'gl', 'af', 'et', 'is', 'eu', 'az', 'be', 'hy', 'ka', 'am'],
  ...['sk', 'sl', 'lt', 'lv', 'mk', 'sr', 'sq', 'kk', 'ky', 'mn', 'zu', 'km', 'lo'],
]
/**
 * A folder for pictures, named like de-start.png; when unset, none are taken.
 */
const shots = process.env.E2E_SCREENSHOTS

test.describe('a phone set to another language', () => {
  // One test per language, so a failure names its language and the others still run.
  for (const language of languages) {
    test(`shows the start, my page, the app settings and the passcode form in ${language}, none of it cut off`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        locale: language,
        viewport: { width: 360, height: 780 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      })
      const page = await context.newPage()
      const texts = readCatalog(language)
      const screens = new LocalizedScreensModel(page, texts)
      const look = async (name: string) => {
        // The callers wait for the new screen's heading first, or the previous screen would be
        // measured.
        expect(await screens.overflows(), name).toEqual([])
        if (shots) await page.screenshot({ path: `${shots}/${language}-${name}.png`, fullPage: true })
      }
      // The lock settings open only for a signed-up account.
      await signInAsMember(page)

      await page.goto('/')
      await expect(screens.calendarHeading).toBeVisible()
      await look('start')

      await screens.myPageTab.click()
      await expect(screens.myPageHeading).toBeVisible()
      await expect(screens.settingsRow).toBeVisible()
      await look('my-page')

      await screens.settingsRow.click()
      await expect(screens.settingsHeading).toBeVisible()
      await look('app-settings')

      await screens.passcodeSwitch.click()
      await expect(screens.passcodeHeading).toBeVisible()
      // Two different codes bring up the mismatch message, so that its text is measured too.
      await screens.passcodeField.fill('1234')
      await screens.confirmationField.fill('4321')
      await expect(screens.mismatch).toBeVisible()
      await look('passcode-form')
      await context.close()
    })
  }
})

test('the overflow check finds a text cut with an ellipsis, a text off the screen and a page too wide', async ({
  page,
}) => {
  const screens = new LocalizedScreensModel(page, readCatalog('en'))
  await page.goto('/')
  await expect(screens.calendarHeading).toBeVisible()
  // Nothing is found beforehand, so the findings below come from the added elements.
  expect(await screens.overflows()).toEqual([])
  await page.evaluate(() => {
    const add = (css: string, text: string) => {
      const el = document.createElement('p')
      el.style.cssText = css
      el.textContent = text
      document.body.append(el)
    }
    add(
      'width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis',
      'A text far too long for its box',
    )
    // Starts at 330 and may not wrap, so it runs past the right edge and widens the page.
    add('position:absolute;left:330px;top:0;white-space:nowrap', 'Beyond the right edge')
  })
  // A page too wide also pushes the fixed bars past the screen; those are found too.
  expect(await screens.overflows()).toEqual(
    expect.arrayContaining([
      { text: '(page)', reason: 'page' },
      { text: 'A text far too long for its box', reason: 'clipped' },
      { text: 'Beyond the right edge', reason: 'off-screen' },
    ]),
  )
})
