import type { Page } from '@playwright/test'

/**
 * The server makes guest accounts only so far, and the lock is never shown to a guest. The app
 * decides on the account it holds, so the test turns the account of every sign-in reply into a
 * signed-up one on its way to the app; the server itself stays as it is.
 */
export async function signInAsMember(page: Page): Promise<void> {
  await page.route(/\/auth\/v1\/(guest|token)$/, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { account?: Record<string, unknown> }
    if (body.account)
      body.account = {
        ...body.account,
        isAnonymous: false,
        email: 'member@example.com',
        providerIds: ['password'],
      }
    await route.fulfill({ response, json: body })
  })
}
