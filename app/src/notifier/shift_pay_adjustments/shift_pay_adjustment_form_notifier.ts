/*
 * Keeps the values of one pay adjustment form in a zustand store and reads or writes the record
 * behind it. A new store is in create mode with every value null; a successful fetch fills it and
 * moves it to update mode. The write actions come from `recordWrites`, which gets the store's
 * getter and so works on the values current at the time of the call, along with the filled check
 * and the two body builders. The patch body is derived from the create body, so a field added to
 * the latter is sent by both.
 */
import { createStore, type StoreApi } from 'zustand/vanilla'
import type { FormMode } from '../../enum/form_mode'
import { recordWrites } from '../record_writes'
import { ApiError, apiGetObject, type JsonBodyValue, real } from '../request_frame'
import { isPayAdjustmentCategoryKey } from './pay_adjustment_category'
import { ShiftPayAdjustment } from './shift_pay_adjustment'

export interface ShiftPayAdjustmentFormState {
  formMode: FormMode
  id: string | null
  shiftId: string | null
  payAdjustmentTitle: string | null
  payAdjustmentCategory: string | null
  payAdjustmentAmount: number | null
  payAdjustmentNote: string | null
}

/**
 * Setters store what they are given without checking it; the rules are applied by
 * `isFilledRequiredValues`, so a half-typed form is a valid state.
 */
export interface ShiftPayAdjustmentFormActions {
  setFormMode(): void
  setId(id: string | null): void
  setShiftId(id: string | null): void
  setPayAdjustmentTitle(v: string | null): void
  setPayAdjustmentCategory(v: string | null): void
  setPayAdjustmentAmount(v: number | null): void
  setPayAdjustmentNote(v: string | null): void
  /** Fills the form from the backend; resolves false (the form unchanged) on any failure. */
  fetch(id: string): Promise<boolean>
  create(): Promise<void>
  patch(): Promise<void>
  delete(): Promise<void>
}

export type ShiftPayAdjustmentFormNotifier = ShiftPayAdjustmentFormState & ShiftPayAdjustmentFormActions

/** Whether the form may be saved: a title, one of the two categories, an amount above 0. */
export function isFilledRequiredValues(s: ShiftPayAdjustmentFormState): boolean {
  // In create mode a null id is expected, as there is no record yet.
  if (s.formMode === 'update' && s.id === null) return false
  if (s.payAdjustmentTitle === null || s.payAdjustmentTitle === '') return false
  // The backend refuses any other category and a negative amount; 0 adjusts nothing.
  if (!isPayAdjustmentCategoryKey(s.payAdjustmentCategory)) return false
  // Infinity is above 0 and needs the finite check to be refused; NaN fails as well. So 1500
  // passes, while null, 0 and -5 do not.
  return s.payAdjustmentAmount !== null && Number.isFinite(s.payAdjustmentAmount) && s.payAdjustmentAmount > 0
}

/**
 * `real` makes a whole amount go out with a decimal point, 1500 as 1500.0. Null is passed on as
 * null, so an unset amount is not sent as 0.
 */
const amountOf = (s: ShiftPayAdjustmentFormState) =>
  s.payAdjustmentAmount === null ? null : real(s.payAdjustmentAmount)

/** The create body, keys in order; unset values are null. */
export function payAdjustmentCreateBody(s: ShiftPayAdjustmentFormState): Record<string, JsonBodyValue> {
  return {
    shiftId: s.shiftId,
    payAdjustmentTitle: s.payAdjustmentTitle,
    payAdjustmentCategory: s.payAdjustmentCategory,
    payAdjustmentAmount: amountOf(s),
    payAdjustmentNote: s.payAdjustmentNote,
  }
}

/** The patch body: an adjustment stays with the shift it was created for, so no "shiftId". */
export function payAdjustmentPatchBody(s: ShiftPayAdjustmentFormState): Record<string, JsonBodyValue> {
  // Taking one key out leaves the others in the order of the create body.
  const { shiftId: _stays, ...rest } = payAdjustmentCreateBody(s)
  return rest
}

const NO_SHIFT = 'no shift to attach the adjustment to'
/**
 * Encoding keeps an id with a slash or a question mark within one path segment.
 */
const recordPath = (id: string) => `/api/shift-pay-adjustments/v1/records/${encodeURIComponent(id)}`

export function createShiftPayAdjustmentFormNotifier(): StoreApi<ShiftPayAdjustmentFormNotifier> {
  return createStore<ShiftPayAdjustmentFormNotifier>()((set, get) => ({
    formMode: 'create',
    id: null,
    shiftId: null,
    payAdjustmentTitle: null,
    payAdjustmentCategory: null,
    payAdjustmentAmount: null,
    payAdjustmentNote: null,
    // Goes one way: no setter leads back to 'create', so a new adjustment needs a new store.
    setFormMode: () => set({ formMode: 'update' }),
    setId: (id) => set({ id }),
    setShiftId: (shiftId) => set({ shiftId }),
    setPayAdjustmentTitle: (payAdjustmentTitle) => set({ payAdjustmentTitle }),
    setPayAdjustmentCategory: (payAdjustmentCategory) => set({ payAdjustmentCategory }),
    setPayAdjustmentAmount: (payAdjustmentAmount) => set({ payAdjustmentAmount }),
    setPayAdjustmentNote: (payAdjustmentNote) => set({ payAdjustmentNote }),

    // The single `set` runs after the reply has been read, so a rejection skips all of it and
    // can't leave the form partly filled. On success the reply replaces whatever was typed while
    // waiting.
    async fetch(id) {
      try {
        const a = await apiGetObject(
          recordPath(id),
          ShiftPayAdjustment.fromJson,
          '給料の調整金額データの取得に失敗しました。',
        )
        // The id asked for, not one read back from the reply.
        set({
          formMode: 'update',
          id,
          shiftId: a.shiftId,
          payAdjustmentTitle: a.payAdjustmentTitle,
          payAdjustmentCategory: a.payAdjustmentCategory,
          payAdjustmentAmount: a.payAdjustmentAmount,
          payAdjustmentNote: a.payAdjustmentNote,
        })
        return true
      } catch {
        return false
      }
    },

    ...recordWrites({
      collection: '/api/shift-pay-adjustments/v1/records',
      state: get,
      isFilled: isFilledRequiredValues,
      createBody: payAdjustmentCreateBody,
      patchBody: payAdjustmentPatchBody,
      operations: {
        create: '給料の調整金額データの作成に失敗しました。',
        update: '給料の調整金額データの更新に失敗しました。',
        delete: '給料の調整金額データの削除に失敗しました。',
      },
      // `isFilledRequiredValues` ignores the shift, so without this check a form with no shift
      // could be sent. Patch needs no counterpart, because its body leaves the shift out.
      checkCreate: (s) => {
        // An adjustment always belongs to a shift.
        if (s.shiftId === null || s.shiftId === '') throw new ApiError(NO_SHIFT, null)
      },
    }),
  }))
}
