import { CaptionLines } from './caption_lines'

/** The caption lines under the field of a form page. */
export function CaptionWidget({ captions }: { captions: readonly string[] }) {
  return <CaptionLines captions={captions} px="16px" pt="12px" />
}
