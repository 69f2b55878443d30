import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../test/database'
import { loadOrCreateSharedSigningKeys, sealText, unsealText } from './keys'
import { signIdToken, verifyIdToken } from './tokens'

const SECRET = 'operator-secret-0123456789'

describe('sealed texts', () => {
  const sealed = sealText(SECRET, '{"d":"private-part"}')

  it('open with the secret they were sealed with', () => {
    expect(unsealText(SECRET, sealed)).toBe('{"d":"private-part"}')
    expect(sealed).not.toContain('private-part')
  })

  it.each([
    ['another secret', SECRET.replace('0', 'x'), sealed],
    ['a changed byte', SECRET, sealed.slice(0, -3) + (sealed.endsWith('AAA') ? 'BBB' : 'AAA')],
    ['another format', SECRET, `2${sealed.slice(1)}`],
    ['a cut text', SECRET, sealed.split('.').slice(0, 3).join('.')],
  ])('do not open with %s', (_what, secret, text) => {
    expect(unsealText(secret, text)).toBeNull()
  })
})

describe('the signing key shared through the database', () => {
  let t: TestDatabase
  beforeEach(async () => {
    t = await openTestDatabase()
  })
  afterEach(() => t.close())

  const settings = (keys: Awaited<ReturnType<typeof loadOrCreateSharedSigningKeys>>) => ({
    keys,
    issuer: 'shiftpay-server',
    idTokenTtlSeconds: 3600,
  })

  it('is made by the first process and taken by every later one: their tokens are interchangeable', async () => {
    const [a, b] = await Promise.all([
      loadOrCreateSharedSigningKeys(t.db, SECRET, 1000),
      loadOrCreateSharedSigningKeys(t.db, SECRET, 2000),
    ])
    expect(b.kid).toBe(a.kid)
    const token = await signIdToken(settings(a), { uid: 'u1', isAnonymous: true }, 5000)
    expect(await verifyIdToken(settings(b), token, 5000)).toMatchObject({ uid: 'u1', isAnonymous: true })
    const rows = await t.db.selectFrom('server_keys').selectAll().execute()
    expect(rows).toHaveLength(1)
    expect(rows[0]?.sealed_key).not.toMatch(/"d"/)
  })

  it('refuses to start with a secret that does not open the stored key', async () => {
    await loadOrCreateSharedSigningKeys(t.db, SECRET, 1000)
    await expect(loadOrCreateSharedSigningKeys(t.db, 'another-secret-0123456', 2000)).rejects.toThrow(
      'SIGNING_KEY_SECRET',
    )
  })
})
