/*
 * Checks what the app does as an installed one: its manifest and icons, starting without a
 * network, and reminders shown by the service worker. The offline tests first wait until the
 * worker controls the page and no chunk is left uncached, and only then cut the network. The
 * reminder test runs on a controlled clock and makes its schedule through the API, so that the
 * page started afterwards is the one that sets the reminder.
 */
import { expect, type Response, test } from '@playwright/test'
import { AppSettingsPageModel } from '../pages/app_settings_page'
import { HomePageModel } from '../pages/home_page'
import { InstalledAppModel, workerNotifications } from '../pages/installed_app'
import { BackendAs } from '../pages/workplace_pages'

/** The home screen's read of the coming 30 days of schedules (the calendar reads single days). */
const isComingSchedulesRead = (r: Response) => {
  const url = new URL(r.url())
  if (url.pathname !== '/api/user-schedules/v1/records') return false
  const span =
    Number(url.searchParams.get('scheduleDateTo')) - Number(url.searchParams.get('scheduleDateFrom'))
  // Seven days are 604,800,000 ms: a single day's read spans about 86,400,000 and stays below, the
  // 30 days with 2,592,000,000 lie well above.
  return span > 7 * 24 * 3_600_000
}

test.describe('the installable app', () => {
  test('names its icons in a manifest, each drawn at its size', async ({ page, request }) => {
    await new HomePageModel(page).open()
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = (await (await request.get(href ?? '')).json()) as {
      name: string
      display: string
      icons: { src: string; sizes: string; type: string }[]
    }
    expect(manifest).toMatchObject({ name: 'Shift Pay', display: 'standalone' })
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    for (const icon of manifest.icons) {
      const res = await request.get(icon.src)
      expect(res.headers()['content-type']).toBe('image/png')
      // Eight bytes of signature, four of chunk length and four of chunk type come before the
      // width at byte 16; the height follows at byte 20.
      const png = await res.body()
      // The width and height of a PNG stand in its header.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes)
    }
  })

  test('after one visit it starts with the network cut off and shows the home screen', async ({
    page,
    context,
  }) => {
    const home = new HomePageModel(page)
    const app = new InstalledAppModel(page)
    await home.open()
    // The worker takes control some time after the page has loaded, and without it the offline
    // reload would have nothing to answer it.
    await expect.poll(() => app.isControlled()).toBe(true)
    await expect.poll(() => app.uncachedChunks()).toEqual([])

    await context.setOffline(true)
    await page.reload()
    await expect(home.calendarTab).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible()
    await context.setOffline(false)
  })

  test('offline, a page opened once opens again; one never opened says so and loads once back online', async ({
    page,
    context,
  }) => {
    const home = new HomePageModel(page)
    const app = new InstalledAppModel(page)
    const settings = new AppSettingsPageModel(page)
    const workplaces = page.getByRole('button', { name: 'Workplaces' })
    await home.open()
    await expect.poll(() => app.isControlled()).toBe(true)
    await home.myPageTab.click()
    await workplaces.click()
    await expect(page.getByRole('heading', { name: 'Workplaces' })).toBeVisible()
    await expect.poll(() => app.uncachedChunks()).toEqual([])

    await context.setOffline(true)
    await page.reload()
    await home.myPageTab.click()
    await workplaces.click()
    await expect(page.getByRole('heading', { name: 'Workplaces' })).toBeVisible()
    // Back to my page, where the settings row is; the settings page has not been opened in this
    // test, so it cannot come from an earlier visit.
    await page.goBack()
    await settings.settingsRow.click()
    await expect(page.getByRole('alert')).toHaveText('An error has occurred.')

    // The network returns before the tap, so the retry can load the page.
    await context.setOffline(false)
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(settings.heading).toBeVisible()
  })

  test('a schedule reminder is shown through the service worker at its time', async ({ page, context }) => {
    await context.grantPermissions(['notifications'])
    // Installed before the app opens, so that the page's timers run on this clock and can be moved
    // forward.
    await page.clock.install()
    const home = new HomePageModel(page)
    const app = new InstalledAppModel(page)
    // The first start reads the coming schedules too: were the schedule made before that read, this
    // page would set the reminder, and the check below could pass on its mark before the next page
    // has set its own.
    const firstComingRead = page.waitForResponse(isComingSchedulesRead)
    await home.open()
    await firstComingRead
    await expect.poll(() => app.isControlled()).toBe(true)
    const api = await BackendAs.ofPage(page)
    // Due in ten minutes, far enough ahead for the reload and the checks before it.
    const schedule = await api.call<{ id: string }>('POST', '/api/user-schedules/v1/records', {
      title: 'Dentist',
      description: 'Bring the card',
      isNotify: true,
      scheduleDate: Date.now() + 10 * 60_000,
    })

    // The home screen sets the reminders of the coming schedules when it starts.
    await page.reload()
    await home.calendarTab.waitFor()
    await expect
      .poll(() => page.evaluate((id) => localStorage.getItem(`pref.notification-id-${id}`), schedule.id))
      .not.toBeNull()
    // Nothing may show before the time; otherwise a reminder shown at once would pass the last
    // check as well.
    expect(await workerNotifications(page)).toEqual([])
    // Eleven minutes, which passes the schedule's ten.
    await page.clock.fastForward('11:00')
    await expect.poll(() => workerNotifications(page)).toEqual([{ title: 'Dentist', body: 'Bring the card' }])
  })
})
