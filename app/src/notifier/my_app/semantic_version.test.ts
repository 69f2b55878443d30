/*
 * Checks which texts parse as versions and how parsed versions order. The helper v throws on a
 * text that does not parse, so a mistyped row fails with a clear message instead of comparing
 * null.
 */
import { describe, expect, it } from 'vitest'
import { compareSemanticVersions, parseSemanticVersion, type SemanticVersion } from './semantic_version'

const v = (text: string): SemanticVersion => {
  const parsed = parseSemanticVersion(text)
  if (!parsed) throw new Error(`not a version: ${text}`)
  return parsed
}

describe('semantic versions', () => {
  // Leading zeros are refused in the core numbers and in numeric pre-release parts, hence '01.2.3'
  // and '1.2.3-01'.
  it.each(['1.2', '1', 'v1.2.3', '01.2.3', '1.2.3-', '1.2.3+', '1.2.3-01', ' 1.2.3', '1.2.3.4', ''])(
    'refuses %j',
    (text) => {
      expect(parseSemanticVersion(text)).toBeNull()
    },
  )

  // Numbers order by digit count first, so 1.4.9 comes before 1.10.0 and the last pair needs no
  // conversion that could lose digits.
  it.each([
    // lower, higher
    ['1.4.0', '1.4.1'],
    ['1.4.9', '1.10.0'],
    ['9.0.0', '10.0.0'],
    ['1.4.0-beta', '1.4.0'],
    ['1.0.0-alpha', '1.0.0-alpha.1'],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta'],
    ['1.0.0-beta.2', '1.0.0-beta.11'],
    ['1.0.0-rc.1', '1.0.0'],
    ['1.4.0', '1.4.0+2'],
    ['1.4.0+2', '1.4.0+10'],
    ['1.4.0+10', '1.4.0+a'],
    ['1.4.0+build', '1.4.0+build.1'],
    ['1.4.0+999', '1.4.1'],
    ['1.4.0-beta+9', '1.4.0'],
    ['99999999999999999999.0.0', '100000000000000000000.0.0'],
  ])('puts %s before %s', (lower, higher) => {
    expect(compareSemanticVersions(v(lower), v(higher))).toBeLessThan(0)
    expect(compareSemanticVersions(v(higher), v(lower))).toBeGreaterThan(0)
  })

  it.each(['1.4.0', '1.4.0-beta.1', '1.4.0+2'])('finds %s equal to itself', (text) => {
    expect(compareSemanticVersions(v(text), v(text))).toBe(0)
  })
})
