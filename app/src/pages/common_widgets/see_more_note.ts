/** How much of a note is shown before it is cut. */
export const SEE_MORE_NOTE_LIMIT = 100

export interface TrimmedNote {
  /** The text shown: the whole note, or its first characters followed by "...". */
  text: string
  cut: boolean
}

/**
 * Cuts a note of 100 characters or more to its first 100. Characters are counted by code point,
 * so that no character outside the Basic Multilingual Plane (most emoji) is split in half.
 */
export function trimNote(note: string, limit: number = SEE_MORE_NOTE_LIMIT): TrimmedNote {
  const chars = Array.from(note)
  if (chars.length < limit) return { text: note, cut: false }
  return { text: `${chars.slice(0, limit).join('')}...`, cut: true }
}
