/*
 * Renders the photo strip through the app's test harness with a stubbed list response, then counts
 * the tiles by accessible name. The photo counts sit on both sides of the point where a counter
 * takes the fifth cell. The last cases expect the same invitation for an empty list and for a list
 * with one unreadable record.
 */
import { screen } from '@testing-library/react'
import { fakeUser } from '../../../../platform/auth/fake_auth_service'
import { renderInApp } from '../../../../test/render'
import { AttachedImagesWidget } from './attached_images_widget'

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `p${i}`,
    userId: 'u1',
    recordDate: '2026-12-20T00:00:00Z',
    cfImageId: `i${i}`,
  }))
/**
 * Months count from 0, so this runs from 19 December 15:00 UTC to one millisecond before 20
 * December 15:00, which is the whole of 20 December at UTC+9.
 */
const range = { start: new Date(Date.UTC(2026, 11, 19, 15)), end: new Date(Date.UTC(2026, 11, 20, 15) - 1) }

async function open(list: unknown) {
  const r = await renderInApp(<AttachedImagesWidget range={range} />, {
    user: fakeUser({ uid: 'u1', isAnonymous: false, emailVerified: true }),
    reply: (c) => (c.path === '/api/daily-record-attached-images/v1/records' ? json(200, list) : undefined),
  })
  await screen.findByRole('button', { name: 'Attached images' }, { timeout: 15_000 })
  return r
}

describe('the photo strip', () => {
  it.each([
    [4, 4, null],
    [5, 4, '+ 1'],
    [12, 4, '+ 8'],
  ])('with %i photos shows %i tiles and %s', async (n, tiles, more) => {
    await open(photos(n))
    // The anchored pattern with a number leaves out the "Attached images" header button and the "+
    // n" button.
    expect(await screen.findAllByRole('button', { name: /^Attached image \d+$/ })).toHaveLength(tiles)
    if (more) expect(screen.getByText(more)).toBeInTheDocument()
    else expect(screen.queryByText(/^\+ /)).not.toBeInTheDocument()
  })

  it.each([
    ['no photos', []],
    ['an unreadable record, which empties the list', [...photos(2), { id: 'x' }]],
  ])('with %s invites to attach some', async (_, list) => {
    await open(list)
    expect(await screen.findByText(/Let’s attach images/)).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: /^Attached image \d+$/ })).not.toBeInTheDocument()
  })
})
