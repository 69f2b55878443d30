import { Box, TextField } from '@mui/material'
import { CommonFormFrame, FieldHelper, useCloseWithResult } from './common_form_frame'
import { SINGLE_LINE_MAX_LENGTH } from './edit_field_rules'
import { useEditField } from './use_edit_field'
import { useOpeningSteps } from './use_opening_steps'

const noCheck = () => null

/** Edits one line of text (at most 200 characters) and returns it as typed. */
export function SingleLineCommonFormPage({
  title,
  initialText,
}: {
  title: string
  initialText?: string | null
}) {
  useOpeningSteps('_SingleLineCommonFormPageState', '/my_data/common_forms/single_line_common_form_page')
  const field = useEditField(initialText ?? '', noCheck)
  const close = useCloseWithResult()
  return (
    <CommonFormFrame title={title} done={{ enabled: field.doneEnabled, onPress: () => close(field.text) }}>
      <Box sx={{ px: 2 }}>
        <TextField
          fullWidth
          autoFocus
          value={field.text}
          onChange={(e) => field.onChange(e.target.value)}
          helperText={
            <FieldHelper error={null} length={field.text.length} maxLength={SINGLE_LINE_MAX_LENGTH} />
          }
          slotProps={{ htmlInput: { maxLength: SINGLE_LINE_MAX_LENGTH, 'aria-label': title } }}
        />
      </Box>
    </CommonFormFrame>
  )
}
