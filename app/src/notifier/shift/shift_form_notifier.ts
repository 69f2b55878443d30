import { createStore, type StoreApi } from 'zustand/vanilla'
import type { FormMode } from '../../enum/form_mode'
import type { TimeOfDay } from '../aggregation_helper'
import { NO_ID, NOT_FILLED } from '../record_writes'
import { ApiError, apiGetObject, apiSend, type JsonBodyValue } from '../request_frame'
import { Shift } from './shift'
import { atTimeOnDay, isSameDayIn, timeOfDayIn } from './wall_clock'

/** The values of a shift the form edits, in the order the body sends them. */
export interface ShiftFormValues {
  workplaceId: string | null
  shiftTitle: string | null
  shiftStartAt: Date | null
  shiftEndAt: Date | null
  isBreakTimeSettings: boolean
  weekdayBreakTimeInSeconds: number
  midnightBreakTimeInSeconds: number
  holidayDaytimeBreakTimeInSeconds: number
  holidayMidnightBreakTimeInSeconds: number
  isSubtractBreakTimeSettings: boolean
  shiftNote: string | null
  isShiftStartHoliday: boolean
  isShiftEndHoliday: boolean
}

export interface ShiftFormState extends ShiftFormValues {
  formMode: FormMode
  id: string | null
  /** The zone whose wall clock the days and times are set on: the one the pay search sends. */
  timeZone: string
}

type PlainField = Exclude<keyof ShiftFormValues, 'shiftStartAt' | 'shiftEndAt'>
type PlainSetters = { [K in PlainField as `set${Capitalize<K>}`]: (value: ShiftFormValues[K]) => void }

export interface ShiftFormActions extends PlainSetters {
  setId(id: string | null): void
  setFormMode(): void
  setTimeZone(zone: string): void
  /** Sets the day of the start, keeping its time of day; with no start, takes the value whole. */
  setShiftStartAt(value: Date | null): void
  setShiftEndAt(value: Date | null): void
  /** Sets the time of day of the start, keeping its day; dropped while no start is set. */
  setShiftStartTimeOfDay(time: TimeOfDay): void
  setShiftEndTimeOfDay(time: TimeOfDay): void
  /** Fills the form from the backend; resolves false (the form unchanged) on any failure. */
  fetch(id: string): Promise<boolean>
  create(): Promise<void>
  patch(): Promise<void>
}

export type ShiftFormNotifier = ShiftFormState & ShiftFormActions

const NEW_FORM: ShiftFormValues = {
  workplaceId: null,
  shiftTitle: null,
  shiftStartAt: null,
  shiftEndAt: null,
  isBreakTimeSettings: false,
  weekdayBreakTimeInSeconds: 0,
  midnightBreakTimeInSeconds: 0,
  holidayDaytimeBreakTimeInSeconds: 0,
  holidayMidnightBreakTimeInSeconds: 0,
  isSubtractBreakTimeSettings: false,
  shiftNote: null,
  isShiftStartHoliday: false,
  isShiftEndHoliday: false,
}

const PLAIN_FIELDS = (Object.keys(NEW_FORM) as (keyof ShiftFormValues)[]).filter(
  (f): f is PlainField => f !== 'shiftStartAt' && f !== 'shiftEndAt',
)

/** The longest shift the pay rules price: they cut a shift at one midnight at most. */
export const MAX_SHIFT_MS = 24 * 3600 * 1000

/** Why the times cannot be saved: the end before the start, or a shift over 24 hours; null when they can. */
export function shiftTimesProblem(
  s: Pick<ShiftFormValues, 'shiftStartAt' | 'shiftEndAt'>,
): 'endBeforeStart' | 'tooLong' | null {
  if (!s.shiftStartAt || !s.shiftEndAt) return null
  const length = s.shiftEndAt.getTime() - s.shiftStartAt.getTime()
  if (length < 0) return 'endBeforeStart'
  if (length > MAX_SHIFT_MS) return 'tooLong'
  return null
}

/** Whether the shift lies within one calendar day of the zone. */
export const isWithinOneDay = (
  s: Pick<ShiftFormState, 'shiftStartAt' | 'shiftEndAt' | 'timeZone'>,
): boolean =>
  s.shiftStartAt !== null && s.shiftEndAt !== null && isSameDayIn(s.shiftStartAt, s.shiftEndAt, s.timeZone)

