/*
 * Checks that start and end are floored to the minute separately: 59 s to 90 min 30 s gives 90,
 * though only 89 full minutes elapse.
 */
import { describe, expect, it } from 'vitest'
import { workMinutesOf } from './freelancer'

const T = Date.UTC(2026, 4, 1, 9)

describe('workMinutesOf', () => {
  it.each([
    ['a whole number of minutes', T, T + 90 * 60_000, 90],
    ['instants taken to the minute', T + 59_000, T + 90 * 60_000 + 30_000, 90],
    ['no time', T, T, 0],
    ['an end before the start', T, T - 60_000, 0],
  ])('%s', (_, shiftStartAt, shiftEndAt, minutes) => {
    expect(workMinutesOf({ shiftStartAt, shiftEndAt })).toBe(minutes)
  })
})
