/*
 * Runs one set of expectations against the file-backed and the in-memory store, so both keep the
 * same contract for reads, overwrites, deletes and refused keys. Each test gets a fresh temporary
 * root, removed again afterwards. A last test looks at the directory itself, which only the file
 * store writes to.
 */
import fs from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type BlobStore, fileBlobStore, memoryBlobStore } from './blob_store'

let root: string
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'blobs-'))
})
afterEach(async () => fs.rm(root, { recursive: true, force: true }))

/**
 * Factories, not stores: this table is built before beforeEach has set root, so make() has to run
 * inside a test.
 */
const stores: [string, () => BlobStore][] = [
  ['files', () => fileBlobStore(path.join(root, 'images'))],
  ['memory', () => memoryBlobStore()],
]

describe.each(stores)('the %s blob store', (_, make) => {
  it('keeps, replaces and removes bytes by key', async () => {
    const store = make()
    expect(await store.get('a1/public')).toBeNull()
    await store.put('a1/public', Buffer.from('one'))
    await store.put('a1/public', Buffer.from('two'))
    await store.put('a1/thumbnail', Buffer.from('small'))
    expect((await store.get('a1/public'))?.toString()).toBe('two')
    await store.delete('a1/public')
    // The second delete finds nothing under the key and must still succeed.
    await store.delete('a1/public')
    expect(await store.get('a1/public')).toBeNull()
    expect((await store.get('a1/thumbnail'))?.toString()).toBe('small')
  })

  it.each([
    '../app.sqlite',
    'a/../../b',
    '/etc/passwd',
    'A1/public',
    'a1\\public',
    '',
    'a1//public',
    'a1/.tmp',
  ])('refuses the key %j', async (key) => {
    const store = make()
    await expect(store.put(key, Buffer.from('x'))).rejects.toThrow(/invalid blob key/)
    await expect(store.get(key)).rejects.toThrow(/invalid blob key/)
    await expect(store.delete(key)).rejects.toThrow(/invalid blob key/)
  })
})

describe('the files blob store', () => {
  it('writes under its own folder only and leaves no partial files behind', async () => {
    const store = fileBlobStore(path.join(root, 'images'))
    await store.put('abc/public', Buffer.from('bytes'))
    // The temporary file of a write sits beside its target, so a leftover would be listed here.
    expect(await fs.readdir(path.join(root, 'images', 'abc'))).toEqual(['public'])
    await store.delete('abc/public')
    expect(await fs.readdir(path.join(root, 'images'))).toEqual([])
  })
})
