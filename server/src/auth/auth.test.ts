import { SignJWT } from 'jose'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type Harness, signInGuest, startHarness } from '../test/harness'
import { ephemeralSigningKeys } from './keys'

let h: Harness
beforeEach(async () => {
  h = await startHarness({ idTokenTtlSeconds: 600 })
})
afterEach(async () => h.close())

const initialize = (authorization?: string) =>
  h.app.inject({
    method: 'GET',
    url: '/api/users/v1/initialize',
    headers: authorization === undefined ? {} : { authorization },
  })

describe('guest accounts', () => {
  it('gives each guest sign-in its own account and a working ID token', async () => {
    const a = await signInGuest(h)
    const b = await signInGuest(h)
    expect(a.uid).not.toBe(b.uid)
    expect(a.uid).toMatch(/^[A-Za-z0-9_-]{28}$/)
    expect((await a.call('GET', '/api/users/v1/initialize')).statusCode).toBe(200)
  })

  it('renews the ID token from the refresh token, and not after sign-out', async () => {
    const g = await signInGuest(h)
    h.now.ms += 3600_000 // the first ID token has expired
    expect((await initialize(`Bearer ${g.idToken}`)).statusCode).toBe(401)

    const renewed = await h.app.inject({
      method: 'POST',
      url: '/auth/v1/token',
      payload: { refreshToken: g.refreshToken },
    })
    expect(renewed.statusCode).toBe(200)
    const { idToken, account } = renewed.json()
    expect(account.uid).toBe(g.uid)
    expect((await initialize(`Bearer ${idToken}`)).statusCode).toBe(200)

    const out = await h.app.inject({
      method: 'POST',
      url: '/auth/v1/sign-out',
      payload: { refreshToken: g.refreshToken },
    })
    expect(out.statusCode).toBe(204)
    const again = await h.app.inject({
      method: 'POST',
      url: '/auth/v1/token',
      payload: { refreshToken: g.refreshToken },
    })
    expect(again.statusCode).toBe(401)
  })

  it('reloads the account behind a token', async () => {
    const g = await signInGuest(h)
    const res = await h.app.inject({
      method: 'GET',
      url: '/auth/v1/account',
      headers: { authorization: `Bearer ${g.idToken}` },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json().account).toMatchObject({ uid: g.uid, isAnonymous: true, email: null, providerIds: [] })
  })
})

describe('the token check of /api', () => {
  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
    ['a malformed token', 'Bearer not-a-jwt'],
    ['a token with a trailing blank', 'Bearer a.b.c '],
  ])('refuses %s with 401', async (_name, authorization) => {
    const res = await initialize(authorization)
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ code: 'unauthorized', message: expect.any(String) })
  })

  it('refuses a token signed with another key, and touches nothing', async () => {
    const g = await signInGuest(h)
    const other = await ephemeralSigningKeys()
    const forged = await new SignJWT({ anon: true })
      .setProtectedHeader({ alg: 'EdDSA', kid: other.kid })
      .setSubject(g.uid)
      .setIssuer('shiftpay-server')
      .setAudience('shiftpay-server')
      .setIssuedAt(Math.floor(h.now.ms / 1000))
      .setExpirationTime(Math.floor(h.now.ms / 1000) + 600)
      .sign(other.privateKey)
    const res = await h.app.inject({
      method: 'PATCH',
      url: '/api/users/v1/locale',
      headers: { authorization: `Bearer ${forged}`, 'content-type': 'application/json' },
      payload: { languageCode: 'de', countryCode: null, scriptCode: null },
    })
    expect(res.statusCode).toBe(401)
    expect(await h.db.selectFrom('users').selectAll().execute()).toEqual([])
  })

  it('refuses an unsigned token', async () => {
    const g = await signInGuest(h)
    const [, payload] = g.idToken.split('.')
    const header = Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url')
    expect((await initialize(`Bearer ${header}.${payload}.`)).statusCode).toBe(401)
    expect((await initialize(`Bearer ${header}.${payload}.AAAA`)).statusCode).toBe(401)
  })

  it('refuses an expired token and accepts it just before expiry', async () => {
    const g = await signInGuest(h)
    h.now.ms += 599_000
    expect((await initialize(`Bearer ${g.idToken}`)).statusCode).toBe(200)
    h.now.ms += 2_000
    expect((await initialize(`Bearer ${g.idToken}`)).statusCode).toBe(401)
  })

  it('refuses the token of an account that no longer exists', async () => {
    const g = await signInGuest(h)
    await h.db.deleteFrom('accounts').where('id', '=', g.uid).execute()
    expect((await initialize(`Bearer ${g.idToken}`)).statusCode).toBe(401)
  })
})
