/*
 * Checks how a note is cut, how the cut note opens in full, and how caption lines are listed. The
 * cutting is tested directly on `trimNote`, with inputs on both sides of the 100-character limit.
 * The widget tests then go through the rendered app: the link opens a dialog, and the dialog is
 * left by its button or by the back action, after which the screen beneath must be usable again.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { renderInApp } from '../../test/render'
import { CaptionCardBottomWidget } from './caption_card_bottom_widget'
import { trimNote } from './see_more_note'
import { TrimmedSeeMoreNoteWidget } from './trimmed_see_more_note_widget'

const chars = (n: number, c = 'a') => c.repeat(n)

describe('the note cut', () => {
  // Only fewer than 100 characters count as short, so a note of exactly 100 gets the dots although
  // no character is dropped. Line breaks count too: "a\nb\n" is 4 characters, which leaves room
  // for 96 more.
  it.each([
    ['an empty note', '', '', false],
    ['99 characters', chars(99), chars(99), false],
    ['exactly 100 characters', chars(100), `${chars(100)}...`, true],
    ['250 characters', chars(250), `${chars(100)}...`, true],
    ['blanks only', '   ', '   ', false],
    ['line breaks within the first 100', `a\nb\n${chars(200)}`, `a\nb\n${chars(96)}...`, true],
  ])('%s', (_name, note, text, cut) => {
    expect(trimNote(note)).toEqual({ text, cut })
  })

  it('counts by character, so an emoji at the edge is kept whole', () => {
    // The emoji is the 100th character but takes code units 100 and 101, so a cut by string length
    // would keep only its first half.
    const note = `${chars(99)}😀${chars(10)}`
    const { text, cut } = trimNote(note)
    expect(cut).toBe(true)
    expect(text).toBe(`${chars(99)}😀...`)
    // Matches a high surrogate with no low surrogate after it, which is what half an emoji would
    // leave behind.
    expect(text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/)
    // 99 emoji are 198 code units but only 99 characters: shown whole.
    expect(trimNote('😀'.repeat(99))).toEqual({ text: '😀'.repeat(99), cut: false })
  })
})

describe('the see-more note', () => {
  it('shows the placeholder for an empty note, and a short note whole without a link', async () => {
    await renderInApp(
      <>
        <TrimmedSeeMoreNoteWidget title="Note" note="" placeholder="(Not set)" />
        <TrimmedSeeMoreNoteWidget title="Note" note={chars(99, 'b')} placeholder="(Not set)" />
      </>,
    )
    expect(screen.getByText('(Not set)')).toBeInTheDocument()
    expect(screen.getByText(chars(99, 'b'))).toBeInTheDocument()
    // Neither note may have a link: the empty one returns its placeholder before any cutting, and
    // the other is one character below the limit.
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull()
  })

  it('opens the whole note in a dialog that a tap outside leaves open and its button closes', async () => {
    const note = chars(250, 'n')
    await renderInApp(<TrimmedSeeMoreNoteWidget title="Shift note" note={note} placeholder="-" />)
    expect(screen.getByText(`${chars(100, 'n')}...`, { exact: false })).toBeInTheDocument()
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'See more' }))
    const dialog = screen.getByRole('dialog', { name: 'Shift note' })
    // The page's cut text holds only 100 of these letters, so finding all 250 proves the dialog
    // received the original note.
    expect(dialog).toHaveTextContent(note)
    const backdrop = document.querySelector('.MuiBackdrop-root')
    if (backdrop) await user.click(backdrop)
    expect(screen.getByRole('dialog', { name: 'Shift note' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'CLOSE' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // getByRole skips elements hidden from assistive technology, so this also shows that the
    // closed dialog no longer hides the page.
    expect(screen.getByRole('button', { name: 'See more' })).toBeInTheDocument()
  })

  it('closes with the back action, like any other dialog, leaving the screen beneath', async () => {
    await renderInApp(<TrimmedSeeMoreNoteWidget title="Shift note" note={chars(120)} placeholder="-" />)
    await userEvent.setup().click(screen.getByRole('button', { name: 'See more' }))
    expect(screen.getByRole('dialog', { name: 'Shift note' })).toBeInTheDocument()
    await act(async () => {
      // Browsers fire popstate when the user goes back; dispatching it here runs the app's handler
      // without touching the real history.
      window.dispatchEvent(new PopStateEvent('popstate'))
    })
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(screen.getByRole('button', { name: 'See more' })).toBeInTheDocument()
  })
})

describe('the caption lines', () => {
  it('show one line per caption in list order, and none for an empty list', async () => {
    await renderInApp(
      <>
        <div data-testid="three">
          <CaptionCardBottomWidget captions={['first', 'second', 'third']} />
        </div>
        <div data-testid="none">
          <CaptionCardBottomWidget captions={[]} />
        </div>
      </>,
    )
    const lines = screen.getByTestId('three').querySelectorAll('p')
    expect(Array.from(lines, (l) => l.textContent)).toEqual(['first', 'second', 'third'])
    expect(screen.getByTestId('none').querySelectorAll('p')).toHaveLength(0)
  })
})
