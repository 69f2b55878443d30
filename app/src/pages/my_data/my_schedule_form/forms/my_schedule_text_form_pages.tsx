/*
 * Two full-page editors for a schedule's texts, each holding a draft of its own and handing it to
 * the close function when DONE is pressed. The title goes through useEditField, which checks it
 * and decides when DONE is enabled; the memo has no check and needs only plain state.
 */
import ClearIcon from '@mui/icons-material/Clear'
import { Box, IconButton, InputAdornment, TextField } from '@mui/material'
import { useState } from 'react'
import { useAppLocalizations, useToolkitTexts } from '../../../../l10n/l10n_provider'
import { CommonFormFrame, FieldHelper, useCloseWithResult } from '../../../common_forms/common_form_frame'
import { useEditField } from '../../../common_forms/use_edit_field'
import { useScreenView } from '../../../common_widgets/use_screen_view'

/**
 * Limits both the input and the counter. The two agree because maxLength and a string's length
 * both count UTF-16 units, so an emoji such as a smiling face uses two of the 200. The attribute
 * restricts typing only: a longer text passed in is not cut.
 */
const TITLE_MAX = 200
const MEMO_MAX = 5000

/** The schedule's title: one line, required; DONE waits for the first edit. */
export function MyScheduleTitleFormPage({ text }: { text: string }) {
  const l10n = useAppLocalizations()
  useScreenView(
    '_MyScheduleTitleFormPageState',
    '/my_data/my_schedule_form/forms/my_schedule_title_form_page',
  )
  // Only a fully empty title is refused; a single space passes. The clear button goes through the
  // same onChange as typing, so clearing runs this check too.
  const field = useEditField(text, (t) => (t === '' ? l10n.inputRequired : null))
  const close = useCloseWithResult()
  const toolkit = useToolkitTexts()
  return (
    <CommonFormFrame
      title={l10n.title}
      done={{ enabled: field.doneEnabled, onPress: () => close(field.text) }}
    >
      <Box sx={{ px: 2 }}>
        <TextField
          fullWidth
          autoFocus
          value={field.text}
          error={field.error !== null}
          onChange={(e) => field.onChange(e.target.value)}
          helperText={<FieldHelper error={field.error} length={field.text.length} maxLength={TITLE_MAX} />}
          slotProps={{
            htmlInput: { maxLength: TITLE_MAX, 'aria-label': l10n.title },
            input: {
              endAdornment: field.text ? (
                <InputAdornment position="end">
                  <IconButton aria-label={toolkit.clear} onClick={() => field.onChange('')}>
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
      </Box>
    </CommonFormFrame>
  )
}

/** The schedule's memo: many lines, may be emptied; DONE always returns the text. */
export function MyScheduleDescriptionFormPage({ text }: { text: string }) {
  const l10n = useAppLocalizations()
  useScreenView(
    '_MyScheduleDescriptionFormPageState',
    '/my_data/my_schedule_form/forms/my_schedule_description_form_page',
  )
  // The given text is only the starting value; a later change of the prop does not replace what is
  // being edited.
  const [value, setValue] = useState(text)
  const close = useCloseWithResult()
  return (
    <CommonFormFrame title={l10n.memo} done={{ enabled: true, onPress: () => close(value) }}>
      <Box sx={{ px: 2 }}>
        <TextField
          fullWidth
          autoFocus
          multiline
          minRows={20}
          value={value}
          onChange={(e) => setValue(e.target.value)}
          helperText={<FieldHelper error={null} length={value.length} maxLength={MEMO_MAX} />}
          slotProps={{ htmlInput: { maxLength: MEMO_MAX, 'aria-label': l10n.memo } }}
        />
      </Box>
    </CommonFormFrame>
  )
}
