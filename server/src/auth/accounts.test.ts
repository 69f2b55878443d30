/*
 * Tests the account routes from outside, by injecting HTTP requests into the app and checking
 * replies, mails and database rows. Each test gets a fresh harness in the shared variable h, which
 * holds the app, the database, the mails sent and a clock that moves only when a test adds to
 * h.now.ms. The helpers build on each other: signUp turns a guest into a password account,
 * lastLink takes the token out of the newest mail, and act submits it as the confirmation page
 * would. The mail failure test and the rate limit group close the first harness and start one with
 * their own options.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { postShift, postWorkplace } from '../test/fixtures'
import {
  deviceOf,
  type Guest,
  type Harness,
  type SessionReply,
  signInGuest,
  startHarness,
} from '../test/harness'

/**
 * The helpers read this variable at call time, so they follow along when a test replaces the
 * harness.
 */
let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
// Closes whichever harness h holds at the end, so a test that replaces it must close the earlier
// one itself.
afterEach(async () => h.close())

/**
 * Returns the reply without checking it, which suits refusals as well as successes. Without an
 * idToken no authorization header is sent.
 */
const post = (url: string, body: unknown, idToken?: string) =>
  h.app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
    },
    payload: JSON.stringify(body),
  })

/**
 * Thirteen characters, above the minimum of eight.
 */
const PASSWORD = 'correct horse'
// Each case hashes several passwords with scrypt, which takes its time on a busy machine.
const HASHING = { timeout: 30_000 }

/** A guest that signed up with e-mail and password; the device keeps its session. */
async function signUp(email = 'ana@example.com'): Promise<Guest> {
  // Goes through guest sign-in and then linking, because an e-mail account here starts as a guest.
  const guest = await signInGuest(h)
  const res = await post('/auth/v1/link/password', { email, password: PASSWORD }, guest.idToken)
  expect(res.statusCode).toBe(200)
  // The linking reply supplies the new id token, while the refresh token is still the one from the
  // guest sign-in.
  return deviceOf(h, { ...res.json(), refreshToken: guest.refreshToken })
}

/**
 * Insists on success, so tests of refused sign-ins call post directly.
 */
async function signIn(email: string, password = PASSWORD): Promise<Guest> {
  const res = await post('/auth/v1/sign-in/password', { email, password })
  expect(res.statusCode).toBe(200)
  return deviceOf(h, res.json() as SessionReply)
}

/** The token of the last mailed link, and the address it went to. */
function lastLink(): { to: string; token: string } {
  const mail = h.mails.at(-1)
  // The character class covers base64url, so the match ends at the line break that follows the URL
  // in the mail text.
  const m = mail ? /\/auth\/v1\/action\?token=([A-Za-z0-9_-]+)/.exec(mail.text) : null
  if (!mail || !m?.[1]) throw new Error('no link was mailed')
  return { to: mail.to, token: m[1] }
}

/**
 * Form-encoded like the page's own form, not JSON. newPassword is left out when absent, as for a
 * verification link.
 */
const act = (token: string, newPassword?: string) =>
  h.app.inject({
    method: 'POST',
    url: '/auth/v1/action',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, ...(newPassword ? { newPassword } : {}) }).toString(),
  })

const accountOf = async (d: Guest) =>
  await h.app.inject({
    method: 'GET',
    url: '/auth/v1/account',
    headers: { authorization: `Bearer ${d.idToken}` },
  })

