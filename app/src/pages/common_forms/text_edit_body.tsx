/*
 * Holds the text in useEditField, which enables DONE at the first change, and closes the page with
 * it untrimmed. No check can fail, so an emptied field can be returned too. The same maxLength
 * limits the input and feeds the counter.
 */
import { Box, TextField } from '@mui/material'
import { CommonFormFrame, FieldHelper, useCloseWithResult } from './common_form_frame'
import { useEditField } from './use_edit_field'

const noCheck = () => null

/** The body both text edit pages share: the field with its counter, and DONE returning the text as typed. */
export function TextEditBody({
  title,
  initialText,
  maxLength,
  multiline,
}: {
  title: string
  initialText: string | null | undefined
  maxLength: number
  multiline: boolean
}) {
  // A missing text opens as an empty field; only the first render's value is taken.
  const field = useEditField(initialText ?? '', noCheck)
  const close = useCloseWithResult()
  return (
    <CommonFormFrame title={title} done={{ enabled: field.doneEnabled, onPress: () => close(field.text) }}>
      <Box sx={{ px: 2 }}>
        <TextField
          fullWidth
          autoFocus
          multiline={multiline}
          {...(multiline ? { minRows: 3 } : {})}
          value={field.text}
          onChange={(e) => field.onChange(e.target.value)}
          helperText={<FieldHelper error={null} length={field.text.length} maxLength={maxLength} />}
          slotProps={{ htmlInput: { maxLength, 'aria-label': title } }}
        />
      </Box>
    </CommonFormFrame>
  )
}
