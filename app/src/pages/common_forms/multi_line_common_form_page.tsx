import { useScreenView } from '../common_widgets/use_screen_view'
import { TextEditBody } from './text_edit_body'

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
  useScreenView('_MultiLineCommonFormPageState', '/my_data/common_forms/multi_line_common_form_page')
  return <TextEditBody title={title} initialText={initialText} maxLength={maxLength} multiline />
}