describe('sign-up: linking e-mail and password to the guest', HASHING, () => {
  it('keeps the account id and every record', async () => {
    const guest = await signInGuest(h)
    const workplaceId = await postWorkplace(guest)
    // Months count from 0 in Date.UTC, so 11 is December: a shift on 1 December 2026 from 9:00 to
    // 17:00 UTC.
    await postShift(guest, workplaceId, Date.UTC(2026, 11, 1, 9), Date.UTC(2026, 11, 1, 17))
    // The blanks and capitals are deliberate; the reply below must show the trimmed, lower-case
    // address.
    const res = await post(
      '/auth/v1/link/password',
      { email: ' Ana@Example.com ', password: PASSWORD },
      guest.idToken,
    )
    expect(res.statusCode).toBe(200)
    expect(res.json().account).toMatchObject({
      uid: guest.uid,
      isAnonymous: false,
      email: 'ana@example.com',
      emailVerified: false,
      providerIds: ['password'],
    })
    // A separate sign-in with the password must reach the former guest's uid, and through it the
    // records made before linking.
    const again = await signIn('ana@example.com')
    expect(again.uid).toBe(guest.uid)
    // The range runs from 0 to the start of 2027, so it takes in the December shift.
    const shifts = await again.call(
      'GET',
      `/api/shifts/v1/records?shiftStartAtFrom=0&shiftStartAtTo=${Date.UTC(2027, 0)}`,
    )
    expect(shifts.json()).toHaveLength(1)
    expect((await again.call('GET', `/api/workplaces/v1/records/${workplaceId}`)).statusCode).toBe(200)
  })

  // Each row breaks one rule and leaves the others satisfied, so the code shows which check
  // refused it. Seven characters is the longest password that is still too short.
  it.each([
    ['a badly formed address', 'ana@', PASSWORD, 400, 'invalid-email'],
    ['a password under the minimum length', 'ana@example.com', 'x', 400, 'weak-password'],
    ['a password of seven characters', 'ana@example.com', '1234567', 400, 'weak-password'],
    ['an address another account has', 'taken@example.com', PASSWORD, 409, 'email-already-in-use'],
  ])('refuses %s and leaves the guest a guest', async (_name, email, password, status, code) => {
    // Created in every case, though only the last row uses this address.
    await signUp('taken@example.com')
    const guest = await signInGuest(h)
    const res = await post('/auth/v1/link/password', { email, password }, guest.idToken)
    expect(res.statusCode).toBe(status)
    expect(res.json().code).toBe(code)
    // Read back through the API to show that the refusal left nothing half done.
    expect((await accountOf(guest)).json().account).toMatchObject({ isAnonymous: true, providerIds: [] })
  })

  it('refuses a second password link and a call without a token', async () => {
    // The second attempt below uses a free, valid address and a good password, so the refusal can
    // only come from the password already linked.
    const user = await signUp()
    const twice = await post(
      '/auth/v1/link/password',
      { email: 'b@example.com', password: PASSWORD },
      user.idToken,
    )
    expect(twice.json().code).toBe('provider-already-linked')
    expect(
      (await post('/auth/v1/link/password', { email: 'c@example.com', password: PASSWORD })).statusCode,
    ).toBe(401)
  })
})

describe('e-mail and password sign-in', HASHING, () => {
  it.each([
    ['an unknown address', 'nobody@example.com', PASSWORD, 'user-not-found'],
    ['a wrong password', 'ana@example.com', 'wrong password', 'wrong-password'],
    ['a badly formed address', 'ana.example.com', PASSWORD, 'invalid-email'],
  ])('refuses %s', async (_name, email, password, code) => {
    await signUp()
    const res = await post('/auth/v1/sign-in/password', { email, password })
    expect(res.statusCode).toBe(400)
    expect(res.json().code).toBe(code)
  })

  it('refuses a guest account, which has no password', async () => {
    // The fresh database holds no account with this address, so the lookup fails before the empty
    // password is looked at.
    const res = await post('/auth/v1/sign-in/password', { email: 'ana@example.com', password: '' })
    expect(res.json().code).toBe('user-not-found')
  })
})

