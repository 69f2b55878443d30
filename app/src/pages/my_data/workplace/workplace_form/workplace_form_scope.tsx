import { createContext, type ReactNode, useContext, useState } from 'react'
import type { StoreApi } from 'zustand'
import { useStore } from 'zustand'
import {
  createWorkplaceFormNotifier,
  type WorkplaceFormNotifier,
} from '../../../../notifier/workplace/workplace_form_notifier'

const WorkplaceFormContext = createContext<StoreApi<WorkplaceFormNotifier> | null>(null)

/** Holds one new form for as long as the page lives, so every opening starts from a new form. */
export function WorkplaceFormScope({ children }: { children: ReactNode }) {
  const [store] = useState(createWorkplaceFormNotifier)
  return <WorkplaceFormContext.Provider value={store}>{children}</WorkplaceFormContext.Provider>
}

/** Passes the form on to a page opened above the form page. */
export function WorkplaceFormHandOver({
  store,
  children,
}: {
  store: StoreApi<WorkplaceFormNotifier>
  children: ReactNode
}) {
  return <WorkplaceFormContext.Provider value={store}>{children}</WorkplaceFormContext.Provider>
}

/** The form of the page: its store, read without watching. */
export function useWorkplaceFormStore(): StoreApi<WorkplaceFormNotifier> {
  const store = useContext(WorkplaceFormContext)
  if (!store) throw new Error('no workplace form around this row')
  return store
}

/** Watches the selected part of the form; the row rebuilds when it changes. */
export function useWorkplaceForm<T>(selector: (s: WorkplaceFormNotifier) => T): T {
  return useStore(useWorkplaceFormStore(), selector)
}
