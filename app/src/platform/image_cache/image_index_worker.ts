/// <reference lib="webworker" />
// The image cache's index: SQLite (WebAssembly) in its own module worker, kept in the origin
// private file system; where that store cannot be had (another tab holds it), in memory.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { createImageIndex, type ImageIndex } from './image_index'
import type { IndexReply, IndexRequest } from './image_index_protocol'

declare const self: DedicatedWorkerGlobalScope

/**
 * Opened once, when the worker starts. Requests that arrive while SQLite is still loading wait on
 * this one promise and then run in the order they came.
 */
const ready: Promise<{ index: ImageIndex; persistent: boolean }> = (async () => {
  // Loading SQLite stands outside the try: if it fails, `ready` rejects and requests are answered
  // with the error. A failure to install the pool or open the stored database leads to the index
  // in memory instead.
  const sqlite3 = await sqlite3InitModule()
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-cache-index', initialCapacity: 4 })
    return { index: createImageIndex(new pool.OpfsSAHPoolDb('/image_index.sqlite3')), persistent: true }
  } catch {
    return { index: createImageIndex(new sqlite3.oo1.DB(':memory:')), persistent: false }
  }
})()

function run(index: ImageIndex, persistent: boolean, req: IndexRequest): unknown {
  switch (req.op) {
    case 'isPersistent':
      return persistent
    case 'lookup':
      return index.lookup(req.url, req.now)
    case 'record':
      return index.record(req.url, req.length, req.now)
    case 'touch':
      return index.touch(req.url, req.now)
    case 'remove':
      return index.remove(req.url)
    case 'removeExpired':
      return index.removeExpired(req.now)
    case 'urls':
      return index.urls()
    case 'clear':
      return index.clear()
  }
}

// The reply carries the id of its request, because the page matches answers to waiting promises by
// it. A throw from the index is sent back as text, so the caller's promise rejects instead of
// waiting forever.
self.onmessage = (e: MessageEvent<IndexRequest & { id: number }>) => {
  const { id } = e.data
  ready.then(
    ({ index, persistent }) => {
      let reply: IndexReply
      try {
        reply = { id, ok: true, result: run(index, persistent, e.data) }
      } catch (err) {
        reply = { id, ok: false, error: String(err) }
      }
      self.postMessage(reply)
    },
    (err: unknown) => self.postMessage({ id, ok: false, error: String(err) } satisfies IndexReply),
  )
}
