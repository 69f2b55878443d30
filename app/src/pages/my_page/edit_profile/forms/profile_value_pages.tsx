/*
 * Full-screen forms that edit one text of a profile and hand the outcome back to their opener. The
 * two one-line forms share a private page that combines useEditField, which supplies the text, its
 * error and the state of the done button, with a clear button and a length counter. The long-text
 * form keeps plain state instead, because it has nothing to check. In these components done does
 * no saving: it passes the current text to the function from useCloseWithResult, and the opener
 * decides what to do with it.
 */
import ClearIcon from '@mui/icons-material/Clear'
import { Box, IconButton, InputAdornment, TextField } from '@mui/material'
import { useState } from 'react'
import { useAppLocalizations, useToolkitTexts } from '../../../../l10n/l10n_provider'
import { containsWebAddress } from '../../../../notifier/users/user_profile_form_notifier'
import { CommonFormFrame, FieldHelper, useCloseWithResult } from '../../../common_forms/common_form_frame'
import { useEditField } from '../../../common_forms/use_edit_field'
import { useScreenView } from '../../../common_widgets/use_screen_view'

/**
 * Typing and the clear button both go through field.onChange, so clearing is checked like any
 * other edit. The clear button is there only while the text is non-empty. The title doubles as the
 * accessible name of the input, which has no visible label.
 */
function OneLineValuePage({
  title,
  initialText,
  maxLength,
  check,
  placeholder,
}: {
  title: string
  initialText: string
  /**
   * Counted in UTF-16 units by both the counter and the input attribute, so an emoji can use up
   * two. The attribute limits typing but does not cut a longer initialText.
   */
  maxLength: number
  /**
   * Returns the message to show, or null when the text is acceptable.
   */
  check: (text: string) => string | null
  placeholder?: string
}) {
  const field = useEditField(initialText, check)
  const close = useCloseWithResult()
  const toolkit = useToolkitTexts()
  return (
    <CommonFormFrame title={title} done={{ enabled: field.doneEnabled, onPress: () => close(field.text) }}>
      <Box sx={{ px: 2 }}>
        <TextField
          fullWidth
          autoFocus
          value={field.text}
          placeholder={placeholder}
          error={field.error !== null}
          onChange={(e) => field.onChange(e.target.value)}
          helperText={<FieldHelper error={field.error} length={field.text.length} maxLength={maxLength} />}
          slotProps={{
            htmlInput: { maxLength, 'aria-label': title },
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

export function UsernameFormPage({ initialText }: { initialText: string }) {
  const l10n = useAppLocalizations()
  useScreenView('_UsernameFormPageState', '/my_page/edit_profile/forms/username_form_page')
  return (
    <OneLineValuePage
      title={l10n.name}
      initialText={initialText}
      maxLength={200}
      check={(t) => (t === '' ? l10n.inputRequired : null)}
    />
  )
}

/**
 * The order of the check matters: '' is answered with the "required" message before
 * containsWebAddress is asked, so the "not a valid URL" message is kept for non-empty text.
 */
export function UrlFormPage({ initialText }: { initialText: string }) {
  const l10n = useAppLocalizations()
  useScreenView('_UrlFormPageState', '/my_page/edit_profile/forms/url_form_page')
  return (
    <OneLineValuePage
      title={l10n.website}
      initialText={initialText}
      maxLength={255}
      placeholder="https://www.example.com"
      check={(t) => (t === '' ? l10n.inputRequired : containsWebAddress(t) ? null : l10n.notAValidUrl)}
    />
  )
}

/**
 * Done stays enabled whatever the text is, so an empty introduction is a valid result and is how a
 * user removes one. The limit of 5000 is written twice, for the counter and for the input, and the
 * two must stay equal.
 */
export function SelfIntroductionFormPage({ initialText }: { initialText: string }) {
  const l10n = useAppLocalizations()
  useScreenView('_SelfIntroductionFormPageState', '/my_page/edit_profile/forms/self_introduction_form_page')
  const [text, setText] = useState(initialText)
  const close = useCloseWithResult()
  return (
    <CommonFormFrame title={l10n.selfIntroduction} done={{ enabled: true, onPress: () => close(text) }}>
      <Box sx={{ px: 2 }}>
        <TextField
          fullWidth
          autoFocus
          multiline
          minRows={20}
          value={text}
          onChange={(e) => setText(e.target.value)}
          helperText={<FieldHelper error={null} length={text.length} maxLength={5000} />}
          slotProps={{ htmlInput: { maxLength: 5000, 'aria-label': l10n.selfIntroduction } }}
        />
      </Box>
    </CommonFormFrame>
  )
}
