/*
 * Pins down what the lenient JSON readers return for good, missing and ill-typed values, mostly
 * through tables of inputs and results. The string readers turn other types into text, while the
 * number, boolean and map readers give their default instead of converting. The readers share no
 * state, so the rows do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  safeJsonToBool,
  safeJsonToDateTime,
  safeJsonToDouble,
  safeJsonToInt,
  safeJsonToIntOrNull,
  safeJsonToMap,
  safeJsonToString,
  safeJsonToStringOrNull,
  safeJsonToTimeOfDayOrNull,
} from './aggregation_helper'

describe('converters', () => {
  it.each([
    ['safeJsonToInt', safeJsonToInt, 12, 12],
    ['safeJsonToInt', safeJsonToInt, 12.5, 0],
    ['safeJsonToInt', safeJsonToInt, '12', 0],
    ['safeJsonToInt', safeJsonToInt, null, 0],
    ['safeJsonToIntOrNull', safeJsonToIntOrNull, 12, 12],
    ['safeJsonToIntOrNull', safeJsonToIntOrNull, '12', null],
    ['safeJsonToIntOrNull', safeJsonToIntOrNull, undefined, null],
    ['safeJsonToDouble', safeJsonToDouble, 12, 12],
    ['safeJsonToDouble', safeJsonToDouble, 12.5, 12.5],
    ['safeJsonToDouble', safeJsonToDouble, '12.5', 0],
    ['safeJsonToDouble', safeJsonToDouble, true, 0],
    ['safeJsonToBool', safeJsonToBool, false, false],
    ['safeJsonToBool', safeJsonToBool, true, true],
    ['safeJsonToBool', safeJsonToBool, 'true', false],
    ['safeJsonToBool', safeJsonToBool, 1, false],
    ['safeJsonToBool', safeJsonToBool, null, false],
    ['safeJsonToString', safeJsonToString, null, ''],
    ['safeJsonToString', safeJsonToString, 3, '3'],
    ['safeJsonToString', safeJsonToString, 0.5, '0.5'],
    ['safeJsonToString', safeJsonToString, true, 'true'],
    ['safeJsonToString', safeJsonToString, [1, 2], '[1, 2]'],
    ['safeJsonToString', safeJsonToString, { a: 'x', b: [true] }, '{a: x, b: [true]}'],
    ['safeJsonToStringOrNull', safeJsonToStringOrNull, null, null],
    ['safeJsonToStringOrNull', safeJsonToStringOrNull, '', ''],
  ] as const)('%s(%j) is %j', (_name, fn, input, expected) => {
    // The readers return different types, so they are called through one loose signature; the
    // compiler does not check a row's input against its expected value.
    expect((fn as (v: unknown) => unknown)(input)).toEqual(expected)
  })

  it('gives an empty object for anything but an object', () => {
    expect(safeJsonToMap([1])).toEqual({})
    expect(safeJsonToMap(null)).toEqual({})
    const o = { a: 1 }
    // `toBe` checks identity: the object comes back uncopied, so changing the result changes the
    // source.
    expect(safeJsonToMap(o)).toBe(o)
  })
})

describe('date-time texts', () => {
  it('falls back to now for an unreadable required date-time', () => {
    const before = Date.now()
    // Only a lower bound, as the clock may move on between the two readings.
    expect(safeJsonToDateTime(42).getTime()).toBeGreaterThanOrEqual(before)
  })
})

describe('times of day', () => {
  // Seconds are dropped and hours and minutes are not range-checked, so '25:70' passes. '0830'
  // fails for want of a colon, 830 for not being a string.
  it.each([
    ['22:00', { hour: 22, minute: 0 }],
    ['9:5', { hour: 9, minute: 5 }],
    ['08:30:15', { hour: 8, minute: 30 }],
    ['25:70', { hour: 25, minute: 70 }],
    ['0830', null],
    ['ab:cd', null],
    [830, null],
  ])('time of day %j is %j', (input, expected) => {
    expect(safeJsonToTimeOfDayOrNull(input)).toEqual(expected)
  })
})
