/*
 * Turns an amount into text once, lets useEditField hold that text, and closes with the number
 * read back from it. Both directions take the app's locale code, since "1.234,5" reads as 1234.5
 * in German but as 0 in English. The check rejects 0 and below, so DONE cannot return an
 * unreadable entry.
 */
import { Box, InputAdornment, TextField } from '@mui/material'
import { useState } from 'react'
import { getMyLocaleCode } from '../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../l10n/l10n_provider'
import { useScreenView } from '../common_widgets/use_screen_view'
import { CommonFormFrame, FieldHelper, useCloseWithResult } from './common_form_frame'
import { AMOUNT_MAX_LENGTH, amountError, openingAmountText, readAmount } from './edit_field_rules'
import { useEditField } from './use_edit_field'

/** Edits an amount greater than 0, in the app's number format, shown with its unit. */
export function DoubleCommonFormPage({
  title,
  initialAmount,
  unit,
}: {
  title: string
  /** 0 when the value is not set. */
  initialAmount: number
  unit: string
}) {
  useScreenView('_DoubleCommonFormPageState', '/my_data/common_forms/double_common_form_page')
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  // Formatted once, on the first render; a later initialAmount or locale does not rewrite what the
  // user is typing.
  const [openingText] = useState(() => openingAmountText(initialAmount, localeCode))
  const field = useEditField(openingText, (t) => amountError(t, localeCode))
  const close = useCloseWithResult()
  // The check yields a message key, translated here. It stays null until the first change, so an
  // unset amount opens with an empty field and no error.
  const error = field.error ? l10n[field.error] : null
  return (
    <CommonFormFrame
      title={title}
      done={{ enabled: field.doneEnabled, onPress: () => close(readAmount(field.text, localeCode)) }}
    >
      <Box sx={{ px: 2 }}>
        <TextField
          fullWidth
          autoFocus
          size="small"
          value={field.text}
          error={error !== null}
          onChange={(e) => field.onChange(e.target.value)}
          helperText={<FieldHelper error={error} length={field.text.length} maxLength={AMOUNT_MAX_LENGTH} />}
          slotProps={{
            htmlInput: { maxLength: AMOUNT_MAX_LENGTH, inputMode: 'decimal', 'aria-label': title },
            input: { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> },
          }}
        />
      </Box>
    </CommonFormFrame>
  )
}
