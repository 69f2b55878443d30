/*
 * Turns analytics calls into tagged entries in an in-memory array that callers can read back, and
 * provides the app-wide slot for the service in use. The methods build an entry and hand it to one
 * shared helper, which appends it and, when printing is on, writes it to the debug console.
 */
import { serviceSlot } from '../service_slot'
export type AnalyticsRecord =
  | { kind: 'event'; name: string; params: Readonly<Record<string, string>> }
  | { kind: 'userId'; value: string }
  | { kind: 'userProperty'; name: string; value: string }

export interface AnalyticsService {
  logEvent(name: string, params?: Record<string, string>): Promise<void>
  setUserId(id: string): Promise<void>
  setUserProperty(name: string, value: string): Promise<void>
}

const PROPERTY_NAME = /^(?!firebase_)[A-Za-z][A-Za-z0-9_]{0,23}$/

/** Keeps what the app reports in memory (no network); prints it while developing. */
export function createMemoryAnalytics(
  print = import.meta.env.DEV,
): AnalyticsService & { records: AnalyticsRecord[] } {
  const records: AnalyticsRecord[] = []
  const keep = (r: AnalyticsRecord) => {
    records.push(r)
    if (print) console.debug('[analytics]', r)
  }
  return {
    records,
    async logEvent(name, params = {}) {
      // Copies the params, so a caller that changes its object afterwards does not alter the
      // stored record.
      keep({ kind: 'event', name, params: { ...params } })
    },
    async setUserId(value) {
      keep({ kind: 'userId', value })
    },
    async setUserProperty(name, value) {
      // Checked before anything is stored: `plan_2` passes, while `2plan`, `firebase_x` or a name
      // of 25 characters rejects the promise and leaves no record.
      if (!PROPERTY_NAME.test(name)) throw new Error(`invalid user property name ${name}`)
      keep({ kind: 'userProperty', name, value })
    },
  }
}

/** Analytics of the app; in memory unless another service is put in place. */
export const [analyticsService, setAnalyticsService] = serviceSlot<AnalyticsService>(() =>
  createMemoryAnalytics(),
)