describe('mailed links', HASHING, () => {
  it('verifies the address once; the page asks before acting', async () => {
    const user = await signUp()
    expect((await post('/auth/v1/send-verification', {}, user.idToken)).statusCode).toBe(204)
    const { to, token } = lastLink()
    expect(to).toBe('ana@example.com')
    expect(h.mails.at(-1)?.text).toContain('http://app.test/auth/v1/action?token=')

    // Opening the link by GET shows a form and changes nothing, so a program that merely fetches
    // links in mail does not use it up.
    const page = await h.app.inject({ method: 'GET', url: `/auth/v1/action?token=${token}` })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('<form method="post"')
    expect((await accountOf(user)).json().account.emailVerified).toBe(false)

    expect((await act(token)).statusCode).toBe(200)
    expect((await accountOf(user)).json().account.emailVerified).toBe(true)
    // The first submission marked the link as used, so the same token is refused the second time.
    const reuse = await act(token)
    expect(reuse.statusCode).toBe(400)
    expect(reuse.body).toContain('not valid or has been used')
  })

  // The second column is both the lifetime in hours and the switch that picks which mail to send.
  it.each([
    ['verification', 24],
    ['password reset', 1],
  ])('refuses a %s link once its %s hours have passed', async (_name, hours) => {
    const user = await signUp()
    if (hours === 24) await post('/auth/v1/send-verification', {}, user.idToken)
    else await post('/auth/v1/send-password-reset', { email: 'ana@example.com' })
    const { token } = lastLink()
    // One second past the lifetime: for 24 hours that is 86,400,000 + 1,000 ms.
    h.now.ms += hours * 3600_000 + 1000
    // The password is long enough for the reset case and has no effect on a verification link.
    const res = await act(token, 'a new password')
    expect(res.statusCode).toBe(400)
    expect(res.body).toContain('expired')
  })

  it('keeps only the newest link of a kind usable', async () => {
    const user = await signUp()
    await post('/auth/v1/send-verification', {}, user.idToken)
    const first = lastLink().token
    await post('/auth/v1/send-verification', {}, user.idToken)
    // Never used and not expired, but the second request dropped it before creating its own link.
    expect((await act(first)).statusCode).toBe(400)
    expect((await act(lastLink().token)).statusCode).toBe(200)
  })

  it('resets the password: the old one stops working and every session ends', async () => {
    const phone = await signUp()
    // A second session beside the one from signUp, to show that the reset reaches more than one
    // device.
    const tablet = await signIn('ana@example.com')
    const unknown = await post('/auth/v1/send-password-reset', { email: 'nobody@example.com' })
    expect(unknown.json().code).toBe('user-not-found')
    // The capital letter checks that the reset normalizes the address before looking it up.
    expect((await post('/auth/v1/send-password-reset', { email: 'Ana@example.com' })).statusCode).toBe(204)
    const { token } = lastLink()

    // The password is judged before the link is used up, which is why the same token succeeds
    // three lines further on.
    const weak = await act(token, 'short')
    expect(weak.statusCode).toBe(400)
    expect(weak.body).toContain('at least 8 characters')
    expect((await act(token, 'a brand new password')).statusCode).toBe(200)

    expect(
      (await post('/auth/v1/sign-in/password', { email: 'ana@example.com', password: PASSWORD })).json().code,
    ).toBe('wrong-password')
    expect((await signIn('ana@example.com', 'a brand new password')).uid).toBe(phone.uid)
    // The clock has not moved, so these refusals come from the reset and not from expiry. Both the
    // id token and the refresh token must fail.
    for (const d of [phone, tablet]) {
      expect((await d.call('GET', '/api/users/v1/initialize')).statusCode).toBe(401)
      expect((await post('/auth/v1/token', { refreshToken: d.refreshToken })).statusCode).toBe(401)
    }
  })

  it('changes the address only after a recent sign-in and once the new address follows the link', async () => {
    await signUp('other@example.com')
    const user = await signUp()
    const taken = await post('/auth/v1/send-email-change', { email: 'other@example.com' }, user.idToken)
    expect(taken.json().code).toBe('email-already-in-use')

    // After ten minutes the sign-in no longer counts as recent. Renewing gives a new id token that
    // keeps the original sign-in time, so it does not help.
    h.now.ms += 10 * 60_000
    const renewed = (await post('/auth/v1/token', { refreshToken: user.refreshToken })).json()
    const stale = await post('/auth/v1/send-email-change', { email: 'new@example.com' }, renewed.idToken)
    expect(stale.statusCode).toBe(403)
    expect(stale.json().code).toBe('requires-recent-login')
    // The refusal must come before any mail is sent.
    expect(h.mails.filter((m) => m.to === 'new@example.com')).toHaveLength(0)

    // Entering the password again records a new sign-in time, which satisfies the check.
    const fresh = await signIn('ana@example.com')
    expect(
      (await post('/auth/v1/send-email-change', { email: 'new@example.com' }, fresh.idToken)).statusCode,
    ).toBe(204)
    const { to, token } = lastLink()
    expect(to).toBe('new@example.com')
    expect((await act(token)).statusCode).toBe(200)
    const again = await signIn('new@example.com')
    expect((await accountOf(again)).json().account).toMatchObject({
      email: 'new@example.com',
      emailVerified: true,
    })
    // Even the session that asked for the change ends once the link is followed.
    expect((await fresh.call('GET', '/api/users/v1/initialize')).statusCode).toBe(401)
  })

  it('says so when the mail cannot be sent, and leaves no usable link', async () => {
    // The mailer is fixed when the harness starts, so this test needs a new one. afterEach closes
    // the replacement.
    await h.close()
    h = await startHarness({ mailer: { send: async () => Promise.reject(new Error('mail server down')) } })
    const user = await signUp()
    const res = await post('/auth/v1/send-verification', {}, user.idToken)
    expect(res.statusCode).toBe(503)
    expect(res.json().code).toBe('mail-not-sent')
    // The link is stored before the mail is tried, so an empty table shows that the failure
    // removed it again.
    expect(await h.db.selectFrom('one_time_links').selectAll().execute()).toEqual([])
  })
})

