import { Box, TextField } from '@mui/material'
import { CommonFormFrame, FieldHelper, useCloseWithResult } from './common_form_frame'
import { useEditField } from './use_edit_field'
import { useOpeningSteps } from './use_opening_steps'

const noCheck = () => null

/** Edits text of several lines, up to the caller's maximum length, and returns it as typed. */
export function MultiLineCommonFormPage({
  title,
  initialText,
  maxLength,
}: {
  title: string
  initialText?: string | null
  maxLength: number
}) {
  useOpeningSteps('_MultiLineCommonFormPageState', '/my_data/common_forms/multi_line_common_form_page')
  const field = useEditField(initialText ?? '', noCheck)
  const close = useCloseWithResult()
  return (
    <CommonFormFrame title={title} done={{ enabled: field.doneEnabled, onPress: () => close(field.text) }}>
      <Box sx={{ px: 2 }}>
        <TextField
          fullWidth
          autoFocus
          multiline
          minRows={3}
          value={field.text}
          onChange={(e) => field.onChange(e.target.value)}
          helperText={<FieldHelper error={null} length={field.text.length} maxLength={maxLength} />}
          slotProps={{ htmlInput: { maxLength, 'aria-label': title } }}
        />
      </Box>
    </CommonFormFrame>
  )
}
