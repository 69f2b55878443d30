/*
 * Tests that the key counts whole minutes since the epoch, so that it differs between any two
 * minutes.
 */
import { describe, expect, it } from 'vitest'
import { idTokenKey } from './id_token_key'

describe('idTokenKey', () => {
  it('never repeats within a day where the clock digits would (01:15 and 11:05)', () => {
    expect(idTokenKey(new Date(2026, 11, 20, 1, 15).getTime())).not.toBe(
      idTokenKey(new Date(2026, 11, 20, 11, 5).getTime()),
    )
  })

  it('stays the same within a minute and changes with the next one', () => {
    const start = new Date(2026, 11, 20, 6, 5, 0).getTime()
    // The start lies on a whole minute, so 59,999 ms more still floor to its count.
    expect(idTokenKey(start + 59_999)).toBe(idTokenKey(start))
    expect(idTokenKey(start + 60_000)).not.toBe(idTokenKey(start))
  })
})
