import { useState } from 'react'
import type { AppLocalizations } from '../../../l10n/app_localizations'

// The usual syntax check of an address: one "@", no blanks, a dot in the domain.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

export const isValidEmail = (text: string): boolean => EMAIL.test(text)

export function emailError(l10n: AppLocalizations, text: string): string | null {
  if (text === '') return l10n.inputRequired
  return isValidEmail(text) ? null : l10n.notAValidEmail
}

/** The app judges no password strength; the sign-in service does. */
export const passwordError = (l10n: AppLocalizations, text: string): string | null =>
  text === '' ? l10n.inputRequired : null

/**
 * The fields of a sign-in form. Nothing shows before the first edit; from then on every field shows
 * its message, also one not touched yet, and the form is valid only when every field is.
 */
export function useAuthForm<K extends string>(fields: Record<K, (text: string) => string | null>) {
  const keys = Object.keys(fields) as K[]
  const [values, setValues] = useState(
    () => Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>,
  )
  const [edited, setEdited] = useState(false)
  const errors = Object.fromEntries(keys.map((k) => [k, edited ? fields[k](values[k]) : null])) as Record<
    K,
    string | null
  >
  return {
    values,
    errors,
    valid: edited && keys.every((k) => fields[k](values[k]) === null),
    set: (key: K, text: string) => {
      setValues((v) => ({ ...v, [key]: text }))
      setEdited(true)
    },
  }
}
