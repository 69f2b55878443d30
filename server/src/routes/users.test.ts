/*
 * Checks user records, locale changes, device reports, marketing settings and profiles through the
 * HTTP interface, looking into the database where a reply does not show what was stored. Tests get
 * their own harness and sign in guests, who have no e-mail address and no providers; several
 * expectations rest on that. The harness clock supplies the fixed times that are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type Harness, signInGuest, startHarness } from '../test/harness'

let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => h.close())

/**
 * Reads the stored row directly, because the user endpoints under test reply with little more than
 * the id. It resolves to undefined if there is no such user.
 */
const userRow = (id: string) => h.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()

describe('the user record', () => {
  it('is created by initialize, once, however often it is called', async () => {
    const g = await signInGuest(h)
    expect((await g.call('GET', '/api/users/v1/initialize')).statusCode).toBe(200)
    expect((await g.call('GET', '/api/users/v1/initialize')).statusCode).toBe(200)
    // Selects without a filter on purpose: a second row under any id would make the length check
    // fail.
    const rows = await h.db.selectFrom('users').selectAll().execute()
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ id: g.uid, email: null, email_verified: 0, provider_ids: '' })
  })

  it('is created by any call when initialize never arrived', async () => {
    const g = await signInGuest(h)
    // The first request of this guest, sent without initialize, so the user row has to come into
    // being along the way.
    const res = await g.call('PATCH', '/api/users/v1/locale', {
      countryCode: 'BR',
      languageCode: 'pt',
      scriptCode: null,
    })
    expect(res.statusCode).toBe(200)
    expect(await userRow(g.uid)).toMatchObject({ language_code: 'pt', country_code: 'BR', script_code: null })
  })

  it('takes the sign-in facts from the account store, not from what the app claims', async () => {
    const g = await signInGuest(h)
    // The claimed values differ from the guest's real ones in each field, so a single value taken
    // from the body would show up in the row below.
    const res = await g.call('PATCH', '/api/users/v1/auth-info', {
      email: 'someone@example.com',
      emailVerified: true,
      creationTimestamp: 1,
      lastSignInTimestamp: 2,
      providerIds: 'password,google.com',
    })
    expect(res.statusCode).toBe(200)
    // The creation time equals the harness clock at sign-in and not the 1 that was sent.
    expect(await userRow(g.uid)).toMatchObject({
      email: null,
      email_verified: 0,
      provider_ids: '',
      creation_timestamp: h.now.ms,
    })
  })

  // In turn: a language with characters other than letters, a body without a language, and a
  // script longer than the four letters allowed. The other values in the first and third bodies
  // are valid, so the refusal can be pinned on the one bad field.
  it.each([
    [{ languageCode: 'de; drop', countryCode: null, scriptCode: null }],
    [{ countryCode: 'DE', scriptCode: null }],
    [{ languageCode: 'zh', countryCode: 'HK', scriptCode: 'Hant-x' }],
  ])('refuses a bad locale %j with 400 and keeps the record', async (body) => {
    const g = await signInGuest(h)
    // Stores a known locale first; otherwise an unchanged record could not be told from one that
    // never had a language.
    await g.call('PATCH', '/api/users/v1/locale', { languageCode: 'ja', countryCode: null, scriptCode: null })
    const res = await g.call('PATCH', '/api/users/v1/locale', body)
    expect(res.statusCode).toBe(400)
    expect((await userRow(g.uid))?.language_code).toBe('ja')
  })

  it('answers in UTF-8 JSON', async () => {
    const g = await signInGuest(h)
    const res = await g.call('GET', '/api/users/v1/initialize')
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
  })
})

