/**
 * The memo key under which image elements keep their request values: whole minutes since the
 * epoch, so it changes once a minute and never comes back (a key made of the clock's digits
 * repeats: 1:15 and 11:05 give the same digits).
 */
export function idTokenKey(now: number = Date.now()): string {
  return String(Math.floor(now / 60_000))
}
