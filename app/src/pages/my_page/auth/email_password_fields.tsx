/*
 * Draws the e-mail and password inputs of the account screens and ties them to the form hook. The
 * fields keep no state: text and message come in as props, and each edit goes back through
 * form.set. A page with both fields calls useEmailPasswordForm and hands the result to
 * EmailPasswordFields, while EmailField also works alone with another form.
 */
import { TextField } from '@mui/material'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { emailError, passwordError, useAuthForm } from './email_password_form'

export function EmailField({
  value,
  error,
  onChange,
}: {
  value: string
  error: string | null
  onChange: (text: string) => void
}) {
  const l10n = useAppLocalizations()
  // Without an error the helper text is a single blank, which keeps its line reserved so the
  // layout does not jump when a message appears.
  return (
    <TextField
      label={l10n.email}
      type="email"
      autoComplete="email"
      value={value}
      error={error !== null}
      helperText={error ?? ' '}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { inputMode: 'email' } }}
    />
  )
}

export function PasswordField({
  value,
  error,
  onChange,
  autoComplete,
}: {
  value: string
  error: string | null
  onChange: (text: string) => void
  /**
   * Tells the browser's password manager whether to fill in a stored password or offer a new one.
   */
  autoComplete: 'current-password' | 'new-password'
}) {
  const l10n = useAppLocalizations()
  return (
    <TextField
      label={l10n.password}
      type="password"
      autoComplete={autoComplete}
      value={value}
      error={error !== null}
      helperText={error ?? ' '}
      onChange={(e) => onChange(e.target.value)}
    />
  )
}

/** The e-mail and password of the sign-in and sign-up pages, both required, the address checked. */
export function useEmailPasswordForm() {
  const l10n = useAppLocalizations()
  // The checks are built again on each render, so messages follow a change of language while the
  // typed text stays.
  return useAuthForm({ email: (t) => emailError(l10n, t), password: (t) => passwordError(l10n, t) })
}

/** The address and password fields of a form from `useEmailPasswordForm`. */
export function EmailPasswordFields({
  form,
  passwordAutoComplete,
}: {
  form: ReturnType<typeof useEmailPasswordForm>
  passwordAutoComplete: 'current-password' | 'new-password'
}) {
  return (
    <>
      <EmailField
        value={form.values.email}
        error={form.errors.email}
        onChange={(t) => form.set('email', t)}
      />
      <PasswordField
        value={form.values.password}
        error={form.errors.password}
        onChange={(t) => form.set('password', t)}
        autoComplete={passwordAutoComplete}
      />
    </>
  )
}
