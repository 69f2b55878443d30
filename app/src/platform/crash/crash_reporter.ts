import { serviceSlot } from '../service_slot'
export interface CrashReport {
  error: unknown
  fatal: boolean
  info?: string | undefined
}

export interface CrashReporter {
  recordError(error: unknown, opts: { fatal: boolean; info?: string }): Promise<void>
}

/** Keeps the reports in memory and prints them to the console. */
export function createMemoryCrashReporter(): CrashReporter & { reports: CrashReport[] } {
  const reports: CrashReport[] = []
  return {
    reports,
    async recordError(error, opts) {
      reports.push({ error, fatal: opts.fatal, info: opts.info })
      console.error('[crash]', opts.fatal ? 'fatal' : 'non-fatal', error, opts.info ?? '')
    },
  }
}

/** The crash reports of the app. */
export const [crashReporter, setCrashReporter] = serviceSlot<CrashReporter>(() => createMemoryCrashReporter())
