import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import Provider from 'oidc-provider'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { deviceOf, type Harness, type SessionReply, signInGuest, startHarness } from '../test/harness'

const APP = 'http://app.test'
const REDIRECT = `${APP}/auth/v1/oidc/callback`

let issuer = ''
let providerServer: Server
beforeAll(async () => {
  const provider = new Provider('http://127.0.0.1', {
    clients: [{ client_id: 'shiftpay', client_secret: 'test-secret', redirect_uris: [REDIRECT] }],
    claims: { openid: ['sub'], email: ['email', 'email_verified'] },
    cookies: { keys: ['test-cookie-key'] },
    findAccount: (_ctx, id) => ({
      accountId: id,
      claims: () => ({ sub: `sub-${id}`, email: `${id}@mail.test`, email_verified: true }),
    }),
  })
  providerServer = await new Promise<Server>((resolve) => {
    const s = provider.listen(0, '127.0.0.1', () => resolve(s))
  })
  const { port } = providerServer.address() as AddressInfo
  issuer = `http://127.0.0.1:${port}`
  // The provider names itself after its address, which is known only now.
  ;(provider as unknown as { issuer: string }).issuer = issuer
})
afterAll(() => new Promise<void>((r) => providerServer.close(() => r())))

let h: Harness
beforeEach(async () => {
  h = await startHarness({
    publicUrl: APP,
    oidc: {
      issuer,
      clientId: 'shiftpay',
      clientSecret: 'test-secret',
      redirectUri: REDIRECT,
      providerId: 'google.com',
    },
  })
})
afterEach(async () => h.close())

/** Signs in at the provider as `login`, as a person would in the browser, and gives the credential the app receives. */
async function providerSignIn(
  login: string,
  browserCookie?: (c: string) => string,
): Promise<Record<string, string>> {
  const start = await h.app.inject({ method: 'GET', url: '/auth/v1/oidc/start' })
  expect(start.statusCode).toBe(302)
  const flowCookie = String(start.headers['set-cookie']).split(';')[0] ?? ''
  const jar = new Map<string, string>()
  const cookieHeader = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ')
  const remember = (res: Response) => {
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';')
      const [k, ...v] = (pair ?? '').split('=')
      if (k) jar.set(k, v.join('='))
    }
  }
  let url = String(start.headers.location)
  let form: URLSearchParams | null = null
  for (let step = 0; step < 12 && !url.startsWith(APP); step++) {
    const res = await fetch(url, {
      method: form ? 'POST' : 'GET',
      redirect: 'manual',
      headers: {
        cookie: cookieHeader(),
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      ...(form ? { body: form.toString() } : {}),
    })
    remember(res)
    form = null
    const location = res.headers.get('location')
    if (location) {
      url = new URL(location, url).href
      continue
    }
    const html = await res.text()
    const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1]
    const prompt = /name="prompt" value="([^"]+)"/.exec(html)?.[1]
    if (!action || !prompt) throw new Error(`unexpected provider page: ${html.slice(0, 200)}`)
    url = new URL(action, url).href
    form = new URLSearchParams({ prompt, ...(prompt === 'login' ? { login, password: 'any' } : {}) })
  }
  const callback = new URL(url)
  const res = await h.app.inject({
    method: 'GET',
    url: `${callback.pathname}${callback.search}`,
    headers: { cookie: browserCookie ? browserCookie(flowCookie) : flowCookie },
  })
  expect(res.statusCode).toBe(200)
  const data = /postMessage\((\{.*?\}), "http:\/\/app\.test"\)/.exec(res.body)?.[1]
  if (!data) throw new Error('no result posted to the app')
  return JSON.parse(data)
}

const post = (url: string, body: unknown, idToken?: string) =>
  h.app.inject({
    method: 'POST',
    url,
    headers: idToken ? { authorization: `Bearer ${idToken}` } : {},
    payload: body as Record<string, unknown>,
  })

describe('sign-in with an outside provider', () => {
  it('links the identity to the guest, who keeps the account id', async () => {
    const guest = await signInGuest(h)
    const { credential } = await providerSignIn('alice')
    const res = await post('/auth/v1/link/credential', { credential }, guest.idToken)
    expect(res.statusCode).toBe(200)
    expect(res.json().account).toMatchObject({
      uid: guest.uid,
      isAnonymous: false,
      email: 'alice@mail.test',
      emailVerified: true,
      providerIds: ['google.com'],
    })
    // The credential serves once.
    expect((await post('/auth/v1/sign-in/credential', { credential })).json().code).toBe('invalid-credential')
  })

  it('refuses an identity of another account with a credential that signs in to that account', async () => {
    const owner = await signInGuest(h)
    await post(
      '/auth/v1/link/credential',
      { credential: (await providerSignIn('alice')).credential },
      owner.idToken,
    )

    const other = await signInGuest(h)
    const { credential } = await providerSignIn('alice')
    const refused = await post('/auth/v1/link/credential', { credential }, other.idToken)
    expect(refused.statusCode).toBe(409)
    expect(refused.json()).toMatchObject({ code: 'credential-already-in-use', credential })
    const signedIn = await post('/auth/v1/sign-in/credential', { credential })
    expect(signedIn.json().account.uid).toBe(owner.uid)
  })

  it('signs a new identity in to a new account, and the same identity later to that account', async () => {
    const first = (
      await post('/auth/v1/sign-in/credential', await providerSignIn('bob'))
    ).json() as SessionReply
    const again = (
      await post('/auth/v1/sign-in/credential', await providerSignIn('bob'))
    ).json() as SessionReply
    expect(again.account.uid).toBe(first.account.uid)
    expect((await deviceOf(h, again).call('GET', '/api/users/v1/initialize')).statusCode).toBe(200)
  })

  it('unlinks the provider once; a second unlink has no such provider', async () => {
    const guest = await signInGuest(h)
    await post('/auth/v1/link/credential', await providerSignIn('carol'), guest.idToken)
    const again = await post('/auth/v1/link/credential', await providerSignIn('carol'), guest.idToken)
    expect(again.json().code).toBe('provider-already-linked')
    const unlinked = await post('/auth/v1/unlink', { providerId: 'google.com' }, guest.idToken)
    expect(unlinked.json().account.providerIds).toEqual([])
    expect((await post('/auth/v1/unlink', { providerId: 'google.com' }, guest.idToken)).json().code).toBe(
      'no-such-provider',
    )
  })

  it('refuses an answer that reaches a browser that did not start the sign-in', async () => {
    const result = await providerSignIn('dave', () => 'oidc_flow=someone-else')
    expect(result).toEqual({ source: 'shiftpay-oidc', error: 'invalid-credential' })
  })

  it('says it is not available without provider settings', async () => {
    await h.close()
    h = await startHarness()
    expect((await h.app.inject({ method: 'GET', url: '/auth/v1/oidc/config' })).json()).toEqual({
      available: false,
    })
    const res = await h.app.inject({ method: 'GET', url: '/auth/v1/oidc/start' })
    expect(res.statusCode).toBe(501)
    expect(res.json().code).toBe('operation-not-allowed')
  })
})
