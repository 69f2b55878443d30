/**
 * The one app-wide implementation of an outside service: made at its first use, and replaceable
 * (tests, native builds) through the setter.
 */
export function serviceSlot<T>(make: () => T): readonly [get: () => T, set: (service: T) => void] {
  let current: T | null = null
  const get = () => {
    current ??= make()
    return current
  }
  const set = (service: T) => {
    current = service
  }
  return [get, set]
}
