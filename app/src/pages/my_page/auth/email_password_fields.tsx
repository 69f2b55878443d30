import { TextField } from '@mui/material'
import { useAppLocalizations } from '../../../l10n/l10n_provider'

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
