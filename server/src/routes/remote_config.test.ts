/*
 * Checks the public remote configuration endpoint against its two sources, a file on disk and a
 * document in the database. The first group writes the file and reads it through the app; the
 * second stores documents and reads them through an app built on the database source. Both expect
 * the same treatment: values as text, unusable entries dropped.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { ephemeralSigningKeys } from '../auth/keys'
import { type Db, migrateToLatest, openDatabase } from '../db/database'
import { remoteConfigFromDatabase, storeRemoteConfig } from '../remote_config/remote_config_store'
import { openTestDatabase, type TestDatabase } from '../test/database'

let dir: string
let file: string
let app: FastifyInstance
let db: Db

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'remote-config-'))
  // Only the path is set here. The file does not exist until a test writes it.
  file = path.join(dir, 'remote-config.json')
  db = openDatabase(':memory:').db
  await migrateToLatest(db)
  app = await buildApp({ db, keys: await ephemeralSigningKeys(), remoteConfigFile: file })
})
afterEach(async () => {
  // The app closes before the database it uses is destroyed.
  await app.close()
  await db.destroy()
  fs.rmSync(dir, { recursive: true, force: true })
})

/**
 * Asserts status 200 itself, so the tests with a broken or missing file also prove that the
 * endpoint still answers.
 */
const values = async () => {
  const res = await app.inject({ method: 'GET', url: '/remote-config/v1/values' })
  expect(res.statusCode).toBe(200)
  return res.json() as unknown
}

describe('GET /remote-config/v1/values', () => {
  it('serves the file without a login, every value as text', async () => {
    fs.writeFileSync(
      file,
      JSON.stringify({
        android_required_semver: '1.4.0',
        signin_required_after_days: 7,
        low_threshold_salary_per_shift_usd: 50.5,
        some_flag: true,
      }),
    )
    expect(await values()).toEqual({
      android_required_semver: '1.4.0',
      signin_required_after_days: '7',
      low_threshold_salary_per_shift_usd: '50.5',
      some_flag: 'true',
    })
  })

  // One app instance serves all three reads; the last one shows that a deleted file gives an empty
  // object.
  it('reads the file again on every request, so an edit needs no restart', async () => {
    fs.writeFileSync(file, JSON.stringify({ version_to_force_app_update: '1.0.0' }))
    expect(await values()).toEqual({ version_to_force_app_update: '1.0.0' })
    fs.writeFileSync(file, JSON.stringify({ version_to_force_app_update: '2.0.0' }))
    expect(await values()).toEqual({ version_to_force_app_update: '2.0.0' })
    fs.rmSync(file)
    expect(await values()).toEqual({})
  })

  // The list and the bare text are valid JSON, so parsing alone does not catch them: the top level
  // must be an object.
  it.each([
    ['not JSON', '{ android_required_semver: 1.0.0'],
    ['a list', '["1.0.0"]'],
    ['a bare text', '"1.0.0"'],
    ['empty', ''],
  ])('serves no values when the file is %s', async (_what, text) => {
    fs.writeFileSync(file, text)
    expect(await values()).toEqual({})
  })

  it('leaves out entries that are no text, number or flag', async () => {
    // 'bad key' holds a proper text, so it is the key, with its space, that gets the entry
    // dropped.
    fs.writeFileSync(file, JSON.stringify({ a: null, b: { c: 1 }, d: [1], 'bad key': '1', e: 'kept' }))
    expect(await values()).toEqual({ e: 'kept' })
  })

  it('is not cached by the browser', async () => {
    const res = await app.inject({ method: 'GET', url: '/remote-config/v1/values' })
    expect(res.headers['cache-control']).toBe('no-store')
  })
})

describe('the remote configuration kept in the database', () => {
  let t: TestDatabase
  let shared: FastifyInstance
  beforeEach(async () => {
    t = await openTestDatabase()
    shared = await buildApp({
      db: t.db,
      keys: await ephemeralSigningKeys(),
      remoteConfigSource: remoteConfigFromDatabase(t.db),
    })
  })
  afterEach(async () => {
    await shared.close()
    await t.close()
  })
  const read = async () => (await shared.inject({ method: 'GET', url: '/remote-config/v1/values' })).json()

  // A new document replaces the old one whole. After the second store android_required_semver is
  // gone, not merged in, and 'bad key' is left out on reading.
  it('is empty until stored, then served as the file is, the latest document winning', async () => {
    expect(await read()).toEqual({})
    await storeRemoteConfig(t.db, JSON.stringify({ android_required_semver: '1.4.0', days: 7 }), 1)
    expect(await read()).toEqual({ android_required_semver: '1.4.0', days: '7' })
    await storeRemoteConfig(t.db, JSON.stringify({ days: 8, 'bad key': 'x' }), 2)
    expect(await read()).toEqual({ days: '8' })
  })

  // The refusal must come before anything is overwritten, so the earlier 7 is still served.
  it.each(['[1, 2]', 'not json', '"text"'])('refuses to store %s and keeps what it had', async (doc) => {
    await storeRemoteConfig(t.db, '{"days": 7}', 1)
    await expect(storeRemoteConfig(t.db, doc, 2)).rejects.toThrow('JSON object')
    expect(await read()).toEqual({ days: '7' })
  })
})
