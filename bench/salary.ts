#!/usr/bin/env node
// Salary tab benchmark: 20 workplaces with 500 shifts each over two years, seeded through the API;
// measures in headless Chromium the time from opening the tab to the filled chart, and counts the searches.
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'
import { shiftBody } from '../e2e/pages/workplace_pages'
import { startBuiltAppServer } from './built_app_server'

const RUNS = Number(process.env.RUNS ?? 5)
const WORKPLACES = 20
const SHIFTS = 500
const port = Number(process.env.BENCH_PORT ?? 8283)
const HOUR = 3_600_000
const TWO_YEARS = 730 * 24 * HOUR

const server = await startBuiltAppServer(port)
const { base } = server

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const times: number[] = []
/**
 * Set back to 0 in each run, so after the loop it holds the last run's count.
 */
let searches = 0
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const page = await context.newPage()
  await page.goto(`${base}/`)
  // The app stores its session some time after the page loads; reading earlier would give no
  // refresh token.
  await page.waitForFunction(() => localStorage.getItem('pref.auth.session') !== null)
  const refreshToken = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('pref.auth.session') ?? '{}') as { refreshToken: string })
        .refreshToken,
  )
  const { idToken } = (await (
    await fetch(`${base}/auth/v1/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    })
  ).json()) as { idToken: string }
  const call = async (method: string, url: string, body: unknown) => {
    const res = await fetch(`${base}${url}`, {
      method,
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    // Stops the seeding at the first refused write, with the server's answer in the message.
    if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${await res.text()}`)
    return (await res.json()) as { id: string }
  }
  await call('PATCH', '/api/app-settings/v1/currency', { currencyCode: 'JPY' })
  await call('PATCH', '/api/app-settings/v1/time-zone', { timeZone: 'asia_tokyo' })
  const seedStart = Date.now()
  const now = Date.now()
  for (let w = 0; w < WORKPLACES; w++) {
    const { id } = await call('POST', '/api/workplaces/v1/records', {
      workplaceName: `Workplace ${w + 1}`,
      payType: 'hourly_pay',
      weekdayHourlyPay: 1000 + w * 10,
      payCalculationClosingDay: 'end_of_month',
      paydayMonth: 'current_month',
      paydayDay: 'day_25',
    })
    const bodies = Array.from({ length: SHIFTS }, (_, i) => {
      // Starts are 730 / 500 = 1.46 days apart, about 35 hours, so the six-hour shifts of a
      // workplace never overlap and the last one ends before `now`. All workplaces share `now` and
      // so get the same shift times.
      const start = Math.floor(now - TWO_YEARS + (i * TWO_YEARS) / SHIFTS)
      return shiftBody(id, start, start + 6 * HOUR, `Shift ${i}`)
    })
    // Fifty requests at a time, ten rounds per workplace, so the server never faces all 500 at
    // once.
    for (let i = 0; i < bodies.length; i += 50)
      await Promise.all(bodies.slice(i, i + 50).map((b) => call('POST', '/api/shifts/v1/records', b)))
  }
  console.log(
    `Seeded ${WORKPLACES} workplaces × ${SHIFTS} shifts in ${((Date.now() - seedStart) / 1000).toFixed(1)} s`,
  )

  // Sees only what the page itself requests; the seeding calls come from Node and do not pass
  // through here.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/salaries/v1/search')) searches++
  })
  for (let run = 0; run < RUNS; run++) {
    await page.goto(`${base}/`)
    await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor()
    // Cleared once the home screen is up, so searches sent before that point are left out.
    searches = 0
    const t0 = Date.now()
    // Splitting an empty attribute gives one empty string, which `filter(Boolean)` drops; a chart
    // without sections therefore counts as 0, not 1.
    await page.getByRole('button', { name: 'Salary', exact: true }).click()
    // Filled: every workplace has a section of the chart.
    await page.waitForFunction(
      (n) =>
        (document.querySelector('[data-testid="salary-pie-chart"]')?.getAttribute('data-sections') ?? '')
          .split(' ')
          .filter(Boolean).length === n,
      WORKPLACES,
      { timeout: 120_000 },
    )
    times.push(Date.now() - t0)
  }
} finally {
  await browser.close()
  server.stop()
}

// Sorted in place: the median, the minimum at index 0 and the maximum at the end all rely on it.
times.sort((a, b) => a - b)
console.log(
  `Salary tab to filled chart: median ${times[Math.floor(times.length / 2)]} ms over ${RUNS} runs (min ${times[0]}, max ${times.at(-1)}); ${searches} searches in the last run`,
)
// Checked after the times are printed, so they can be read even when the count is wrong. Both a
// repeated and a missing search make the exit code 1.
if (searches !== WORKPLACES) {
  console.error(`Expected one search per workplace (${WORKPLACES}).`)
  process.exitCode = 1
}
