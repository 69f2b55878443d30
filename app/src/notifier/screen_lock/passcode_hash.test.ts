/*
 * Checks that a saved passcode verifies only against the same digits and that unusable stored text
 * matches nothing. The tests run the real key derivation through hashPasscode and verifyPasscode.
 */
import { describe, expect, it } from 'vitest'
import { hashPasscode, verifyPasscode } from './passcode_hash'

describe('the stored passcode', () => {
  it('never holds the digits, and only the saved digits pass', async () => {
    const stored = await hashPasscode('0012')
    expect(stored).not.toContain('0012')
    expect(stored.length).toBeGreaterThan(4)
    expect(await verifyPasscode('0012', stored)).toBe(true)
    // Entries are compared as text, not as numbers, so a dropped leading zero or an added space
    // must fail.
    for (const other of ['12', '012', '00120', '0013', '1200', ' 0012', '']) {
      expect(await verifyPasscode(other, stored)).toBe(false)
    }
  })

  it('draws a new salt on every save; the same digits still pass both', async () => {
    const a = await hashPasscode('4321')
    const b = await hashPasscode('4321')
    expect(a).not.toBe(b)
    expect(await verifyPasscode('4321', a)).toBe(true)
    expect(await verifyPasscode('4321', b)).toBe(true)
  })

  // The cases stop at different checks: no text at all, the number of "$" parts, the scheme name,
  // the hash length and a cost that is not a number. Each must give false rather than throw.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['four digits as typed by an older version', '1234'],
    ['another scheme', 'md5$1$AAAA$AAAA'],
    ['a cut-off hash', 'pbkdf2-sha256$100000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    [
      'a broken cost',
      'pbkdf2-sha256$lots$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    ],
  ])('matches no entry with %s', async (_name, stored) => {
    expect(await verifyPasscode('1234', stored)).toBe(false)
    expect(await verifyPasscode('', stored)).toBe(false)
  })
})
