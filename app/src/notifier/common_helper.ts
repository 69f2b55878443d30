/*
 * Writes a text to the clipboard and tells the user the outcome; a failed write shows the error
 * message instead of rejecting.
 */
import type { AppLocalizations } from '../l10n/app_localizations'
import { showSnackBar } from '../navigation/global_navigator'
import { writeClipboardText } from '../platform/clipboard/clipboard'

export async function copyToClipboard(l10n: AppLocalizations, text: string): Promise<void> {
  try {
    await writeClipboardText(text)
    showSnackBar(l10n.copied)
  } catch {
    showSnackBar(l10n.anErrorHasOccurred)
  }
}
