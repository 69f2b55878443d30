/*
 * Keeps the state of the workplace form in a vanilla zustand store, and checks, loads and saves
 * it. The defaults object drives the rest: its keys give the field list, and from that come the
 * setters, the request bodies and the copy from a loaded workplace. A new form starts in create
 * mode; a successful fetch fills it and moves it to update mode in one step. The writes come from
 * the shared recordWrites helper, which reads the current state through get and is given this
 * form's validation and body builders.
 */
import { createStore, type StoreApi } from 'zustand/vanilla'
import type { FormMode } from '../../enum/form_mode'
import { timeOfDayText } from '../../l10n/format'
import type { TimeOfDay } from '../aggregation_helper'
import { recordWrites } from '../record_writes'
import { apiGetObject, type JsonBodyValue, real } from '../request_frame'
import { checkPaydayAndClosingDay } from './pay_period'
import { Workplace } from './workplace'

/** The 35 values of a workplace the form edits, in the order the create body sends them. */
export interface WorkplaceFormValues {
  workplaceName: string | null
  workplaceAddress: string | null
  workplacePhoneNumber: string | null
  workplaceNote: string | null
  workplaceColor: string | null
  workplaceCategory: string | null
  payCalculationClosingDay: string | null
  paydayMonth: string | null
  paydayDay: string | null
  payType: string | null
  /**
   * The three base amounts; validation looks only at the one the pay type calls for, but all three
   * are sent.
   */
  weekdayHourlyPay: number
  weekdayDailyPay: number
  monthlyPay: number
  /**
   * The key for writing; a stored workplace carries this switch as isCommutingAllowance, and
   * valuesOf maps between the two.
   */
  isCommutingAllowanceSettings: boolean
  commutingAllowanceSchedule: string | null
  commutingAllowanceAmount: number
  isHolidayPaySettings: boolean
  holidayHourlyPay: number
  holidayDailyPay: number
  isWeekdayMidnightPaySettings: boolean
  weekdayMidnightHourlyPay: number
  /**
   * Null means unset and is sent as null; a set time is sent as text, so hour 7, minute 5 becomes
   * "07:05".
   */
  defaultWeekdayMidnightStartTime: TimeOfDay | null
  defaultWeekdayMidnightEndTime: TimeOfDay | null
  isHolidayMidnightPaySettings: boolean
  holidayMidnightHourlyPay: number
  defaultHolidayMidnightStartTime: TimeOfDay | null
  defaultHolidayMidnightEndTime: TimeOfDay | null
  isOvertimeWorkSettings: boolean
  overtimeWorkApplicationTime: string | null
  weekdayOvertimeWorkHourlyPay: number
  holidayOvertimeWorkHourlyPay: number
  weekdayMidnightOvertimeWorkHourlyPay: number
  holidayMidnightOvertimeWorkHourlyPay: number
  isAggregationTarget: boolean
  /**
   * Sent on create only; changing it in update mode has no effect on the patch body.
   */
  isVisible: boolean
}

export type WorkplaceFormField = keyof WorkplaceFormValues

/**
 * The key order here is the order of the request body, so a new field belongs at its place in that
 * order and not simply at the end. The object is shared by all forms and must only be copied,
 * never changed.
 */
const NEW_FORM: WorkplaceFormValues = {
  workplaceName: null,
  workplaceAddress: null,
  workplacePhoneNumber: null,
  workplaceNote: null,
  workplaceColor: null,
  workplaceCategory: null,
  payCalculationClosingDay: null,
  paydayMonth: null,
  paydayDay: null,
  payType: null,
  weekdayHourlyPay: 0,
  weekdayDailyPay: 0,
  monthlyPay: 0,
  isCommutingAllowanceSettings: false,
  commutingAllowanceSchedule: null,
  commutingAllowanceAmount: 0,
  isHolidayPaySettings: false,
  holidayHourlyPay: 0,
  holidayDailyPay: 0,
  isWeekdayMidnightPaySettings: false,
  weekdayMidnightHourlyPay: 0,
  defaultWeekdayMidnightStartTime: null,
  defaultWeekdayMidnightEndTime: null,
  isHolidayMidnightPaySettings: false,
  holidayMidnightHourlyPay: 0,
  defaultHolidayMidnightStartTime: null,
  defaultHolidayMidnightEndTime: null,
  isOvertimeWorkSettings: false,
  overtimeWorkApplicationTime: null,
  weekdayOvertimeWorkHourlyPay: 0,
  holidayOvertimeWorkHourlyPay: 0,
  weekdayMidnightOvertimeWorkHourlyPay: 0,
  holidayMidnightOvertimeWorkHourlyPay: 0,
  isAggregationTarget: true,
  isVisible: true,
}

/** The fields in body order. */
export const WORKPLACE_FORM_FIELDS = Object.keys(NEW_FORM) as WorkplaceFormField[]

/**
 * Derives one typed setter per field, so payType gives setPayType taking string or null.
 */
type Setters = {
  [K in WorkplaceFormField as `set${Capitalize<K>}`]: (value: WorkplaceFormValues[K]) => void
}

export interface WorkplaceFormState extends WorkplaceFormValues {
  formMode: FormMode
  /**
   * Null until setId or a successful fetch; update mode cannot be saved without it.
   */
  id: string | null
}

export interface WorkplaceFormActions extends Setters {
  /**
   * Goes one way, to update mode; no action returns a form to create mode.
   */
  setFormMode(): void
  setId(id: string | null): void
  /** Fills the form from the backend; resolves false (the form unchanged) on any failure. */
  fetch(id: string): Promise<boolean>
  /**
   * Rejects without sending anything while a required value is missing, and rejects on a failed
   * status, so callers must handle both.
   */
  create(): Promise<void>
  /**
   * Needs an id, and rejects before any request without one.
   */
  patch(): Promise<void>
  delete(): Promise<void>
}

