/*
 * Shows the workplace's free-text fields as cards and opens a text page to edit them. The stored
 * text goes to the page as its initial text, and the string the page resolves with is written back
 * through the setter given to the row. An empty field shows "(Not set)" in the row, while a filled
 * one shows its text below the title in a trimmed note.
 */
import { Box } from '@mui/material'
import type { MessageKey } from '../../../../../l10n/app_localizations'
import { useAppLocalizations } from '../../../../../l10n/l10n_provider'
import { navigatorKey } from '../../../../../navigation/global_navigator'
import type { WorkplaceFormNotifier } from '../../../../../notifier/workplace/workplace_form_notifier'
import { MultiLineCommonFormPage } from '../../../../common_forms/multi_line_common_form_page'
import { SingleLineCommonFormPage } from '../../../../common_forms/single_line_common_form_page'
import { TrimmedSeeMoreNoteWidget } from '../../../../common_widgets/trimmed_see_more_note_widget'
import { useIsMounted } from '../../../../common_widgets/use_is_mounted'
import { useWorkplaceForm, useWorkplaceFormStore } from '../workplace_form_scope'
import { FormRow, RowCard, useNotSetText } from './form_row'

type TextField = 'workplaceName' | 'workplaceAddress' | 'workplacePhoneNumber' | 'workplaceNote'
/**
 * Setters are passed in by hand here and not derived from the field. The types do not tie the two
 * together, so a widget has to name the setter that matches its field, or it would read one value
 * and overwrite another.
 */
type TextSetter = 'setWorkplaceName' | 'setWorkplaceAddress' | 'setWorkplacePhoneNumber' | 'setWorkplaceNote'

function TextRow({
  field,
  setter,
  title,
  maxLength,
  multiline,
  required = false,
}: {
  field: TextField
  setter: TextSetter
  title: MessageKey
  /** Single-line pages keep their own limit of 200. */
  maxLength: number
  /**
   * Chooses the page, and with it whether maxLength has an effect: the value is passed on to the
   * multi-line page alone.
   */
  multiline: boolean
  required?: boolean
}) {
  const l10n = useAppLocalizations()
  const notSet = useNotSetText()
  const store = useWorkplaceFormStore()
  // Turns a missing value into '', so the checks below treat null and an emptied field alike.
  const value = useWorkplaceForm((s: WorkplaceFormNotifier) => s[field]) ?? ''
  const stillShown = useIsMounted()
  const titleText = l10n[title]
  const open = async () => {
    const page = multiline ? (
      <MultiLineCommonFormPage title={titleText} initialText={value} maxLength={maxLength} />
    ) : (
      <SingleLineCommonFormPage title={titleText} initialText={value} />
    )
    const result = await navigatorKey.currentState?.push<unknown>(page)
    // An empty string passes this check, so a user can clear a field; leaving without a string
    // keeps the old text.
    if (stillShown() && typeof result === 'string') store.getState()[setter](result)
  }
  return (
    <RowCard>
      <FormRow
        title={titleText}
        required={required && value === ''}
        value={value === '' ? notSet : null}
        onTap={() => void open()}
      />
      {value !== '' && (
        <Box sx={{ px: 2, pb: 1.5 }}>
          <TrimmedSeeMoreNoteWidget title={titleText} note={value} placeholder={notSet} />
        </Box>
      )}
    </RowCard>
  )
}

export const WorkplaceNameWidget = () => (
  <TextRow
    field="workplaceName"
    setter="setWorkplaceName"
    title="workplaceName"
    maxLength={200}
    multiline={false}
    required
  />
)
export const WorkplaceAddressWidget = () => (
  <TextRow field="workplaceAddress" setter="setWorkplaceAddress" title="address" maxLength={1000} multiline />
)
export const WorkplacePhoneNumberWidget = () => (
  <TextRow
    field="workplacePhoneNumber"
    setter="setWorkplacePhoneNumber"
    title="phoneNumber"
    maxLength={200}
    multiline={false}
  />
)
export const WorkplaceNoteWidget = () => (
  <TextRow field="workplaceNote" setter="setWorkplaceNote" title="memo" maxLength={5000} multiline />
)
