import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Harness, startHarness } from '../test/harness'
import { IMMUTABLE, REVALIDATE } from './app_files'

const PAGE = '<!doctype html><title>app</title><div id="root"></div>'
const SCRIPT = 'console.log("start");'.repeat(200)

/** A built app as the build leaves it: each file with its .br and .gz copies. */
function writeDist(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-dist-'))
  const files: Record<string, string> = {
    'index.html': PAGE,
    'assets/index-AbC123.js': SCRIPT,
    'manifest.webmanifest': '{"name":"app"}',
  }
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name)
    fs.mkdirSync(path.dirname(file), { recursive: true })
    fs.writeFileSync(file, text)
    fs.writeFileSync(`${file}.br`, brotliCompressSync(text))
    fs.writeFileSync(`${file}.gz`, gzipSync(text))
  }
  return dir
}

let h: Harness
let dist: string
beforeAll(async () => {
  dist = writeDist()
  h = await startHarness({ appDist: dist })
})
afterAll(async () => {
  await h.close()
  fs.rmSync(dist, { recursive: true, force: true })
})

const get = (url: string, acceptEncoding?: string) =>
  h.app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} })

const decode = (body: Buffer, encoding: string | undefined) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString()

describe('app files by Accept-Encoding', () => {
  it.each([
    ['/assets/index-AbC123.js', 'br, gzip, deflate', 'br', SCRIPT],
    ['/assets/index-AbC123.js', 'gzip, deflate', 'gzip', SCRIPT],
    ['/assets/index-AbC123.js', undefined, undefined, SCRIPT],
    ['/assets/index-AbC123.js', 'identity', undefined, SCRIPT],
    ['/', 'gzip', 'gzip', PAGE],
    ['/home', 'br', 'br', PAGE],
    ['/home', undefined, undefined, PAGE],
  ])('%s with %s is sent as %s', async (url, accept, encoding, text) => {
    const res = await get(url, accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(decode(res.rawPayload, encoding)).toBe(text)
    if (url.endsWith('.js')) {
      expect(res.headers['content-type']).toMatch(/javascript/)
      expect(res.headers.vary).toMatch(/accept-encoding/i)
    } else expect(res.headers['content-type']).toMatch(/text\/html/)
  })

  it('a missing asset is not found rather than answered with the page', async () => {
    const res = await get('/assets/missing-XyZ.js', 'br')
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toMatch(/json/)
  })
})

describe('app file cache headers', () => {
  it.each([
    ['/assets/index-AbC123.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/home', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
  ])('%s is cached as %s', async (url, cacheControl) => {
    for (const accept of [undefined, 'br']) {
      const res = await get(url, accept)
      expect(res.statusCode).toBe(200)
      expect(res.headers['cache-control']).toBe(cacheControl)
    }
  })

  it('a revalidated page answers 304 to its own ETag', async () => {
    const first = await get('/index.html', 'gzip')
    const again = await h.app.inject({
      method: 'GET',
      url: '/index.html',
      headers: { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) },
    })
    expect(again.statusCode).toBe(304)
  })
})
