import { CaptionLines } from './caption_lines'

/** The caption lines that explain the card above them. */
export function CaptionCardBottomWidget({ captions }: { captions: readonly string[] }) {
  return <CaptionLines captions={captions} px="24px" pt="8px" />
}