describe('sessions', HASHING, () => {
  it('signing out of all devices ends every session of the account, at once', async () => {
    const phone = await signUp()
    const tablet = await signIn('ana@example.com')
    // An unrelated account, to show below that revoking is limited to the caller's own sessions.
    const stranger = await signInGuest(h)
    expect((await post('/auth/v1/revoke-all', {}, phone.idToken)).statusCode).toBe(204)
    for (const d of [phone, tablet]) {
      expect((await d.call('GET', '/api/users/v1/initialize')).statusCode).toBe(401)
      expect((await post('/auth/v1/token', { refreshToken: d.refreshToken })).statusCode).toBe(401)
    }
    expect((await stranger.call('GET', '/api/users/v1/initialize')).statusCode).toBe(200)
    // Revoking ends sessions but does not block the account, so a new sign-in works.
    expect((await signIn('ana@example.com')).uid).toBe(phone.uid)
  })

  it('a push token belongs to the account last signed in on the device and goes with sign-out', async () => {
    const a = await signInGuest(h)
    const b = await signInGuest(h)
    expect((await a.call('POST', '/api/fcm-tokens/v1/records', { fcmToken: 'device-1' })).statusCode).toBe(
      201,
    )
    // The same device token registered by a second account must move to it, leaving one row and
    // not two.
    await b.call('POST', '/api/fcm-tokens/v1/records', { fcmToken: 'device-1' })
    const owners = async () =>
      (await h.db.selectFrom('fcm_tokens').select('user_id').execute()).map((r) => r.user_id)
    expect(await owners()).toEqual([b.uid])
    // Signing out names the device token as well, which is how the server knows which row to
    // remove.
    await post('/auth/v1/sign-out', { refreshToken: b.refreshToken, fcmToken: 'device-1' })
    expect(await owners()).toEqual([])
  })
})

describe('account deletion', HASHING, () => {
  it('archives the records, disables the account, ends its sessions and drops its push tokens', async () => {
    const user = await signUp()
    const workplaceId = await postWorkplace(user)
    await user.call('POST', '/api/fcm-tokens/v1/records', { fcmToken: 'device-1' })
    // A second session, so the loop below can check that deletion also ends the one that did not
    // ask for it.
    const fresh = await signIn('ana@example.com')

    expect((await fresh.call('DELETE', '/api/users/v1/me')).statusCode).toBe(204)
    for (const d of [user, fresh]) {
      expect((await d.call('GET', '/api/users/v1/initialize')).statusCode).toBe(401)
      expect((await post('/auth/v1/token', { refreshToken: d.refreshToken })).statusCode).toBe(401)
    }
    // The password is correct, but the disabled mark is checked first and decides the code.
    const again = await post('/auth/v1/sign-in/password', { email: 'ana@example.com', password: PASSWORD })
    expect(again.json().code).toBe('user-disabled')
    const userRow = await h.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', user.uid)
      .executeTakeFirstOrThrow()
    // The harness clock stood still throughout, so the archive time equals the current one
    // exactly.
    expect(userRow.archived_at).toBe(h.now.ms)
    // Archiving marks the users row and leaves the workplace in place, whereas the push token rows
    // are really gone.
    expect(await h.db.selectFrom('workplaces').select('id').execute()).toEqual([{ id: workplaceId }])
    expect(await h.db.selectFrom('fcm_tokens').selectAll().execute()).toEqual([])
  })

  it('asks a signed-in account for a recent sign-in and changes nothing without one; a guest needs none', async () => {
    const user = await signUp()
    h.now.ms += 10 * 60_000
    // A valid id token whose sign-in lies ten minutes back, so the refusal is about the age of the
    // sign-in and not about an expired token.
    const renewed = deviceOf(h, {
      ...(await post('/auth/v1/token', { refreshToken: user.refreshToken })).json(),
      refreshToken: user.refreshToken,
    })
    const res = await renewed.call('DELETE', '/api/users/v1/me')
    expect(res.statusCode).toBe(403)
    expect(res.json().code).toBe('requires-recent-login')
    // The account still works, so nothing was archived or disabled before the refusal.
    expect((await renewed.call('GET', '/api/users/v1/initialize')).statusCode).toBe(200)

    const guest = await signInGuest(h)
    // 3,000 seconds, or 50 minutes: far beyond what counts as recent, yet within the default id
    // token lifetime of 3,600 seconds.
    h.now.ms += 3000_000
    expect((await guest.call('DELETE', '/api/users/v1/me')).statusCode).toBe(204)
  })
})

