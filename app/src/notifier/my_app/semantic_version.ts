/** A version by Semantic Versioning 2.0.0, with the numbers kept as digit texts so that none overflows. */
export interface SemanticVersion {
  readonly major: string
  readonly minor: string
  readonly patch: string
  readonly preRelease: readonly string[]
  readonly build: readonly string[]
  /** The text it was read from. */
  readonly text: string
}

const NUM = '0|[1-9]\\d*'
const PRE_ID = `(?:${NUM}|\\d*[a-zA-Z-][0-9a-zA-Z-]*)`
const SEMVER = new RegExp(
  `^(${NUM})\\.(${NUM})\\.(${NUM})(?:-(${PRE_ID}(?:\\.${PRE_ID})*))?(?:\\+([0-9a-zA-Z-]+(?:\\.[0-9a-zA-Z-]+)*))?$`,
)

/** Reads a version text; anything that is not a full version ("1.2", "v1.2.3") gives null. */
export function parseSemanticVersion(text: string): SemanticVersion | null {
  const m = SEMVER.exec(text)
  if (!m) return null
  return Object.freeze({
    major: m[1] ?? '0',
    minor: m[2] ?? '0',
    patch: m[3] ?? '0',
    preRelease: Object.freeze(m[4] ? m[4].split('.') : []),
    build: Object.freeze(m[5] ? m[5].split('.') : []),
    text,
  })
}

const isNumeric = (id: string) => /^\d+$/.test(id)

function compareNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '')
  const y = b.replace(/^0+(?=\d)/, '')
  if (x.length !== y.length) return x.length < y.length ? -1 : 1
  return x < y ? -1 : x > y ? 1 : 0
}

function compareIdentifiers(a: string, b: string): number {
  const an = isNumeric(a)
  const bn = isNumeric(b)
  if (an && bn) return compareNumbers(a, b)
  if (an) return -1
  if (bn) return 1
  return a < b ? -1 : a > b ? 1 : 0
}

function compareLists(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const c = compareIdentifiers(a[i] ?? '', b[i] ?? '')
    if (c !== 0) return c
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1
}

/**
 * Precedence, negative when `a` comes first. Beyond the standard, build metadata orders too:
 * a version without it comes before the same version with it, so 1.4.0 comes before 1.4.0+2.
 */
export function compareSemanticVersions(a: SemanticVersion, b: SemanticVersion): number {
  const core =
    compareNumbers(a.major, b.major) || compareNumbers(a.minor, b.minor) || compareNumbers(a.patch, b.patch)
  if (core !== 0) return core
  const aPre = a.preRelease.length > 0
  const bPre = b.preRelease.length > 0
  if (aPre !== bPre) return aPre ? -1 : 1
  const pre = compareLists(a.preRelease, b.preRelease)
  if (pre !== 0) return pre
  const aBuild = a.build.length > 0
  const bBuild = b.build.length > 0
  if (aBuild !== bBuild) return aBuild ? 1 : -1
  return compareLists(a.build, b.build)
}
