/*
 * Tests the CSV export from end to end: a signed-in guest asks the API for a link, and the file is
 * then fetched with that link alone, as a browser would do it. The tests cover the encoding and
 * escaping of the files, whose records they hold, which altered or outdated links are refused, and
 * that link tokens stay out of the log. Every test starts with a new server and a new guest, and
 * the harness clock can be moved to let a link expire.
 */
import { parse } from 'csv-parse/sync'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CSV_LINK_TTL_SECONDS, withoutLinkToken } from '../csv/csv_links'
import { postPayAdjustment, postShift, postWorkplace } from '../test/fixtures'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'

let h: Harness
let g: Guest
beforeEach(async () => {
  h = await startHarness()
  g = await signInGuest(h)
})
afterEach(async () => h.close())

const HOUR = 3_600_000
/**
 * 1 May 2026, 00:30 UTC; months count from 0 in Date.UTC.
 */
const T0 = Date.UTC(2026, 4, 1, 0, 30)

async function linkOf(who: Guest, kind: string): Promise<string> {
  const res = await who.call('GET', `/api/csv/v1/${kind}`)
  expect(res.statusCode).toBe(200)
  return (res.json() as { signedUrl: string }).signedUrl
}

/** Opens a link as a browser would: no app headers, only the address. */
async function download(link: string) {
  // The link is absolute, but inject takes a path, so only path and query are used; the query
  // holds the token, the only proof of access that is sent.
  const url = new URL(link)
  return h.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` })
}

/**
 * bom: true drops the byte-order mark, which would otherwise become part of the first column's
 * name. Each row becomes an object keyed by the header line.
 */
const rowsOf = (body: string) =>
  parse(body, { bom: true, columns: true, skip_empty_lines: true }) as Record<string, string>[]

describe('CSV links', () => {
  it.each([
    ['workplaces', 'workplaceName'],
    ['shifts', 'shiftTitle'],
    ['shiftPayAdjustments', 'payAdjustmentTitle'],
  ])(
    '%s: a signed link on the public address gives a UTF-8 file with a byte-order mark',
    async (kind, column) => {
      const link = await linkOf(g, kind)
      expect(link.startsWith(`http://app.test/csv-files/v1/${kind}.csv?token=`)).toBe(true)
      const res = await download(link)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('text/csv; charset=utf-8')
      expect(res.headers['content-disposition']).toBe(`attachment; filename="${kind}.csv"`)
      // Checked on the raw bytes: EF BB BF is the byte-order mark in UTF-8, by which spreadsheet
      // programs recognise the encoding.
      expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]))
      expect(res.body.replace(/^\uFEFF/, '').split('\r\n')[0]).toContain(column)
    },
  )

  it('writes every language, commas, quotes and line breaks intact and escapes cells that start a formula', async () => {
    const wp = await postWorkplace(g, { workplaceName: '@SUM(A1) カフェ', payType: 'hourly_pay' })
    const shift = await postShift(g, wp, T0, T0 + 8 * HOUR, {
      shiftTitle: 'Nachtschicht 夜勤 100% "late", ok',
      shiftNote: 'line one\nline two',
    })
    const second = await postShift(g, wp, T0 + 24 * HOUR, T0 + 30 * HOUR, {
      shiftTitle: '=HYPERLINK("http://x")',
    })
    await postPayAdjustment(g, shift, { payAdjustmentTitle: '+tip', payAdjustmentCategory: 'deduction' })
    await postPayAdjustment(g, second, { payAdjustmentTitle: '-cut', payAdjustmentAmount: 0.5 })

    const shifts = rowsOf((await download(await linkOf(g, 'shifts'))).body)
    // Cells that start with "=" or "@" come back with an apostrophe in front, which makes a
    // spreadsheet show them as text. The comma, quotes and line break of the first shift survive
    // the round trip unchanged, and a note that was not given is an empty cell.
    expect(shifts.map((r) => [r.shiftTitle, r.workplaceName, r.shiftNote, r.shiftStartAt])).toEqual([
      [
        'Nachtschicht 夜勤 100% "late", ok',
        "'@SUM(A1) カフェ",
        'line one\nline two',
        new Date(T0).toISOString(),
      ],
      ['\'=HYPERLINK("http://x")', "'@SUM(A1) カフェ", '', new Date(T0 + 24 * HOUR).toISOString()],
    ])
    const adjustments = rowsOf((await download(await linkOf(g, 'shiftPayAdjustments'))).body)
    // "+" and "-" at the start of a title are escaped as well, while amounts stay plain numbers.
    // The shift ids tie each adjustment to its own shift.
    expect(
      adjustments.map((r) => [
        r.payAdjustmentTitle,
        r.payAdjustmentCategory,
        r.payAdjustmentAmount,
        r.shiftId,
      ]),
    ).toEqual([
      ["'+tip", 'deduction', '500', shift],
      ["'-cut", 'allowance', '0.5', second],
    ])
    const workplaces = rowsOf((await download(await linkOf(g, 'workplaces'))).body)
    expect(workplaces).toHaveLength(1)
    expect(workplaces[0]).toMatchObject({ id: wp, workplaceName: "'@SUM(A1) カフェ", payType: 'hourly_pay' })
    // The export leaves out the internal owner id.
    expect(workplaces[0]).not.toHaveProperty('userId')
  })

  it("holds only the link owner's records", async () => {
    const other = await signInGuest(h)
    const mine = await postWorkplace(g, { workplaceName: 'Mine' })
    const theirs = await postWorkplace(other, { workplaceName: 'Theirs' })
    await postShift(g, mine, T0, T0 + HOUR, { shiftTitle: 'my shift' })
    await postShift(other, theirs, T0, T0 + HOUR, { shiftTitle: 'their shift' })
    // Both accounts have a shift at the same time, so only the owner named by the link can tell
    // the rows apart.
    const shifts = rowsOf((await download(await linkOf(g, 'shifts'))).body)
    expect(shifts.map((r) => r.shiftTitle)).toEqual(['my shift'])
  })
})

