import { useState } from 'react'
import { createStore, type StoreApi, useStore } from 'zustand'
import type { FormMode } from '../../enum/form_mode'
import { apiGetObject, apiSend } from '../request_frame'
import { UserProfile } from './user_profile'

// The address check of the website page: the pattern may stand anywhere in the text.
const ADDRESS =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/

export const containsWebAddress = (text: string): boolean => ADDRESS.test(text)

/**
 * The link as it is stored: the address found in the text, as an http or https address ("www.x.com"
 * gets "https://"); null when the text holds no address.
 */
export function linkToStore(text: string | null): string | null {
  if (text === null) return null
  const found = ADDRESS.exec(text)?.[0]
  if (!found) return null
  if (/^https?:\/\//.test(found)) return found
  if (/^https?:www\./.test(found)) return found.replace(/^(https?):/, '$1://')
  return `https://${found}`
}

export interface UserProfileFormState {
  formMode: FormMode
  id: string | null
  name: string | null
  selfIntroduction: string | null
  link: string | null
  setName(v: string | null): void
  setSelfIntroduction(v: string | null): void
  setLink(v: string | null): void
  fetch(): Promise<void>
  create(): Promise<void>
  patch(): Promise<void>
}

export function createUserProfileFormNotifier(): StoreApi<UserProfileFormState> {
  return createStore<UserProfileFormState>((set, get) => {
    const body = () => {
      const s = get()
      return { name: s.name, selfIntroduction: s.selfIntroduction, link: linkToStore(s.link) }
    }
    return {
      formMode: 'create',
      id: null,
      name: null,
      selfIntroduction: null,
      link: null,
      setName: (name) => set({ name }),
      setSelfIntroduction: (selfIntroduction) => set({ selfIntroduction }),
      setLink: (link) => set({ link }),
      async fetch() {
        try {
          const p = await apiGetObject('/api/users/v1/me', UserProfile.fromJson, 'fetch the profile')
          set({
            formMode: 'update',
            id: p.id,
            name: p.name,
            selfIntroduction: p.selfIntroduction,
            link: p.link,
          })
        } catch {
          // No readable profile: the page stays in create mode.
        }
      },
      async create() {
        // The server refuses a create over a stored profile, so a failed read never overwrites one.
        await apiSend({
          method: 'POST',
          path: '/api/users/v1/me',
          body: body(),
          operation: 'create the profile',
        })
      },
      async patch() {
        if (get().id === null) throw new Error('patch the profile: no profile was read')
        await apiSend({
          method: 'PATCH',
          path: '/api/users/v1/me',
          body: body(),
          operation: 'update the profile',
        })
      },
    }
  })
}

/** One notifier per editing page, shared by its rows and value pages, dropped with the page. */
export function useNewUserProfileFormNotifier(): StoreApi<UserProfileFormState> {
  const [store] = useState(createUserProfileFormNotifier)
  return store
}

export const useUserProfileForm = <T>(
  store: StoreApi<UserProfileFormState>,
  pick: (s: UserProfileFormState) => T,
) => useStore(store, pick)
