/*
 * Checks the workplace picker against lists placed directly in the query cache. Each test seeds
 * the cache through given, pushes the picker and then inspects the cards, their marks and their
 * avatars, or taps one and awaits the workplace it returns. The cases cover an empty list, a
 * chosen id that matches nothing, unknown colours and categories, thumbnails and the limit on
 * listed entries.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { Workplace, workplaceKeys } from '../../notifier/workplace/workplace'
import { renderInApp } from '../../test/render'
import { CommonSelectWorkplaceFormPage } from './common_select_workplace_form_page'

/**
 * The given fields are spread last, so a test can override a default, such as turning
 * isAggregationTarget off.
 */
const workplace = (id: string, fields: Record<string, unknown> = {}) =>
  Workplace.fromJson({ id, workplaceName: `Place ${id}`, isAggregationTarget: true, ...fields })

/** Renders a host page with these workplaces in the cache. */
async function given(list: Workplace[]) {
  // The list has to be in the cache before the picker is pushed, so that its first render already
  // finds data instead of the loading state.
  const rendered = await renderInApp(<p>form</p>)
  rendered.client.setQueryData(workplaceKeys.list(), list)
  return rendered
}

const cards = () => screen.getAllByTestId('workplace-card')

describe('the workplace picker', () => {
  it('tells a user without workplaces that there is nothing to show', async () => {
    const { push } = await given([])
    void push(<CommonSelectWorkplaceFormPage />)
    expect(screen.getByRole('heading', { name: 'Workplaces' })).toBeInTheDocument()
    expect(screen.getByText('There is no data to display.')).toBeInTheDocument()
  })

  it('marks only the chosen workplace, notes the ones outside the tally, and returns the tapped one', async () => {
    const { push } = await given([
      workplace('a'),
      workplace('b', { isAggregationTarget: false }),
      workplace('c', { workplaceColor: 'blue', workplaceCategory: 'office_work' }),
    ])
    const result = push<Workplace>(<CommonSelectWorkplaceFormPage workplaceId="b" />)
    const all = cards()
    expect(all).toHaveLength(3)
    // A card that is not chosen has no aria-current attribute at all, hence null rather than
    // 'false'.
    expect(all.map((c) => c.getAttribute('aria-current'))).toEqual([null, 'true', null])
    expect(within(all[1] as HTMLElement).getByTestId('chosen-mark')).toBeInTheDocument()
    expect(
      within(all[1] as HTMLElement).getByText('This workplace is not included in the tally.'),
    ).toBeInTheDocument()
    // Counting over the whole screen shows that the note found in the second card appears in no
    // other card.
    expect(screen.getAllByText('This workplace is not included in the tally.')).toHaveLength(1)
    await userEvent.setup().click(all[2] as HTMLElement)
    await expect(result).resolves.toMatchObject({ id: 'c', workplaceName: 'Place c' })
  })

  it('marks none without a chosen id or with one that matches nothing', async () => {
    const { push } = await given([workplace('a'), workplace('b')])
    void push(<CommonSelectWorkplaceFormPage workplaceId="zzz" />)
    // The queryAll form returns an empty array when nothing matches, where getAll would throw
    // before the length could be checked.
    expect(screen.queryAllByTestId('chosen-mark')).toHaveLength(0)
    expect(screen.getAllByTestId('unchosen-mark')).toHaveLength(2)
  })

  it('draws the category icon on the colour, the briefcase for an unknown category, nothing for an unknown colour', async () => {
    const { push } = await given([
      workplace('a', { workplaceColor: 'blue', workplaceCategory: 'school_or_so' }),
      workplace('b', { workplaceColor: 'no_such_colour', workplaceCategory: 'office_work' }),
    ])
    void push(<CommonSelectWorkplaceFormPage />)
    // Avatars come in list order, so a has a known colour with an unknown category and b the
    // reverse. Each half falls back on its own: b keeps its office icon although its background
    // stays transparent.
    const [a, b] = screen.getAllByTestId('workplace-avatar') as [HTMLElement, HTMLElement]
    expect(within(a).getByTestId('category-icon-work')).toBeInTheDocument()
    expect(getComputedStyle(a).backgroundColor).toBe('rgb(209, 228, 255)') // blue container FFD1E4FF
    expect(within(b).getByTestId('category-icon-office_work')).toBeInTheDocument()
    expect(getComputedStyle(b).backgroundColor).toBe('rgba(0, 0, 0, 0)')
  })

  it('shows the thumbnail in place of the icon for a workplace that has one', async () => {
    const { push } = await given([
      workplace('a', { cfImageId: 'img-1', workplaceCategory: 'office_work' }),
      workplace('b'),
    ])
    void push(<CommonSelectWorkplaceFormPage />)
    const [first, second] = cards() as [HTMLElement, HTMLElement]
    expect(within(first).getByTestId('workplace-thumbnail')).toBeInTheDocument()
    // The thumbnail replaces the icon even though this workplace has a category that would
    // otherwise be drawn.
    expect(within(first).queryByTestId('category-icon-office_work')).toBeNull()
    expect(within(second).queryByTestId('workplace-thumbnail')).toBeNull()
    expect(Workplace.createThumbnailImageUrl(workplace('a', { cfImageId: 'img-1' }))).toBe(
      '/api/workplace-thumbnails/v1/image-delivery/img-1/thumbnail',
    )
  })

  it('lists at most 1,000 workplaces', async () => {
    // One entry more than the limit, so exactly one must be dropped. With no chosen id, each
    // listed card carries the unchosen mark and counting those marks counts the cards. The longer
    // timeout allows for rendering a thousand of them.
    const { push } = await given(Array.from({ length: 1001 }, (_, i) => workplace(String(i))))
    void push(<CommonSelectWorkplaceFormPage />)
    expect(screen.getAllByTestId('unchosen-mark')).toHaveLength(1000)
  }, 20_000)
})