/** Whether the shift may be saved. */
export function isFilledRequiredValues(s: ShiftFormState): boolean {
  if (s.formMode !== 'create' && s.id === null) return false
  if (s.workplaceId === null || s.workplaceId === '') return false
  if (s.shiftTitle === null || s.shiftTitle === '') return false
  if (s.shiftStartAt === null || s.shiftEndAt === null) return false
  return shiftTimesProblem(s) === null
}

/** The body of create and patch: 13 keys in order, times as UTC epoch milliseconds. */
export function shiftBody(s: ShiftFormState): Record<string, JsonBodyValue> {
  // One day shows one holiday switch, so it sends one flag: the start's.
  const endHoliday = isWithinOneDay(s) ? s.isShiftStartHoliday : s.isShiftEndHoliday
  return {
    workplaceId: s.workplaceId,
    shiftTitle: s.shiftTitle,
    shiftStartAt: s.shiftStartAt?.getTime() ?? null,
    shiftEndAt: s.shiftEndAt?.getTime() ?? null,
    isBreakTimeSettings: s.isBreakTimeSettings,
    weekdayBreakTimeInSeconds: s.weekdayBreakTimeInSeconds,
    midnightBreakTimeInSeconds: s.midnightBreakTimeInSeconds,
    holidayDaytimeBreakTimeInSeconds: s.holidayDaytimeBreakTimeInSeconds,
    holidayMidnightBreakTimeInSeconds: s.holidayMidnightBreakTimeInSeconds,
    isSubtractBreakTimeSettings: s.isSubtractBreakTimeSettings,
    shiftNote: s.shiftNote,
    isShiftStartHoliday: s.isShiftStartHoliday,
    isShiftEndHoliday: endHoliday,
  }
}

const capitalize = (s: string) => s.charAt(0).toUpperCase() + s.slice(1)

/** A new shift form: create mode, nothing set, switches off, breaks 0. */
export function createShiftFormNotifier(timeZone: string): StoreApi<ShiftFormNotifier> {
  return createStore<ShiftFormNotifier>()((set, get) => {
    const setters = Object.fromEntries(
      PLAIN_FIELDS.map((f) => [`set${capitalize(f)}`, (value: unknown) => set({ [f]: value })]),
    ) as unknown as PlainSetters

    const setDay = (field: 'shiftStartAt' | 'shiftEndAt', value: Date | null) => {
      const present = get()[field]
      if (present === null) set({ [field]: value })
      else if (value !== null)
        set({ [field]: atTimeOnDay(value, timeOfDayIn(present, get().timeZone), get().timeZone) })
    }
    const setTime = (field: 'shiftStartAt' | 'shiftEndAt', time: TimeOfDay) => {
      const present = get()[field]
      // Listeners hear of it even when the time is dropped.
      set(present === null ? {} : { [field]: atTimeOnDay(present, time, get().timeZone) })
    }
    const send = async (method: 'POST' | 'PATCH', path: string, operation: string) => {
      await apiSend({ method, path, body: shiftBody(get()), operation })
    }

    return {
      ...NEW_FORM,
      formMode: 'create',
      id: null,
      timeZone,
      ...setters,
      setId: (id) => set({ id }),
      setFormMode: () => set({ formMode: 'update' }),
      setTimeZone: (zone) => set({ timeZone: zone }),
      setShiftStartAt: (v) => setDay('shiftStartAt', v),
      setShiftEndAt: (v) => setDay('shiftEndAt', v),
      setShiftStartTimeOfDay: (t) => setTime('shiftStartAt', t),
      setShiftEndTimeOfDay: (t) => setTime('shiftEndAt', t),

      async fetch(id) {
        try {
          const shift = await apiGetObject(
            `/api/shifts/v1/records/${encodeURIComponent(id)}`,
            Shift.fromJson,
            'fetch the shift',
          )
          const { id: _readBack, ...values } = shift
          // The id asked for, not one read back from the reply: a reply without one must not lose it.
          set({ ...values, formMode: 'update', id })
          return true
        } catch {
          return false
        }
      },

      async create() {
        if (!isFilledRequiredValues(get())) throw new ApiError(NOT_FILLED, null)
        await send('POST', '/api/shifts/v1/records', 'create the shift')
      },

      async patch() {
        const { id } = get()
        if (id === null) throw new ApiError(NO_ID, null)
        if (!isFilledRequiredValues(get())) throw new ApiError(NOT_FILLED, null)
        await send('PATCH', `/api/shifts/v1/records/${encodeURIComponent(id)}`, 'update the shift')
      },
    }
  })
}
