/*
 * Runs the image index against a real in-memory SQLite database, so the SQL itself is exercised.
 * The WebAssembly module is initialised once, while each test gets a new database and index. Times
 * are passed in as offsets from a fixed instant, which keeps expiry and eviction order independent
 * of the clock.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createImageIndex, type ImageIndex } from './image_index'

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>
let sqlite3: Sqlite
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
})

const DAY = 86_400_000
const T0 = Date.UTC(2026, 11, 20)
let index: ImageIndex

beforeEach(() => {
  // A limit of three lets a fourth record force an eviction.
  index = createImageIndex(new sqlite3.oo1.DB(':memory:'), { stalePeriodMs: 30 * DAY, maxObjects: 3 })
})

describe('the image index', () => {
  it('finds an image under its URL until it goes stale', () => {
    index.record('https://x/a', 120, T0)
    expect(index.lookup('https://x/a', T0 + 30 * DAY - 1)).toEqual({
      url: 'https://x/a',
      storedAt: T0,
      validUntil: T0 + 30 * DAY,
      length: 120,
    })
    // Validity ends exactly at storedAt plus the stale period; that instant already counts as
    // expired.
    expect(index.lookup('https://x/a', T0 + 30 * DAY)).toBeNull()
    expect(index.lookup('https://x/b', T0)).toBeNull()
  })

  it('takes a URL as plain data, quotes and all', () => {
    const odd = "https://x/a?q=1'); DROP TABLE cache_object; --"
    index.record(odd, 1, T0)
    expect(index.lookup(odd, T0)?.url).toBe(odd)
    expect(index.urls()).toEqual([odd])
  })

  it('drops the least recently used beyond its limit and answers what it dropped', () => {
    index.record('a', 1, T0)
    index.record('b', 1, T0 + 1)
    index.record('c', 1, T0 + 2)
    index.touch('a', T0 + 3)
    // The touch moved a to T0 + 3, leaving b at T0 + 1 as the oldest.
    expect(index.record('d', 1, T0 + 4)).toEqual(['b'])
    expect(index.urls()).toEqual(['a', 'c', 'd'])
  })

  it('replaces an entry recorded again instead of counting it twice', () => {
    index.record('a', 1, T0)
    expect(index.record('a', 2, T0 + DAY)).toEqual([])
    expect(index.lookup('a', T0 + DAY)).toMatchObject({ length: 2, validUntil: T0 + 31 * DAY })
  })

  it('removes the expired entries and clears', () => {
    index.record('old', 1, T0)
    index.record('new', 1, T0 + 10 * DAY)
    // The entry new stays valid until T0 + 40 days.
    expect(index.removeExpired(T0 + 30 * DAY)).toEqual(['old'])
    expect(index.urls()).toEqual(['new'])
    index.clear()
    expect(index.urls()).toEqual([])
  })
})
