#!/usr/bin/env node
// Calendar benchmark: a month with 100 shifts, 31 coloured days, 60 schedules and 100 photos. In headless
// Chromium it measures, from the swipe to that month, the time until its grid shows and the time until
// every marked day is drawn.
import path from 'node:path'
import { chromium, type Page } from '@playwright/test'
import Database from 'better-sqlite3'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'
import { shiftBody } from '../e2e/pages/workplace_pages'
import { startBuiltAppServer } from './built_app_server'

const RUNS = Number(process.env.RUNS ?? 5)
const port = Number(process.env.BENCH_PORT ?? 8283)
const ZONE = 'Asia/Tokyo'
const DAY = 86_400_000

/**
 * Resolves only once the server answers on `/`, so nothing below has to wait for it.
 */
const server = await startBuiltAppServer(port, 'shiftpay-bench-calendar-')
const { base, dataDir } = server

/** 00:00 in Tokyo of a date of the next month (day 1 to 31, carried over past its end). */
function nextMonthDay(day: number): number {
  // Intl counts months from 1 and Date.UTC from 0, so `m` already points at the next month. In
  // June 2025 it is 6, which Date.UTC reads as July; in December, 12 carries over to January of
  // the next year.
  const [y, m] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit' })
    .format(new Date())
    .split('-')
    .map(Number) as [number, number]
  // Tokyo has no daylight saving, so a fixed nine hours is enough: 1 July 00:00 there is 30 June
  // 15:00 UTC.
  return Date.UTC(y, m, day) - 9 * 3_600_000
}

/**
 * Works as the account the page is signed in to: its stored refresh token is traded for an ID
 * token, and the records are then written through the API from Node. Gives back the uid for the
 * photo rows and the number of marked days to wait for.
 */
async function seed(page: Page): Promise<{ uid: string; marked: number }> {
  const session = await page.evaluate(() => localStorage.getItem('pref.auth.session'))
  const { refreshToken, user } = JSON.parse(session ?? '{}') as {
    refreshToken: string
    user: { uid: string }
  }
  const token = (
    (await (
      await fetch(`${base}/auth/v1/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      })
    ).json()) as { idToken: string }
  ).idToken
  const call = async (method: string, p: string, body: unknown) => {
    const res = await fetch(`${base}${p}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    // A rejected write stops the benchmark, since a month with missing records would give times
    // that look too good.
    if (!res.ok) throw new Error(`${method} ${p}: ${res.status} ${await res.text()}`)
    return res.json() as Promise<{ id: string }>
  }
  await call('PATCH', '/api/app-settings/v1/time-zone', { timeZone: 'asia_tokyo' })
  const wp = await call('POST', '/api/workplaces/v1/records', {
    workplaceName: 'Bench',
    payType: 'hourly_pay',
  })
  const first = nextMonthDay(1)
  const writes: Promise<unknown>[] = []
  for (let i = 0; i < 100; i++) {
    // Days 1 to 28 exist in every month, and the start is 9:00, 13:00 or 17:00. For i = 30 that is
    // day 3 at 9:00. Days 1 to 16 get four shifts, the others three.
    const start = first + (i % 28) * DAY + (9 + (i % 3) * 4) * 3_600_000
    writes.push(
      call('POST', '/api/shifts/v1/records', shiftBody(wp.id, start, start + 3 * 3_600_000, 'Shift')),
    )
  }
  for (let d = 1; d <= 31; d++)
    writes.push(
      call('POST', '/api/calendar-cell-settings/v1/records', {
        cellIcon: 'star',
        cellColor: 'teal',
        cellDate: nextMonthDay(d),
      }),
    )
  for (let i = 0; i < 60; i++)
    writes.push(
      call('POST', '/api/user-schedules/v1/records', {
        title: `Plan ${i}`,
        description: null,
        isNotify: false,
        scheduleDate: first + (i % 30) * DAY + 12 * 3_600_000,
      }),
    )
  // The writes run concurrently, and the first failure rejects the whole seed.
  await Promise.all(writes)
  // Days past the month's end carry over instead of repeating, so the set holds 31 different
  // dates.
  return { uid: user.uid, marked: new Set(Array.from({ length: 31 }, (_, d) => nextMonthDay(d + 1))).size }
}

/** Photos have no route without a verified account and real uploads: their rows go straight in. */
function seedPhotos(uid: string): void {
  // A second connection to the file the running server uses, closed as soon as the rows are in.
  // The image ids are random and belong to no uploaded picture.
  const db = new Database(path.join(dataDir, 'app.sqlite'))
  const insert = db.prepare(
    'insert into daily_record_attached_images (id, user_id, record_date, cf_image_id, created_at) values (?, ?, ?, ?, ?)',
  )
  const first = nextMonthDay(1)
  for (let i = 0; i < 100; i++)
    insert.run(crypto.randomUUID(), uid, first + (i % 31) * DAY, crypto.randomUUID(), Date.now())
  db.close()
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const gridTimes: number[] = []
const filledTimes: number[] = []
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, timezoneId: ZONE })
  const page = await context.newPage()
  await page.goto(base)
  await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor()
  const { uid, marked } = await seed(page)
  seedPhotos(uid)
  const nextTitle = new Intl.DateTimeFormat('en', { timeZone: ZONE, year: 'numeric', month: 'long' }).format(
    new Date(nextMonthDay(1)),
  )
  for (let run = 0; run < RUNS; run++) {
    // Loading the page anew puts the calendar back on the current month and drops what the page
    // held in memory. The swipe waits for the current month's title, so it starts from a known
    // page.
    await page.goto(base)
    const pager = page.getByTestId('calendar-pager')
    await pager.waitFor()
    await page
      .getByText(
        new Intl.DateTimeFormat('en', { timeZone: ZONE, year: 'numeric', month: 'long' }).format(new Date()),
      )
      .waitFor()
    const box = await pager.boundingBox()
    if (!box) throw new Error('no pager')
    const y = box.y + box.height / 2
    // A drag from 20 pixels inside the right edge to 20 inside the left one: on a pager 412 wide
    // at x = 0, from 392 to 20.
    await page.mouse.move(box.x + box.width - 20, y)
    await page.mouse.down()
    // Taken with the button down but before the move, so the drag itself is part of both times.
    const t0 = Date.now()
    await page.mouse.move(box.x + 20, y, { steps: 2 })
    await page.mouse.up()
    await page.getByText(nextTitle, { exact: true }).waitFor()
    gridTimes.push(Date.now() - t0)
    // Uses the same `t0`, so the filled time includes the grid time. A day counts as drawn once
    // its label ends in the star icon's name.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="calendar-pager"] [aria-label$=", Star"]').length >= n,
      marked,
      { timeout: 30_000 },
    )
    filledTimes.push(Date.now() - t0)
  }
  await context.close()
} finally {
  // The server has a process group of its own and could outlive this script, so it is stopped
  // after a failed run too.
  await browser.close()
  server.stop()
}

/**
 * Sorts a copy, which leaves the printed lists in run order. With an even count it takes the upper
 * middle value: index 2 of 4.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log('Month with 100 shifts, 31 coloured days, 60 schedules and 100 photos:')
console.log(`  swipe to the new grid: median ${median(gridTimes)} ms (${gridTimes.join(', ')})`)
console.log(`  swipe to the filled grid: median ${median(filledTimes)} ms (${filledTimes.join(', ')})`)
