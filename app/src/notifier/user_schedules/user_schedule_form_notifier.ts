import { createStore, type StoreApi } from 'zustand/vanilla'
import type { FormMode } from '../../enum/form_mode'
import { ApiError, apiGetObject, apiSend, readJson } from '../request_frame'
import { type ReminderDeps, UserSchedule } from './user_schedule'

export interface UserScheduleFormState {
  readonly formMode: FormMode
  readonly id: string | null
  readonly title: string | null
  readonly description: string | null
  readonly isNotify: boolean
  readonly scheduleDate: Date | null
}

export interface UserScheduleFormActions {
  setId(id: string): void
  setFormMode(): void
  setTitle(title: string): void
  setDescription(description: string): void
  setIsNotify(isNotify: boolean): void
  setScheduleDate(date: Date): void
  /** Loads the schedule into the form; the form stays as it was on any failure. */
  fetch(id: string): Promise<void>
  create(): Promise<void>
  patch(): Promise<void>
  delete(): Promise<void>
}

export type UserScheduleFormNotifier = StoreApi<UserScheduleFormState & UserScheduleFormActions>

/** A title of blanks counts as set. */
export function isFilledRequiredValues(s: UserScheduleFormState): boolean {
  return (s.formMode !== 'update' || s.id !== null) && !!s.title && s.scheduleDate !== null
}

const PATH = '/api/user-schedules/v1/records'

/**
 * The form of one schedule. Every successful write brings the schedule's reminder up to date at once,
 * so an edited time or a deleted schedule never reminds as it was; a failure there leaves the write
 * standing and the next sync of the reminders mends it.
 */
export function createUserScheduleFormNotifier(deps: ReminderDeps = {}): UserScheduleFormNotifier {
  const quietly = async (step: () => Promise<void>) => {
    try {
      await step()
    } catch {
      // The backend holds the change; the reminders follow at the next sync.
    }
  }
  return createStore<UserScheduleFormState & UserScheduleFormActions>()((set, get) => {
    const body = () => {
      const s = get()
      return {
        title: s.title ?? '',
        description: s.description,
        isNotify: s.isNotify,
        scheduleDate: s.scheduleDate ? s.scheduleDate.getTime() : null,
      }
    }
    const asSchedule = (id: string): UserSchedule => {
      const s = get()
      return {
        id,
        title: s.title ?? '',
        description: s.description,
        isNotify: s.isNotify,
        scheduleDate: s.scheduleDate ?? new Date(0),
      }
    }
    return {
      formMode: 'create',
      id: null,
      title: null,
      description: null,
      isNotify: false,
      scheduleDate: null,
      setId: (id) => set({ id }),
      setFormMode: () => set({ formMode: 'update' }),
      setTitle: (title) => set({ title }),
      setDescription: (description) => set({ description }),
      setIsNotify: (isNotify) => set({ isNotify }),
      setScheduleDate: (scheduleDate) => set({ scheduleDate }),
      async fetch(id) {
        try {
          const s = await apiGetObject(
            `${PATH}/${encodeURIComponent(id)}`,
            UserSchedule.fromJson,
            'fetch the schedule',
          )
          set({
            formMode: 'update',
            id,
            title: s.title,
            description: s.description,
            isNotify: s.isNotify,
            scheduleDate: s.scheduleDate,
          })
        } catch {
          // The page stays an empty create form: the user can only go back.
        }
      },
      async create() {
        if (!isFilledRequiredValues(get())) throw new ApiError('schedule: required values missing', null)
        const res = await apiSend({
          method: 'POST',
          path: PATH,
          body: body(),
          operation: 'create the schedule',
        })
        await quietly(async () => {
          const reply = await readJson(res, 'create the schedule')
          const id = typeof reply === 'object' && reply !== null ? (reply as { id?: unknown }).id : null
          if (typeof id === 'string') await UserSchedule.createNotification(asSchedule(id), deps)
        })
      },
      async patch() {
        const { id } = get()
        if (id === null) throw new ApiError('schedule: no id', null)
        if (!isFilledRequiredValues(get())) throw new ApiError('schedule: required values missing', null)
        await apiSend({
          method: 'PATCH',
          path: `${PATH}/${encodeURIComponent(id)}`,
          body: body(),
          operation: 'update the schedule',
        })
        await quietly(() => UserSchedule.updateNotification(asSchedule(id), deps))
      },
      async delete() {
        const { id } = get()
        if (id === null) throw new ApiError('schedule: no id', null)
        await apiSend({
          method: 'DELETE',
          path: `${PATH}/${encodeURIComponent(id)}`,
          operation: 'delete the schedule',
        })
        await quietly(() => UserSchedule.cancelNotification({ id }, deps))
      },
    }
  })
}
