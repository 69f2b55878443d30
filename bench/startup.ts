#!/usr/bin/env node
// Start-up benchmark: builds the app, serves it from a fresh server, and measures in headless Chromium
// the gzipped JavaScript loaded before the home screen shows and the time from navigation to it, on
// a desktop and on a phone profile (first visit and repeat visit). The time is the page's own: from
// the start of the navigation to the first frame that shows the home screen.
import { gzipSync } from 'node:zlib'
import { chromium, type Page, type Response } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'
import { startBuiltAppServer } from './built_app_server'

const RUNS = Number(process.env.RUNS ?? 7)
const BUDGET_KB = 300
const port = Number(process.env.BENCH_PORT ?? 8282)

const server = await startBuiltAppServer(port)
const base = `${server.base}/`

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
// A mid-range phone on a mobile network: CPU four times slower, 1.6 Mbit/s down, 150 ms round trip.
const PHONE = {
  cpuSlowdown: 4,
  downBytesPerSecond: 1_600_000 / 8,
  upBytesPerSecond: 750_000 / 8,
  latencyMs: 150,
}
const GOALS_MS = { phoneFirst: 2_500, phoneRepeat: 800 }

const desktop: number[] = []
const phoneFirst: number[] = []
const phoneRepeat: number[] = []
let jsBytes = 0
const files = new Set<string>()

declare global {
  interface Window {
    __homeShownAt?: number
  }
}

// Runs in the page before its own scripts: notes the first frame that holds the home screen's
// Calendar button, on the page's clock (milliseconds from the start of the navigation). A wait from
// outside the page backs off to half-second polls and would blur the very times measured here.
// Plain text, so that no helper of the TypeScript runner rides into the page.
const MARK_HOME_SHOWN = `
  const shown = () =>
    Array.from(document.querySelectorAll('button')).some((b) => b.textContent?.trim() === 'Calendar')
  const observer = new MutationObserver(() => {
    if (!shown()) return
    observer.disconnect()
    requestAnimationFrame(() => { window.__homeShownAt = performance.now() })
  })
  observer.observe(document, { childList: true, subtree: true })
`

async function toHomeScreen(page: Page): Promise<number> {
  await page.goto(base)
  await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor()
  return Math.round(
    await page.waitForFunction(() => window.__homeShownAt).then((h) => h.jsonValue() as Promise<number>),
  )
}

async function asPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBytesPerSecond,
    uploadThroughput: PHONE.upBytesPerSecond,
  })
}

async function measuredContext() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
  await context.addInitScript({ content: MARK_HOME_SHOWN })
  return context
}

try {
  for (let run = 0; run < RUNS; run++) {
    const context = await measuredContext()
    const page = await context.newPage()
    const scripts: Response[] = []
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r)
    })
    const shownAt = await toHomeScreen(page)
    desktop.push(shownAt)
    // What was asked for before the home screen showed; chunks loaded ahead once it shows come after.
    const askedBefore = new Set(
      await page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= t)
            .map((e) => e.name),
        shownAt,
      ),
    )
    const beforeHome = scripts.filter((r) => askedBefore.has(r.url()))
    if (run === 0) {
      for (const r of beforeHome) {
        const body = await r.body()
        files.add(new URL(r.url()).pathname)
        jsBytes += gzipSync(body).length
      }
    }
    await context.close()

    // First visit on an empty cache, then the same phone coming back.
    const phone = await measuredContext()
    const phonePage = await phone.newPage()
    await asPhone(phonePage)
    phoneFirst.push(await toHomeScreen(phonePage))
    await phonePage.goto('about:blank')
    phoneRepeat.push(await toHomeScreen(phonePage))
    await phone.close()
  }
} finally {
  await browser.close()
  server.stop()
}

const summary = (label: string, times: number[], goalMs?: number) => {
  const sorted = [...times].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN
  const goal = goalMs === undefined ? '' : ` (goal ${goalMs} ms: ${median <= goalMs ? 'met' : 'missed'})`
  console.log(
    `${label}: median ${median} ms over ${sorted.length} runs (min ${sorted[0]}, max ${sorted.at(-1)})${goal}`,
  )
}

const kb = jsBytes / 1024
console.log(
  `JavaScript before the home screen: ${kb.toFixed(1)} KB gzipped in ${files.size} files (budget ${BUDGET_KB} KB)`,
)
for (const f of files) console.log(`  ${f}`)
summary('Navigation to home screen, desktop', desktop)
summary('Phone profile, first visit', phoneFirst, GOALS_MS.phoneFirst)
summary('Phone profile, repeat visit', phoneRepeat, GOALS_MS.phoneRepeat)
if (kb > BUDGET_KB) {
  console.error('Over the start-up budget.')
  process.exitCode = 1
}
