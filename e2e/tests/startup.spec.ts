import { expect, test } from '@playwright/test'
import { HomePageModel } from '../pages/home_page'
import { LocalizedScreensModel, readCatalog } from '../pages/localized_screens'

test.describe('first start', () => {
  test('signs in a guest silently and shows the three tabs; a reload keeps the account', async ({ page }) => {
    const guestSignIns: string[] = []
    const initializes: string[] = []
    const renewals: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/auth/v1/guest')) guestSignIns.push(r.url())
      if (r.url().endsWith('/api/users/v1/initialize')) initializes.push(r.url())
      if (r.url().endsWith('/auth/v1/token')) renewals.push(r.url())
    })
    const home = new HomePageModel(page)
    await home.open()
    await expect(home.calendarTab).toBeVisible()
    await expect(home.salaryTab).toBeVisible()
    await expect(home.myPageTab).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible()
    expect(guestSignIns).toHaveLength(1)
    expect(initializes).toHaveLength(1)
    const uid = await home.signedInUid()
    expect(uid).toMatch(/^[A-Za-z0-9_-]{28}$/)

    await page.reload()
    await home.calendarTab.waitFor()
    expect(guestSignIns).toHaveLength(1)
    expect(initializes).toHaveLength(2)
    // The kept session's one renewal serves the root page and every first call.
    expect(renewals).toHaveLength(1)
    expect(await home.signedInUid()).toBe(uid)
  })

  test('switches tabs, and back leaves the home page in place of the root page', async ({ page }) => {
    const home = new HomePageModel(page)
    await home.open()
    await home.salaryTab.click()
    await expect(page.getByRole('heading', { name: 'Salary' })).toBeVisible()
    await home.myPageTab.click()
    await expect(page.getByRole('heading', { name: 'My page' })).toBeVisible()
    // The root page replaced itself: no spinner waits below the home page.
    await expect(page.getByLabel('loading')).toHaveCount(0)
  })
})

test.describe('the language files of the start', () => {
  const cases = [
    { name: 'a German phone', device: 'de-DE', stored: null, catalogs: ['de'] },
    {
      name: 'an English phone set to Brazilian Portuguese',
      device: 'en-US',
      stored: 'pt-BR',
      catalogs: ['pt', 'pt_BR'],
    },
  ]
  for (const c of cases) {
    test(`are asked for by the page before its entry script has arrived: ${c.name}`, async ({ browser }) => {
      const context = await browser.newContext({ locale: c.device })
      if (c.stored)
        await context.addInitScript(
          (code) => localStorage.setItem('pref.my_app_locale_selected_key', code),
          c.stored,
        )
      const page = await context.newPage()
      const assets: string[] = []
      let preloadSeen: () => void = () => {}
      const preloaded = new Promise<void>((resolve) => (preloadSeen = resolve))
      page.on('request', (r) => {
        const { pathname } = new URL(r.url())
        // Fetches are the app keeping its loaded chunks for the next start, not loads.
        if (!pathname.startsWith('/assets/') || r.resourceType() === 'fetch') return
        assets.push(pathname)
        if (!pathname.startsWith('/assets/index-')) preloadSeen()
      })
      // The entry script is held back until another chunk was asked for; the page alone can ask first.
      let entryHeldUntilPreload = false
      // The page's own preloads: those written before the entry script ran. The app adds more later
      // (the chunks it loads ahead once the home screen shows).
      let preloads: string[] = []
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        entryHeldUntilPreload = await Promise.race([
          preloaded.then(() => true),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5_000)),
        ])
        preloads = await page.$$eval('link[rel="modulepreload"]', (links) =>
          links.map((l) => new URL((l as HTMLLinkElement).href).pathname),
        )
        await route.continue()
      })

      await page.goto('/')
      const texts = Object.assign({}, ...c.catalogs.map(readCatalog))
      await expect(new LocalizedScreensModel(page, texts).calendarHeading).toBeVisible()
      expect(entryHeldUntilPreload).toBe(true)
      expect(preloads.some((p) => p.startsWith('/assets/toolkit_packs-'))).toBe(true)
      // Each is fetched once: the app's own import takes the preloaded module.
      for (const p of preloads)
        expect(
          assets.filter((a) => a === p),
          p,
        ).toHaveLength(1)
      await context.close()
    })
  }
})
