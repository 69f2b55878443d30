/*
 * Drives the storage card through a stubbed fetch and checks the texts, bar width, colours and
 * upload rules dialog it then shows. A card test first sets the reply, with serveCount or its own
 * stub, and then calls showCard, because the card asks for the count as it appears. The fake
 * signed-in user is renewed before each test and the stubbed globals are dropped after it. The
 * widget that reports a full storage is checked at the end, with no count served.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LIGHT_CUSTOM_COLORS } from '../../const/custom_color'
import type { AppLocale } from '../../l10n/locale'
import { setAuthService } from '../../platform/auth/auth'
import { createFakeAuthService, fakeUser } from '../../platform/auth/fake_auth_service'
import { renderInApp } from '../../test/render'
import { ImageStorageUsageCard } from './image_storage_usage_card'
import { ReachedMaxNumberOfImagesWidget } from './reached_max_number_of_images_widget'

/**
 * Answers only the image count address; another request throws, so it cannot pass for a count.
 */
function serveCount(reply: () => Response) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      if (!String(url).endsWith('/api/users/v1/current-image-count')) throw new Error(`unexpected ${url}`)
      return reply()
    }),
  )
}
/**
 * Gives back a function, so that each request gets a new Response; a body can be read only once.
 */
const count = (n: unknown) => () =>
  new Response(JSON.stringify({ totalImageCount: n, workplaceThumbnailsCount: 0 }), {
    headers: { 'content-type': 'application/json' },
  })

beforeEach(() => setAuthService(createFakeAuthService(fakeUser())))
afterEach(() => vi.unstubAllGlobals())

async function showCard(locale?: AppLocale, isDarkMode = false) {
  // The numbers follow the locale; the English texts keep the test readable.
  await renderInApp(
    <ImageStorageUsageCard />,
    locale ? { locale, catalogLocale: { languageCode: 'en' }, isDarkMode } : { isDarkMode },
  )
}

/** WCAG contrast ratio of two computed "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: each channel is scaled to 0 to 1, made linear and weighted, so white gives
  // 1 and black 0.
  const luminance = (rgb: string) => {
    const [r = 0, g = 0, bl = 0] = (rgb.match(/\d+/g) ?? []).map((c) => {
      const v = Number(c) / 255
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Sorted lighter first, so the order of the arguments does not matter; white against black gives
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05)
}

const bar = () => screen.getByRole('progressbar')
const fill = () => bar().firstElementChild as HTMLElement

describe('ImageStorageUsageCard', () => {
  // With a maximum of 50,000, one image fills 0.002% of the bar but rounds to 0.0% in the text,
  // and 52,000 reads 104.0% while the fill stops at 100%.
  it.each([
    // count, count text, percentage, fill width
    [0, '0', '0.0%', '0%'],
    [1, '1', '0.0%', '0.002%'],
    [12_345, '12,345', '24.69%', '24.69%'],
    [50_000, '50,000', '100.0%', '100%'],
    [52_000, '52,000', '104.0%', '100%'],
  ])('with %d stored shows %s, %s and a bar filled to %s', async (n, text, percent, width) => {
    serveCount(count(n))
    await showCard()
    const row = (await screen.findByText('Number of my images stored')).parentElement as HTMLElement
    expect(within(row).getByText(text)).toBeInTheDocument()
    expect(screen.getByText(percent)).toBeInTheDocument()
    expect(fill().style.width || getComputedStyle(fill()).width).toBe(width)
  })

  // The limit itself still counts as within: 50,000 / 50,000 = 1, and red needs a ratio above 1.
  it('draws the bar in blue at exactly the limit', async () => {
    serveCount(count(50_000))
    await showCard()
    await screen.findByText('100.0%')
    expect(bar()).toHaveStyle({ backgroundColor: LIGHT_CUSTOM_COLORS.blueContainer })
    expect(fill()).toHaveStyle({ backgroundColor: LIGHT_CUSTOM_COLORS.onBlueContainer })
  })

  it.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme shows an empty bar as an empty track, close to the card', async (_name, dark) => {
    serveCount(count(0))
    await showCard(undefined, dark)
    await screen.findByText('0.0%')
    const card = getComputedStyle(bar().closest('.MuiCard-root') as HTMLElement).backgroundColor
    const track = getComputedStyle(bar()).backgroundColor
    // Equal colours have a ratio of 1, so below 1.5 the track nearly merges with the card.
    expect(contrast(track, card)).toBeLessThan(1.5)
    // A fill still stands out clearly against the track.
    expect(contrast(getComputedStyle(fill()).backgroundColor, track)).toBeGreaterThan(3)
  })

  it('shows the whole bar in red beyond the limit', async () => {
    serveCount(count(52_000))
    await showCard()
    await screen.findByText('104.0%')
    expect(bar()).toHaveStyle({ backgroundColor: LIGHT_CUSTOM_COLORS.redContainer })
    expect(fill()).toHaveStyle({ backgroundColor: LIGHT_CUSTOM_COLORS.redContainer })
  })

  it('writes the numbers in the app language', async () => {
    serveCount(count(12_345))
    await showCard({ languageCode: 'de' })
    expect(await screen.findByText('12.345')).toBeInTheDocument()
    expect(screen.getByText('24,69%')).toBeInTheDocument()
    expect(screen.getByText('50.000')).toBeInTheDocument()
  })

  // The first reply never settles and the second is a server error; in both the count is unknown,
  // which must not look like a count of 0.
  it.each([
    ['while the count is loading', () => new Promise<Response>(() => {})],
    ['after fetching it failed', async () => new Response('{}', { status: 500 })],
  ])('shows only its title and the maximum %s', async (_what, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    await showCard()
    // Gives a wrongly shown row or bar time to appear; the absence checks below could otherwise
    // pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 20)))
    expect(screen.getByText('My image storage usage')).toBeInTheDocument()
    expect(screen.getByText('Maximum number of images that can be uploaded')).toBeInTheDocument()
    expect(screen.getByText('50,000')).toBeInTheDocument()
    expect(screen.queryByText('Number of my images stored')).toBeNull()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('opens the upload rules from its title row; a tap outside leaves them open and OK closes them', async () => {
    serveCount(count(0))
    await showCard()
    fireEvent.click(screen.getByText('My image storage usage'))
    const dialog = await screen.findByRole('dialog', { name: 'Specifications for Image File Upload' })
    for (const text of [
      'PNG, GIF, JPEG, WebP',
      'Maximum image dimension is 12,000 pixels.',
      'Maximum image area is limited to 100 megapixels (for example, 10,000×10,000 pixels).',
      'Images have a 10 megabyte (MB) size limit.',
    ])
      expect(within(dialog).getByText(text)).toBeInTheDocument()
    // The backdrop must exist, since the click is skipped when it is null and the test would then
    // prove nothing about a tap outside.
    const backdrop = document.querySelector('.MuiBackdrop-root')
    expect(backdrop).not.toBeNull()
    if (backdrop) fireEvent.click(backdrop)
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }))
    // The dialog leaves the document only after its closing transition, so its absence is awaited.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })
})

describe('ReachedMaxNumberOfImagesWidget', () => {
  it('tells that the maximum is reached, without a button', async () => {
    await renderInApp(<ReachedMaxNumberOfImagesWidget />)
    expect(
      await screen.findByText('You have reached the maximum number of images you can upload.'),
    ).toBeInTheDocument()
    expect(screen.queryByRole('button')).toBeNull()
  })
})
