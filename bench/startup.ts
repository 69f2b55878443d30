#!/usr/bin/env node
// Start-up benchmark: builds the app, serves it from a fresh server, and measures in headless Chromium
// the gzipped JavaScript loaded before the home screen shows and the time from navigation to it.
import { execFileSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Response } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'

const root = path.resolve(import.meta.dirname, '..')
const RUNS = Number(process.env.RUNS ?? 7)
const BUDGET_KB = 300
const port = Number(process.env.BENCH_PORT ?? 8282)

execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'ignore' })

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shiftpay-bench-'))
const server = spawn('npm', ['run', 'start', '-w', 'server'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
  stdio: 'ignore',
  detached: true,
})
const base = `http://127.0.0.1:${port}/`
for (let i = 0; ; i++) {
  try {
    if ((await fetch(base)).ok) break
  } catch {}
  if (i > 100) throw new Error('server did not start')
  await new Promise((r) => setTimeout(r, 200))
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const times: number[] = []
let jsBytes = 0
const files = new Set<string>()
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
    const page = await context.newPage()
    const scripts: Response[] = []
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r)
    })
    const t0 = Date.now()
    await page.goto(base)
    await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor()
    times.push(Date.now() - t0)
    if (run === 0) {
      for (const r of scripts) {
        const body = await r.body()
        files.add(new URL(r.url()).pathname)
        jsBytes += gzipSync(body).length
      }
    }
    await context.close()
  }
} finally {
  await browser.close()
  if (server.pid) process.kill(-server.pid)
}

times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
const kb = jsBytes / 1024
console.log(
  `JavaScript before the home screen: ${kb.toFixed(1)} KB gzipped in ${files.size} files (budget ${BUDGET_KB} KB)`,
)
for (const f of files) console.log(`  ${f}`)
console.log(
  `Navigation to home screen: median ${median} ms over ${RUNS} runs (min ${times[0]}, max ${times.at(-1)})`,
)
if (kb > BUDGET_KB) {
  console.error('Over the start-up budget.')
  process.exitCode = 1
}