export type WorkplaceFormNotifier = WorkplaceFormState & WorkplaceFormActions

/**
 * The null test is needed because typeof null is also 'object', and "in" throws on null.
 */
const isTime = (v: unknown): v is TimeOfDay => typeof v === 'object' && v !== null && 'hour' in v

/**
 * Numbers are wrapped by real so that a whole amount keeps its decimal, 1200 going out as 1200.0.
 * Strings, booleans and null pass through unchanged.
 */
function bodyValue(field: WorkplaceFormField, s: WorkplaceFormValues): JsonBodyValue {
  const v = s[field]
  if (typeof v === 'number') return real(v)
  if (isTime(v)) return timeOfDayText(v)
  return v
}

/** The create body: the 35 values in order, unset ones as null, whatever the switches say. */
export function workplaceCreateBody(s: WorkplaceFormValues): Record<string, JsonBodyValue> {
  return Object.fromEntries(WORKPLACE_FORM_FIELDS.map((f) => [f, bodyValue(f, s)]))
}

/** The patch body: the create body without "isVisible", which a patch never changes. */
export function workplacePatchBody(s: WorkplaceFormValues): Record<string, JsonBodyValue> {
  // The rest pattern drops the one key and keeps the order of the other 34.
  const { isVisible: _visibleOnlyOnCreate, ...rest } = workplaceCreateBody(s)
  return rest
}

/** The base amount each pay type needs above 0; a freelancer needs none. */
const BASE_AMOUNT: Readonly<Record<string, WorkplaceFormField>> = {
  hourly_pay: 'weekdayHourlyPay',
  daily_wage: 'weekdayDailyPay',
  monthly_salary: 'monthlyPay',
}

/** Whether the form may be saved. */
export function isFilledRequiredValues(s: WorkplaceFormState): boolean {
  // An update has to address an existing record, so no set of values makes up for a missing id.
  if (s.formMode === 'update' && s.id === null) return false
  if (s.workplaceName === null || s.workplaceName === '') return false
  // Runs before the comparison below, so that an unset key already counts as not filled.
  if (s.paydayMonth === null || s.paydayDay === null || s.payCalculationClosingDay === null) return false
  if (!checkPaydayAndClosingDay(s.payCalculationClosingDay, s.paydayMonth, s.paydayDay)) return false
  if (s.workplaceColor === null || s.workplaceCategory === null) return false
  if (s.payType === null || s.payType === '') return false
  // A pay type outside the table, such as "freelancer", gives undefined and passes without an
  // amount. The cast below holds because the table names number fields only.
  const base = BASE_AMOUNT[s.payType]
  return base === undefined || (s[base] as number) > 0
}

/** The closing-day and payday fit of the form's current keys. */
export const formCheckPaydayAndClosingDay = (s: WorkplaceFormValues): boolean =>
  checkPaydayAndClosingDay(s.payCalculationClosingDay, s.paydayMonth, s.paydayDay)

/** The form's values as a stored workplace gives them; the commuting switch comes back under its read key. */
function valuesOf(w: Workplace): WorkplaceFormValues {
  // Works on a copy, so the shared defaults stay as they are; the loop then overwrites every
  // field, and no default survives into the result.
  const values = { ...NEW_FORM }
  for (const f of WORKPLACE_FORM_FIELDS) {
    const from = f === 'isCommutingAllowanceSettings' ? 'isCommutingAllowance' : f
    ;(values as Record<string, unknown>)[f] = w[from as keyof Workplace]
  }
  return values
}

/**
 * Must agree with the Capitalize type used for Setters: only the first letter changes, so
 * isVisible gives setIsVisible.
 */
const capitalize = (s: string) => s.charAt(0).toUpperCase() + s.slice(1)

/** A new workplace form: create mode, no id, the defaults of a new workplace. */
export function createWorkplaceFormNotifier(): StoreApi<WorkplaceFormNotifier> {
  return createStore<WorkplaceFormNotifier>()((set, get) => {
    // Object.fromEntries loses the exact key names, hence the cast. Each setter merges its one
    // field into the state without validating it.
    const setters = Object.fromEntries(
      WORKPLACE_FORM_FIELDS.map((f) => [`set${capitalize(f)}`, (value: unknown) => set({ [f]: value })]),
    ) as unknown as Setters
    return {
      ...NEW_FORM,
      formMode: 'create',
      id: null,
      ...setters,
      setFormMode: () => set({ formMode: 'update' }),
      setId: (id) => set({ id }),

      async fetch(id) {
        try {
          // A failed request and an answer that is not an object both throw here, before any state
          // is touched.
          const w = await apiGetObject(
            `/api/workplaces/v1/records/${encodeURIComponent(id)}`,
            Workplace.fromJson,
            'fetch the workplace',
          )
          // One set call, so subscribers never see the new values with the old mode or id. The id
          // is taken from the loaded record, not from the argument.
          set({ ...valuesOf(w), formMode: 'update', id: w.id })
          return true
        } catch {
          return false
        }
      },

      ...recordWrites({
        collection: '/api/workplaces/v1/records',
        state: get,
        isFilled: isFilledRequiredValues,
        createBody: workplaceCreateBody,
        patchBody: workplacePatchBody,
        operations: {
          create: 'create the workplace',
          update: 'update the workplace',
          delete: 'delete the workplace',
        },
      }),
    }
  })
}
