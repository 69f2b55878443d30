import { useState } from 'react'
/**
 * The one field of an edit page. DONE stays disabled until the first change, even for a valid
 * opening value; from then on it follows the check, whose message shows under the field.
 */
export function useEditField<E extends string>(initialText: string, check: (text: string) => E | null) {
  const [text, setText] = useState(initialText)
  const [changed, setChanged] = useState(false)
  const error = changed ? check(text) : null
  return {
    text,
    error,
    doneEnabled: changed && error === null,
    onChange: (next: string) => {
      setText(next)
      setChanged(true)
    },
  }
}