describe('rate limits', HASHING, () => {
  // Runs after the outer beforeEach, whose harness it closes and replaces. The limits are 2 where
  // a test needs to reach them, while 50 sign-ins per network address keeps that limit out of the
  // way.
  beforeEach(async () => {
    await h.close()
    h = await startHarness({
      rateLimits: { guestPerIp: 2, signInPerEmail: 2, signInPerIp: 50, mailPerAccount: 2, mailPerEmail: 2 },
    })
  })

  const tooMany = (res: { statusCode: number; json: () => { code: string } }) => {
    expect(res.statusCode).toBe(429)
    expect(res.json().code).toBe('too-many-requests')
  }

  it('limits guest sign-ins per address', async () => {
    // remoteAddress sets the client address the app sees, and so which count a request falls
    // under.
    const from = (remoteAddress: string) =>
      h.app.inject({ method: 'POST', url: '/auth/v1/guest', remoteAddress })
    expect((await from('10.0.0.1')).statusCode).toBe(200)
    expect((await from('10.0.0.1')).statusCode).toBe(200)
    tooMany(await from('10.0.0.1'))
    // Another address has its own count and is not affected by the first one being full.
    expect((await from('10.0.0.2')).statusCode).toBe(200)
  })

  it('limits password sign-in per e-mail address, from any network address', async () => {
    // Goes through linking and not through password sign-in, so both permitted attempts are still
    // open afterwards.
    await signUp()
    const attempt = (remoteAddress: string) =>
      h.app.inject({
        method: 'POST',
        url: '/auth/v1/sign-in/password',
        remoteAddress,
        payload: { email: 'ANA@example.com', password: 'guess' },
      })
    expect((await attempt('10.0.0.1')).json().code).toBe('wrong-password')
    expect((await attempt('10.0.0.2')).json().code).toBe('wrong-password')
    // The third guess is stopped although it comes from a new network address, so the count must
    // follow the e-mail address.
    tooMany(await attempt('10.0.0.3'))
    // Another e-mail address still gets an ordinary refusal, so its count is separate.
    expect(
      (await post('/auth/v1/sign-in/password', { email: 'bob@example.com', password: 'x' })).json().code,
    ).toBe('user-not-found')
  })

  it('limits mail per account and per address', async () => {
    const user = await signUp()
    await post('/auth/v1/send-verification', {}, user.idToken)
    await post('/auth/v1/send-verification', {}, user.idToken)
    tooMany(await post('/auth/v1/send-verification', {}, user.idToken))
    // Resets are counted per address and verifications per account, so two more mails go out
    // although the account's own count is full.
    await post('/auth/v1/send-password-reset', { email: 'ana@example.com' })
    await post('/auth/v1/send-password-reset', { email: 'ana@example.com' })
    tooMany(await post('/auth/v1/send-password-reset', { email: 'ana@example.com' }))
    // Two verifications and two resets; the two refused requests sent nothing.
    expect(h.mails).toHaveLength(4)
  })
})
