import { createContext, type ReactNode, useContext, useState } from 'react'
import { type StoreApi, useStore } from 'zustand'
import {
  createShiftFormNotifier,
  type ShiftFormNotifier,
} from '../../../../notifier/shift/shift_form_notifier'

const ShiftFormContext = createContext<StoreApi<ShiftFormNotifier> | null>(null)

/** Holds one new form for as long as the page lives, so every opening starts from a new form. */
export function ShiftFormScope({ timeZone, children }: { timeZone: string; children: ReactNode }) {
  const [store] = useState(() => createShiftFormNotifier(timeZone))
  return <ShiftFormContext.Provider value={store}>{children}</ShiftFormContext.Provider>
}

/** The form of the page: its store, read without watching. */
export function useShiftFormStore(): StoreApi<ShiftFormNotifier> {
  const store = useContext(ShiftFormContext)
  if (!store) throw new Error('no shift form around this row')
  return store
}

/** Watches the selected part of the form; the row rebuilds when it changes. */
export function useShiftForm<T>(selector: (s: ShiftFormNotifier) => T): T {
  return useStore(useShiftFormStore(), selector)
}
