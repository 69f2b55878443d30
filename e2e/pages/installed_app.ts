import type { Page } from '@playwright/test'

/** The service worker's side of the page: what it controls and what it keeps. */
export class InstalledAppModel {
  constructor(readonly page: Page) {}

  /** True once a service worker controls the page. */
  isControlled(): Promise<boolean> {
    return this.page.evaluate(() => navigator.serviceWorker.controller !== null)
  }

  /** The chunks this page loaded that no cache of the app holds yet. */
  uncachedChunks(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const loaded = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && u.pathname.startsWith('/assets/'))
      const missing: string[] = []
      for (const u of loaded) if (!(await caches.match(u.href))) missing.push(u.pathname)
      return missing
    })
  }
}

/** The titles and bodies of the notifications the app's service worker shows now. */
export function workerNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    return ((await registration?.getNotifications()) ?? []).map((n) => ({ title: n.title, body: n.body }))
  })
}
