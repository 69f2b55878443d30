import { randomBytes } from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'

/** Where image files live; keys are slash-separated lower-case names such as "ab12/thumbnail". */
export interface BlobStore {
  put(key: string, bytes: Buffer): Promise<void>
  /** The stored bytes, or null when nothing is stored under the key. */
  get(key: string): Promise<Buffer | null>
  /** Removes the key; removing a missing key succeeds. */
  delete(key: string): Promise<void>
}

const KEY = /^[a-z0-9][a-z0-9-]{0,63}(\/[a-z0-9][a-z0-9-]{0,63}){0,3}$/

/** Refuses anything that could leave the store's folder ("..", absolute paths, separators). */
export function checkBlobKey(key: string): string {
  if (!KEY.test(key)) throw new Error(`invalid blob key "${key}"`)
  return key
}

/** Files under one folder; a write lands whole or not at all. */
export function fileBlobStore(root: string): BlobStore {
  const fileOf = (key: string) => path.join(root, ...checkBlobKey(key).split('/'))
  return {
    async put(key, bytes) {
      const file = fileOf(key)
      await fs.mkdir(path.dirname(file), { recursive: true })
      const tmp = `${file}.${randomBytes(6).toString('hex')}.tmp`
      try {
        await fs.writeFile(tmp, bytes)
        await fs.rename(tmp, file)
      } catch (e) {
        await fs.rm(tmp, { force: true })
        throw e
      }
    },
    async get(key) {
      try {
        return await fs.readFile(fileOf(key))
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null
        throw e
      }
    },
    async delete(key) {
      const file = fileOf(key)
      await fs.rm(file, { force: true })
      // The folder of an image goes with its last file; a folder still in use stays.
      await fs.rmdir(path.dirname(file)).catch(() => undefined)
    },
  }
}

/** Bytes in memory, for tests and short-lived servers. */
export function memoryBlobStore(): BlobStore & { keys(): string[] } {
  const blobs = new Map<string, Buffer>()
  return {
    async put(key, bytes) {
      blobs.set(checkBlobKey(key), Buffer.from(bytes))
    },
    async get(key) {
      return blobs.get(checkBlobKey(key)) ?? null
    },
    async delete(key) {
      blobs.delete(checkBlobKey(key))
    },
    keys: () => [...blobs.keys()].sort(),
  }
}
