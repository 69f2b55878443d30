#!/usr/bin/env node
// Start-up benchmark: builds the app, serves it from a fresh server, and measures in headless Chromium
// the gzipped JavaScript loaded before the home screen shows and the time from navigation to it, on
// a desktop and on a phone profile (first visit and repeat visit).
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

async function toHomeScreen(page: Page): Promise<number> {
  const t0 = Date.now()
  await page.goto(base)
  await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor()
  return Date.now() - t0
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

try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
    const page = await context.newPage()
    const scripts: Response[] = []
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r)
    })
    desktop.push(await toHomeScreen(page))
    if (run === 0) {
      for (const r of scripts) {
        const body = await r.body()
        files.add(new URL(r.url()).pathname)
        jsBytes += gzipSync(body).length
      }
    }
    await context.close()

    // First visit on an empty cache, then the same phone coming back.
    const phone = await browser.newContext({ viewport: { width: 412, height: 915 } })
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
