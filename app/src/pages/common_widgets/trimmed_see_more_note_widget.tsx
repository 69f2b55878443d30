import { Link, Typography } from '@mui/material'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { showSeeMoreDialog } from './see_more_dialog'
import { trimNote } from './see_more_note'

// The blue-accent link colour.
const LINK_COLOR = '#448AFF'

/** A note shown up to its first 100 characters, with a "See more" link to the whole text when cut. */
export function TrimmedSeeMoreNoteWidget({
  title,
  note,
  placeholder,
}: {
  title: string
  note: string
  placeholder: string
}) {
  const l10n = useAppLocalizations()
  if (note.length === 0) return <Typography variant="body2">{placeholder}</Typography>
  const { text, cut } = trimNote(note)
  return (
    <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {text}{' '}
      {cut && (
        <Link
          component="button"
          type="button"
          variant="body2"
          underline="none"
          sx={{ color: LINK_COLOR, cursor: 'pointer', verticalAlign: 'baseline' }}
          onClick={() => void showSeeMoreDialog(title, note)}
        >
          {l10n.seeMore}
        </Link>
      )}
    </Typography>
  )
}
