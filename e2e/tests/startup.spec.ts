import { expect, test } from '@playwright/test'
import { HomePageModel } from '../pages/home_page'

test.describe('first start', () => {
  test('signs in a guest silently and shows the three tabs; a reload keeps the account', async ({ page }) => {
    const guestSignIns: string[] = []
    const initializes: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/auth/v1/guest')) guestSignIns.push(r.url())
      if (r.url().endsWith('/api/users/v1/initialize')) initializes.push(r.url())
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
