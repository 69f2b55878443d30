/** The system share sheet; where the platform has none, the text is put on the clipboard instead. */
export async function shareText(subject: string, text: string): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && navigator.share) {
      await navigator.share({ title: subject, text })
      return
    }
    await navigator.clipboard?.writeText(text)
  } catch {
    // The user closed the sheet, or the platform refused: nothing to report.
  }
}
