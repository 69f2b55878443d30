/**
 * Puts text on the system clipboard, rejecting where the browser exposes none.
 */
export async function writeClipboardText(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('no clipboard')
  await navigator.clipboard.writeText(text)
}
