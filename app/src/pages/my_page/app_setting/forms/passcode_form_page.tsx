/*
 * Takes a passcode in two fields and closes the route with it once both are valid and equal.
 * Errors are not stored but computed from the two texts on each render, so a change in the first
 * field also re-judges the second. The same results drive the messages and the DONE button;
 * `checked` only holds the messages back until the first change.
 */
import { Box, Button, TextField, Typography } from '@mui/material'
import { useState } from 'react'
import type { MessageKey } from '../../../../l10n/app_localizations'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, useRoute } from '../../../../navigation/global_navigator'
import { TitledPage } from '../../../common_widgets/titled_page'
import { useScreenView } from '../../../common_widgets/use_screen_view'

const PASSCODE_LENGTH = 4

/** The message of one passcode field, or null when it is valid. Every four digits are valid, 0000 too. */
export function passcodeError(text: string, first?: string): MessageKey | null {
  // Comes first so that a half-typed entry is reported as incomplete: "12a" gives this message,
  // "12a4" the next one.
  if (text.length < PASSCODE_LENGTH) return 'inputRequired'
  // Accepts ASCII digits only, so full-width digits fail here.
  if (!/^[0-9]{4}$/.test(text)) return 'enterWith4Digits'
  // The first field passes no `first` and so skips this check.
  if (first !== undefined && text !== first) return 'passcodesDoNotMatch'
  return null
}

/**
 * Asks for a new four-digit passcode twice and closes with it as TEXT: a number would turn
 * "0012" into 12.
 */
export function PasscodeFormPage() {
  useScreenView('_PasscodeFormPageState', '/my_page/app_setting/forms/passcode_form_page')
  const l10n = useAppLocalizations()
  const route = useRoute()
  const [passcode, setPasscode] = useState('')
  const [confirmation, setConfirmation] = useState('')
  // Once either field has changed, both show their messages.
  const [checked, setChecked] = useState(false)

  const firstError = passcodeError(passcode)
  // With "1234" above, "123" is still incomplete, "1243" is a mismatch and "1234" gives null.
  const secondError = passcodeError(confirmation, passcode)
  const valid = firstError === null && secondError === null

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on every render, and its input would remount and lose focus at each key.
  const field = (
    label: string,
    value: string,
    set: (v: string) => void,
    error: MessageKey | null,
    autoFocus: boolean,
  ) => (
    <TextField
      fullWidth
      autoFocus={autoFocus}
      value={value}
      placeholder="0000"
      error={checked && error !== null}
      helperText={checked && error ? l10n[error] : ' '}
      onChange={(e) => {
        // `maxLength` restrains only what the user types into the input; the cut keeps the state
        // within four characters however the value arrives.
        set(e.target.value.slice(0, PASSCODE_LENGTH))
        setChecked(true)
      }}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          maxLength: PASSCODE_LENGTH,
          'aria-label': label,
          autoComplete: 'off',
        },
      }}
    />
  )

  const done = () => {
    // Closes nothing when this route has already gone or no page lies beneath it. Either text
    // would do as the result, since `valid` implies that they are equal.
    if (valid && route.isPresent() && navigatorKey.currentState?.canPop()) route.close(confirmation)
  }

  return (
    <TitledPage
      title={l10n.passcode}
      actions={
        <Button color="inherit" disabled={!valid} onClick={done}>
          {l10n.done.toUpperCase()}
        </Button>
      }
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {field(l10n.passcode, passcode, setPasscode, firstError, true)}
        <Typography variant="body2">{l10n.enterYourPasscodeAgainForConfirmation}</Typography>
        {field(l10n.enterYourPasscodeAgainForConfirmation, confirmation, setConfirmation, secondError, false)}
      </Box>
    </TitledPage>
  )
}