describe('background sends of the home screen', () => {
  // Empty strings and nulls are deliberate: descriptive fields may be blank, and the nullable
  // version fields may be null.
  const device = {
    udid: 'dev-1',
    brand: 'web',
    device: 'browser',
    display: '',
    model: 'Chromium',
    product: '',
    manufacturer: '',
    versionBaseOS: null,
    versionCodename: 'REL',
    versionIncremental: '',
    versionPreviewSdk: null,
    versionRelease: '',
    versionSdk: 0,
    versionSecurityPatch: null,
  }

  it('keeps one row per device and kind', async () => {
    const g = await signInGuest(h)
    expect((await g.call('POST', '/api/user-device-stats/v1/android-device', device)).statusCode).toBe(201)
    // Same udid, different model: the second report must replace the first, which the X below
    // confirms.
    expect(
      (await g.call('POST', '/api/user-device-stats/v1/android-device', { ...device, model: 'X' }))
        .statusCode,
    ).toBe(201)
    const pkg = { udid: 'dev-1', packageName: 'app', appVersion: '1.0.0', appBuildNumber: '1' }
    expect((await g.call('POST', '/api/user-device-stats/v1/package-info', pkg)).statusCode).toBe(201)
    const rows = await h.db.selectFrom('user_device_stats').selectAll().orderBy('kind').execute()
    // The device payload has a model and yields X. The package payload has none, so the expression
    // falls back to the row's udid. Sorting by kind puts android_device before package_info, which
    // fixes the order of the pairs.
    expect(rows.map((r) => [r.kind, JSON.parse(r.payload).model ?? r.udid])).toEqual([
      ['android_device', 'X'],
      ['package_info', 'dev-1'],
    ])
  })

  it('refuses a device report without its SDK level', async () => {
    const g = await signInGuest(h)
    // Destructuring leaves a copy without versionSdk and keeps the shared device object intact for
    // the other tests.
    const { versionSdk: _drop, ...body } = device
    expect((await g.call('POST', '/api/user-device-stats/v1/android-device', body)).statusCode).toBe(400)
  })

  it('stores and lists marketing settings, one per key', async () => {
    const g = await signInGuest(h)
    expect((await g.call('GET', '/api/marketing-settings/v1/records')).json()).toEqual([])
    const body = { settingKey: 'is_show_app_review_request', settingValue: true }
    expect((await g.call('POST', '/api/marketing-settings/v1/records', body)).statusCode).toBe(201)
    // The same setting is sent twice; the list must still hold one entry, and the repeat is
    // answered with 201 as well.
    expect((await g.call('POST', '/api/marketing-settings/v1/records', body)).statusCode).toBe(201)
    const list = (await g.call('GET', '/api/marketing-settings/v1/records')).json()
    expect(list).toEqual([
      {
        id: expect.any(Number),
        userId: g.uid,
        settingKey: 'is_show_app_review_request',
        settingValue: true,
        createdAt: '2026-12-20T03:00:00.000Z',
        updatedAt: '2026-12-20T03:00:00.000Z',
      },
    ])
    // A second guest in the same database sees an empty list, so settings are kept apart by
    // account.
    const other = await signInGuest(h)
    expect((await other.call('GET', '/api/marketing-settings/v1/records')).json()).toEqual([])
  })

  it('accepts a DELETE-style empty body with the JSON content type', async () => {
    const g = await signInGuest(h)
    // Uses inject directly to control the headers and the empty payload: a JSON content type with
    // nothing to parse must not turn into an error.
    const res = await h.app.inject({
      method: 'GET',
      url: '/api/marketing-settings/v1/records',
      headers: { authorization: `Bearer ${g.idToken}`, 'content-type': 'application/json; charset=UTF-8' },
      payload: '',
    })
    expect(res.statusCode).toBe(200)
  })
})

describe('the profile', () => {
  const profile = { name: 'Ana', selfIntroduction: 'Barista', link: 'https://ana.example.com/' }

  it('is missing until created, then read back with the account facts', async () => {
    const g = await signInGuest(h)
    expect((await g.call('GET', '/api/users/v1/me')).statusCode).toBe(404)
    expect((await g.call('POST', '/api/users/v1/me', profile)).statusCode).toBe(201)
    // The profile fields come back as sent, joined by facts from the account. A guest has neither
    // address nor providers, and both are shown as empty text, not null.
    expect((await g.call('GET', '/api/users/v1/me')).json()).toEqual({
      id: g.uid,
      ...profile,
      email: '',
      providerIds: '',
      creationTimestamp: new Date(h.now.ms).toISOString(),
    })
    // An empty introduction is a value of its own and must overwrite the earlier text.
    await g.call('PATCH', '/api/users/v1/me', { ...profile, selfIntroduction: '' })
    expect((await g.call('GET', '/api/users/v1/me')).json().selfIntroduction).toBe('')
  })

  it('is never overwritten by a create, as after a failed read', async () => {
    const g = await signInGuest(h)
    await g.call('POST', '/api/users/v1/me', profile)
    // Nulls are valid profile values, so this body passes validation and the 409 comes from the
    // existing profile alone.
    const res = await g.call('POST', '/api/users/v1/me', { name: null, selfIntroduction: null, link: null })
    expect(res.statusCode).toBe(409)
    expect((await g.call('GET', '/api/users/v1/me')).json()).toMatchObject(profile)
  })

  it('cannot be updated before it exists', async () => {
    const g = await signInGuest(h)
    expect((await g.call('PATCH', '/api/users/v1/me', profile)).statusCode).toBe(404)
  })

  it.each(['javascript:alert(1)', 'ftp://example.com/', 'www.example.com', 'data:text/html,hi'])(
    'stores the link only as an http or https address, not %s',
    async (link) => {
      const g = await signInGuest(h)
      const res = await g.call('POST', '/api/users/v1/me', { ...profile, link })
      expect(res.statusCode).toBe(400)
      // Still 404 afterwards, so the refused request left no profile behind.
      expect((await g.call('GET', '/api/users/v1/me')).statusCode).toBe(404)
    },
  )

  it('is each account’s own', async () => {
    const a = await signInGuest(h)
    const b = await signInGuest(h)
    await a.call('POST', '/api/users/v1/me', profile)
    // Creating a profile for one account must not make one appear for the other.
    expect((await b.call('GET', '/api/users/v1/me')).statusCode).toBe(404)
  })
})
