/**
 * Exact decimal arithmetic for amounts. Rates and amounts arrive as doubles; each is read as the
 * decimal the user typed (the shortest text that round-trips), summed and multiplied exactly, and
 * rounded once, by `roundMoney`, when it becomes a figure of the reply.
 */

/** The value `units / 10^scale`. */
export interface Decimal {
  readonly units: bigint
  readonly scale: number
}

export const ZERO: Decimal = { units: 0n, scale: 0 }

const pow10 = (n: number): bigint => 10n ** BigInt(n)

/** The decimal written by the shortest round-trip text of `x` ("1234.56", "1e-7", "2.5e+21"). */
export function decimalOf(x: number): Decimal {
  if (!Number.isFinite(x)) throw new RangeError(`not a finite amount: ${x}`)
  if (Number.isInteger(x) && Math.abs(x) <= Number.MAX_SAFE_INTEGER) return { units: BigInt(x), scale: 0 }
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x))
  if (!match) throw new RangeError(`unreadable amount: ${x}`)
  const [, sign, whole, fraction = '', exponent = '0'] = match
  let units = BigInt(`${sign}${whole}${fraction}`)
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    units *= pow10(-scale)
    scale = 0
  }
  return { units, scale }
}

const atScale = (a: Decimal, scale: number): bigint => a.units * pow10(scale - a.scale)

export function add(a: Decimal, b: Decimal): Decimal {
  if (a.scale === b.scale) return { units: a.units + b.units, scale: a.scale }
  const scale = Math.max(a.scale, b.scale)
  return { units: atScale(a, scale) + atScale(b, scale), scale }
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: atScale(a, scale) - atScale(b, scale), scale }
}

/** `a × k` for a whole number `k` (a count of minutes, days or shifts). */
export function times(a: Decimal, k: number): Decimal {
  if (!Number.isSafeInteger(k)) throw new RangeError(`not a whole count: ${k}`)
  return { units: a.units * BigInt(k), scale: a.scale }
}

export const sum = (items: Iterable<Decimal>): Decimal => {
  let total = ZERO
  for (const d of items) total = add(total, d)
  return total
}

const ONE: Decimal = { units: 1n, scale: 0 }

/**
 * The figure `a / divisor` rounded to 2 decimals, halves away from zero: the only place where an
 * amount is rounded. The result is the double nearest to that 2-decimal value.
 */
export function roundMoney(a: Decimal, divisor: Decimal = ONE): number {
  if (divisor.units === 0n) throw new RangeError('division by zero')
  // a / divisor = (a.units · 10^divisor.scale) / (divisor.units · 10^a.scale), in cents ×100.
  let num = a.units * pow10(divisor.scale) * 100n
  let den = divisor.units * pow10(a.scale)
  if (den < 0n) {
    num = -num
    den = -den
  }
  const negative = num < 0n
  const magnitude = negative ? -num : num
  const cents = (2n * magnitude + den) / (2n * den)
  // Dividing two doubles is correctly rounded, so this is the nearest double to cents / 100.
  return Number(negative ? -cents : cents) / 100
}
