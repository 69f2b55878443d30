/*
 * Keeps the bookkeeping of cached images in one SQLite table: when each URL was stored, last used
 * and expires, and how long it is. The image bytes are not held here, so record and removeExpired
 * answer the URLs they dropped and the caller can delete the matching bytes. Time comes in as a
 * millisecond argument. A lookup does not count as a use; the caller has to call touch for that,
 * or eviction follows the time of recording.
 */
import type { BindingSpec, SqlValue } from '@sqlite.org/sqlite-wasm'

/** What the index needs of a SQLite connection (the WebAssembly build's object API). */
export interface IndexDb {
  exec(sql: string, opts?: { bind?: BindingSpec }): unknown
  selectObjects(sql: string, bind?: BindingSpec): Record<string, SqlValue>[]
  selectValue(sql: string, bind?: BindingSpec): SqlValue | undefined
}

export interface IndexEntry {
  readonly url: string
  readonly storedAt: number
  readonly validUntil: number
  readonly length: number
}

export interface ImageIndexLimits {
  /** How long a stored image stays valid. */
  readonly stalePeriodMs: number
  /** How many images the cache keeps; the least recently used go first. */
  readonly maxObjects: number
}

export const DEFAULT_LIMITS: ImageIndexLimits = { stalePeriodMs: 30 * 86_400_000, maxObjects: 200 }

/** The operations of the index; every one is synchronous on the connection. */
export interface ImageIndex {
  lookup(url: string, now: number): IndexEntry | null
  /** Records a stored image; answers the URLs dropped to stay within the limits. */
  record(url: string, length: number, now: number): string[]
  touch(url: string, now: number): void
  remove(url: string): void
  /** Drops the expired entries and answers their URLs. */
  removeExpired(now: number): string[]
  urls(): string[]
  clear(): void
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  stored_at INTEGER NOT NULL,
  touched_at INTEGER NOT NULL,
  valid_until INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched_at);
`

const toEntry = (r: Record<string, SqlValue>): IndexEntry => ({
  url: String(r.url),
  storedAt: Number(r.stored_at),
  validUntil: Number(r.valid_until),
  length: Number(r.length),
})

export function createImageIndex(db: IndexDb, limits: ImageIndexLimits = DEFAULT_LIMITS): ImageIndex {
  // The schema uses IF NOT EXISTS, so opening a database that already holds the table keeps its
  // rows.
  db.exec(SCHEMA)
  const urlsOf = (rows: Record<string, SqlValue>[]) => rows.map((r) => String(r.url))
  return {
    lookup(url, now) {
      // An expired row is hidden here but not deleted; it still counts towards maxObjects until it
      // is evicted or removed.
      const row = db.selectObjects(
        'SELECT url, stored_at, valid_until, length FROM cache_object WHERE url = ? AND valid_until > ?',
        [url, now],
      )[0]
      return row ? toEntry(row) : null
    },
    record(url, length, now) {
      // Recording a known URL overwrites its row, which renews both its validity and its last use.
      db.exec(
        `INSERT INTO cache_object (url, stored_at, touched_at, valid_until, length) VALUES (?, ?, ?, ?, ?)
              ON CONFLICT (url) DO UPDATE SET stored_at = excluded.stored_at, touched_at = excluded.touched_at,
              valid_until = excluded.valid_until, length = excluded.length`,
        { bind: [url, now, now, now + limits.stalePeriodMs, length] },
      )
      // The new URL is left out of the query, so it is never evicted by its own insert, even with
      // a limit of 0. The others come newest first and the first maxObjects - 1 are skipped: with
      // a limit of 3 and three older rows, two stay and one is dropped. LIMIT -1 means no limit,
      // as SQLite accepts OFFSET only after a LIMIT.
      const over = db.selectObjects(
        'SELECT url FROM cache_object WHERE url <> ? ORDER BY touched_at DESC, url LIMIT -1 OFFSET ?',
        [url, Math.max(0, limits.maxObjects - 1)],
      )
      const dropped = urlsOf(over)
      for (const u of dropped) db.exec('DELETE FROM cache_object WHERE url = ?', { bind: [u] })
      return dropped
    },
    touch(url, now) {
      db.exec('UPDATE cache_object SET touched_at = ? WHERE url = ?', { bind: [now, url] })
    },
    remove(url) {
      db.exec('DELETE FROM cache_object WHERE url = ?', { bind: [url] })
    },
    removeExpired(now) {
      // The URLs are read before the delete, with the same condition and time, so the answer
      // matches the rows removed.
      const expired = urlsOf(db.selectObjects('SELECT url FROM cache_object WHERE valid_until <= ?', [now]))
      db.exec('DELETE FROM cache_object WHERE valid_until <= ?', { bind: [now] })
      return expired
    },
    urls() {
      return urlsOf(db.selectObjects('SELECT url FROM cache_object ORDER BY url'))
    },
    clear() {
      db.exec('DELETE FROM cache_object')
    },
  }
}
