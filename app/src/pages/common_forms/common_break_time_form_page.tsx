/*
 * Renders a one-field page for entering a break and closes it with a number of minutes. The
 * opening text is derived from the initial minutes, the edit hook then holds the text and its
 * check result, and DONE converts the current text back to minutes on closing. Leaving by the back
 * arrow closes the page without a result.
 */
import ClearIcon from '@mui/icons-material/Clear'
import { Box, IconButton, InputAdornment, TextField } from '@mui/material'
import { useState } from 'react'
import { useAppLocalizations, useToolkitTexts } from '../../l10n/l10n_provider'
import { CaptionWidget } from '../common_widgets/caption_widget'
import { useScreenView } from '../common_widgets/use_screen_view'
import { CommonFormFrame, FieldHelper, useCloseWithResult } from './common_form_frame'
import { breakMinutesError, openingBreakText, readBreakMinutes } from './edit_field_rules'
import { useEditField } from './use_edit_field'

// The unit after the number reads the same in every language.
const MINUTES_SUFFIX = 'Minutes'

/** Edits a break in whole minutes (0 to 24 hours) and returns the minutes. */
export function CommonBreakTimeFormPage({
  title,
  initialMinutes,
}: {
  title: string
  initialMinutes: number
}) {
  useScreenView('_BreakTimeFormPageState', '/my_data/common_forms/common_break_time_form_page')
  const l10n = useAppLocalizations()
  const texts = useToolkitTexts()
  // The initializer runs on the first render only, so a later change of initialMinutes does not
  // replace what the user is editing.
  const [openingText] = useState(() => openingBreakText(initialMinutes))
  const field = useEditField(openingText, breakMinutesError)
  const close = useCloseWithResult()
  // Wider than the message below: a rejected value such as 1441 marks the field red and has no
  // text under it.
  const invalid = field.error !== null
  // The rule returns a message key rather than wording. This one key is translated here; other
  // errors give null, and the helper line is then left out.
  const error = field.error === 'enterANumberGreaterThanZero' ? l10n.enterANumberGreaterThanZero : null
  return (
    <CommonFormFrame
      title={title}
      done={{ enabled: field.doneEnabled, onPress: () => close(readBreakMinutes(field.text)) }}
    >
      <Box sx={{ px: 2 }}>
        <TextField
          fullWidth
          autoFocus
          value={field.text}
          error={invalid}
          onChange={(e) => field.onChange(e.target.value)}
          helperText={error ? <FieldHelper error={error} length={field.text.length} /> : undefined}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': title },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  {MINUTES_SUFFIX}
                  {field.text.length > 0 && (
                    <IconButton aria-label={texts.clear} edge="end" onClick={() => field.onChange('')}>
                      <ClearIcon />
                    </IconButton>
                  )}
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <CaptionWidget captions={[l10n.enterTheBreakTimeInMinutesForThisTimePeriod]} />
    </CommonFormFrame>
  )
}
