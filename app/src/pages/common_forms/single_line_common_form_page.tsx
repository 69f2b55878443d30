import { useScreenView } from '../common_widgets/use_screen_view'
import { SINGLE_LINE_MAX_LENGTH } from './edit_field_rules'
import { TextEditBody } from './text_edit_body'

/** Edits one line of text (at most 200 characters) and returns it as typed. */
export function SingleLineCommonFormPage({
  title,
  initialText,
}: {
  title: string
  initialText?: string | null
}) {
  useScreenView('_SingleLineCommonFormPageState', '/my_data/common_forms/single_line_common_form_page')
  return (
    <TextEditBody
      title={title}
      initialText={initialText}
      maxLength={SINGLE_LINE_MAX_LENGTH}
      multiline={false}
    />
  )
}
