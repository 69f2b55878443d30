/*
 * Changes three settings on the settings page and checks them in three places: the row that shows
 * the choice, the PATCH request it sent and the prompt on my page. The prompt shrinks as the
 * currency and the time zone are chosen, and is gone once both are. A reload at the end shows that
 * the choices outlive the page's memory.
 */
import { expect, test } from '@playwright/test'
import { AppSettingsPageModel } from '../pages/app_settings_page'
import { HomePageModel } from '../pages/home_page'

test.describe('app settings', () => {
  test('a currency, a first weekday and a time zone are chosen, kept over a reload, and end the prompt', async ({
    page,
  }) => {
    // Compared as exact strings and in order at the end, so an extra field, a repeated request or
    // a different sequence fails the test.
    const patches: string[] = []
    // Attached before the app opens so that no request is missed; one without a body is still
    // listed, as an empty string.
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().includes('/api/app-settings/v1/'))
        patches.push(r.postData() ?? '')
    })
    const home = new HomePageModel(page)
    const settings = new AppSettingsPageModel(page)
    await home.open()
    await home.myPageTab.click()

    // A new account has chosen nothing: the prompt asks for both.
    await expect(settings.customizeCurrency).toBeVisible()
    await expect(settings.customizeTimeZone).toBeVisible()

    await settings.open()
    await expect(settings.cardOf(settings.currencyRow)).toContainText('(Not set)')
    await settings.choose(settings.currencyRow, /^Japanese Yen/)
    await expect(settings.cardOf(settings.currencyRow)).toContainText('Japanese Yen')
    await expect(settings.cardOf(settings.currencyRow)).toContainText('¥')

    // With only the currency chosen, the prompt asks for the zone alone.
    await settings.back.click()
    await expect(settings.customizeTimeZone).toBeVisible()
    await expect(settings.customizeCurrency).toHaveCount(0)

    await settings.open()
    await settings.choose(settings.startDayRow, 'Sunday')
    await expect(settings.cardOf(settings.startDayRow)).toContainText('Sunday')
    await settings.choose(settings.timeZoneRow, /^Asia\/Tokyo/)
    await expect(settings.cardOf(settings.timeZoneRow)).toContainText('Asia/Tokyo (UTC+09:00)')
    // Each change sent its one setting, and the zone went as its key.
    expect(patches).toEqual([
      '{"currencyCode":"JPY"}',
      '{"startDayOfTheWeek":7}',
      '{"timeZone":"asia_tokyo"}',
    ])

    await settings.back.click()
    // The row has to be there first: on a page still loading, the prompt would be absent too.
    await expect(settings.settingsRow).toBeVisible()
    await expect(settings.promptCard).toHaveCount(0)

    await page.reload()
    await home.myPageTab.click()
    await expect(settings.settingsRow).toBeVisible()
    await expect(settings.promptCard).toHaveCount(0)
    await settings.open()
    // Each change left the other two as they were.
    await expect(settings.cardOf(settings.currencyRow)).toContainText('Japanese Yen')
    await expect(settings.cardOf(settings.startDayRow)).toContainText('Sunday')
    await expect(settings.cardOf(settings.timeZoneRow)).toContainText('Asia/Tokyo (UTC+09:00)')
    await expect(page.getByText('(Not set)')).toHaveCount(0)
  })
})
