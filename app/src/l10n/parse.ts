// The only place where typed or stored text becomes a value: date-times, whole numbers and amounts.
import { intlTag, parseLocaleTag } from './locale'

// Date, optional time (T or blank), optional zone only after a time.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?([zZ]|[+-]\d{2}(?::?\d{2})?))?)?$/

/** Parses a date-time text; a text with a zone names an instant, one without is local wall-clock time. */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text)
  if (!m) return null
  const [, y, mo, d, h, mi, s, frac, zone] = m
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const hour = h ? Number(h) : 0
  const minute = mi ? Number(mi) : 0
  const second = s ? Number(s) : 0
  const ms = frac ? Math.floor(Number(`0.${frac.slice(0, 6)}`) * 1000) : 0
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null
  let date: Date
  if (zone) {
    let offsetMin = 0
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1
      const digits = zone.slice(1).replace(':', '')
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
    }
    const utc = new Date(0)
    utc.setUTCFullYear(year, month - 1, day)
    utc.setUTCHours(hour, minute, second, ms)
    date = new Date(utc.getTime() - offsetMin * 60_000)
  } else {
    date = new Date(0)
    date.setFullYear(year, month - 1, day)
    date.setHours(hour, minute, second, ms)
  }
  return Number.isNaN(date.getTime()) ? null : date
}

const INTEGER = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/

/** A whole number in decimal or 0x hexadecimal; null outside the 64-bit range or for any other text. */
export function parseInteger(text: string): number | null {
  const m = INTEGER.exec(text)
  if (!m) return null
  const big = BigInt(m[2] ? `0x${m[2]}` : (m[3] ?? '0')) * (m[1] === '-' ? -1n : 1n)
  if (big > 9223372036854775807n || big < -9223372036854775808n) return null
  return Number(big)
}

export const safeStringToInt = (text: string): number => parseInteger(text) ?? 0

const separatorsCache = new Map<string, { group: string; decimal: string; minus: string; digits: string[] }>()

function separatorsOf(localeCode: string) {
  let s = separatorsCache.get(localeCode)
  if (!s) {
    const tag = intlTag(parseLocaleTag(localeCode))
    const parts = new Intl.NumberFormat(tag, { useGrouping: 'always' }).formatToParts(-12345.6)
    const digits = new Intl.NumberFormat(tag, { useGrouping: false }).format(9876543210).split('').reverse()
    s = {
      group: parts.find((p) => p.type === 'group')?.value ?? ',',
      decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
      minus: parts.find((p) => p.type === 'minusSign')?.value ?? '-',
      digits,
    }
    separatorsCache.set(localeCode, s)
  }
  return s
}

/** A typed amount in the locale's own separators ("1,234.5" in English, "1.234,5" in German), else 0. */
export function safeStringToDouble(text: string, localeCode: string): number {
  const { group, decimal, minus, digits } = separatorsOf(localeCode)
  let t = text
  // The locale's own digits count as digits.
  digits.forEach((d, i) => {
    if (d !== String(i)) t = t.split(d).join(String(i))
  })
  let negative = false
  if (t.startsWith(minus) || t.startsWith('-')) {
    negative = true
    t = t.slice(t.startsWith(minus) ? minus.length : 1)
  }
  const [intPart, fracPart, extra] = t.split(decimal)
  if (extra !== undefined || intPart === undefined) return 0
  const groupPattern =
    group === '\u00a0' || group === '\u202f' ? /[\u00a0\u202f ]/g : new RegExp(`\\${group}`, 'g')
  const intDigits = intPart.replace(groupPattern, '')
  if (!/^\d+$/.test(intDigits) || (fracPart !== undefined && !/^\d*$/.test(fracPart))) return 0
  const value = Number(`${intDigits}.${fracPart ?? ''}`)
  return negative ? -value : value
}