describe('CSV links refused', () => {
  // Changes the middle of the three dot-separated parts and leaves the signature alone:
  // "token=a.b.c" becomes "token=a.bx.c", so the signature no longer fits the content.
  const tamper = (link: string) => link.replace(/token=([^.]+)\.([^.]+)\./, (_m, a, b) => `token=${a}.${b}x.`)
  // Each case gets a working link to the shifts file and returns the one to open; a case may also
  // change the clock or the database, after the link was made.
  it.each<[string, (link: string) => Promise<string> | string]>([
    [
      'expired after its lifetime',
      (l) => {
        // Moves the harness clock one second past the lifetime; the lifetime is in seconds, the
        // clock in milliseconds.
        h.now.ms += (CSV_LINK_TTL_SECONDS + 1) * 1000
        return l
      },
    ],
    ['with a changed token', tamper],
    ['for another kind than it was made for', (l) => l.replace('/shifts.csv', '/workplaces.csv')],
    ['without a token', (l) => l.replace(/\?token=.*/, '')],
    ['with an ID token in place of the link token', (l) => l.replace(/token=.*/, `token=${g.idToken}`)],
    [
      'after every session of the account was ended',
      async (l) => {
        // The link was made under the earlier session version, so changing the stored number makes
        // it invalid, although its signature and lifetime are still good.
        await h.db.updateTable('accounts').set({ session_version: 7 }).where('id', '=', g.uid).execute()
        return l
      },
    ],
  ])('%s', async (_name, change) => {
    const res = await download(await change(await linkOf(g, 'shifts')))
    expect(res.statusCode).toBe(403)
    // The name of a column must not appear, so not even the header line was sent.
    expect(res.body).not.toContain('shiftTitle')
  })

  // The counterpart of the case above that puts an ID token into a link: neither kind of token is
  // accepted in place of the other.
  it('a link token is no ID token for the API', async () => {
    const token = new URL(await linkOf(g, 'shifts')).searchParams.get('token')
    const res = await h.app.inject({
      method: 'GET',
      url: '/api/workplaces/v1/records',
      headers: { authorization: `Bearer ${token}` },
    })
    expect(res.statusCode).toBe(401)
  })

  it.each([
    ['an unknown kind', '/api/csv/v1/users', 400],
    ['no sign-in', '/api/csv/v1/shifts', 401],
  ])('asking for a link with %s is refused', async (_name, url, status) => {
    // The 401 case goes without any sign-in; the 400 case is signed in, so that the unknown kind
    // is what gets refused.
    const res = status === 401 ? await h.app.inject({ method: 'GET', url }) : await g.call('GET', url)
    expect(res.statusCode).toBe(status)
  })

  it('the log never holds a link token', () => {
    // The whole token is replaced, not just its signature, and the path stays readable; an address
    // without a token, as below, is returned unchanged.
    expect(withoutLinkToken('/csv-files/v1/shifts.csv?token=abc.def.ghi')).toBe(
      '/csv-files/v1/shifts.csv?token=[hidden]',
    )
    expect(withoutLinkToken('/api/shifts/v1/records?x=1')).toBe('/api/shifts/v1/records?x=1')
  })
})
