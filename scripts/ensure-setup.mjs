#!/usr/bin/env node
// Prepares a fresh clone: installs the npm packages when they are missing or older than the lock file,
// with --browser makes sure a Chromium for the browser tests is on this machine, and with --postgres
// installs Debian's PostgreSQL for the server suite's second run when it can.
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, stdio: 'inherit' })

function needsInstall() {
  const marker = path.join(root, 'node_modules', '.package-lock.json')
  if (!fs.existsSync(marker)) return true
  return fs.statSync(path.join(root, 'package-lock.json')).mtimeMs > fs.statSync(marker).mtimeMs
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  return null
}

function hasPostgres() {
  if (process.env.PG_BIN) return fs.existsSync(path.join(process.env.PG_BIN, 'initdb'))
  const root = '/usr/lib/postgresql'
  if (!fs.existsSync(root)) return false
  return fs.readdirSync(root).some((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
}

const isRoot = process.getuid?.() === 0
const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0
let aptUpdated = false
const aptInstall = (pkg) => {
  if (!aptUpdated) run('apt-get', ['update', '-qq'])
  aptUpdated = true
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', pkg])
}

if (needsInstall()) {
  console.log('Installing npm packages (npm ci)...')
  run('npm', ['ci', '--no-audit', '--no-fund'])
}

if (process.argv.includes('--browser') && !findChromium()) {
  if (isRoot && hasApt) {
    console.log("Installing Debian's chromium for the browser tests...")
    aptInstall('chromium')
  } else {
    console.error(
      'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium),\n' +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary, then run npm test again.',
    )
    process.exit(1)
  }
}

// PostgreSQL is optional: without it the server suite runs on SQLite only, and says so.
if (process.argv.includes('--postgres') && !hasPostgres() && process.env.TEST_POSTGRES !== 'off') {
  if (isRoot && hasApt) {
    console.log("Installing Debian's postgresql for the server suite's PostgreSQL run...")
    try {
      aptInstall('postgresql')
    } catch {
      console.warn('Could not install postgresql: the server suite will run on SQLite only.')
    }
  } else {
    console.warn(
      'PostgreSQL is not installed: the server suite will run on SQLite only.\n' +
        '(On Debian: sudo apt-get install postgresql, or set PG_BIN to a folder with initdb and postgres.)',
    )
  }
}
