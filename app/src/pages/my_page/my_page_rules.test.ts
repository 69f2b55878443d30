/*
 * Pins rules of this area that need no rendering: the exact text and encoding of the feedback
 * mail, and the age at which an account gets the review card.
 */
import { describe, expect, it } from 'vitest'
import { fakeUser } from '../../platform/auth/fake_auth_service'
import { feedbackBody, feedbackMailLink } from './feedback/feedback_page'
import { showsReviewCard } from './widgets/info_cards'

const facts = { device: 'Pixel 7', os: 'Android 14', app: 'app 1.0+1', uid: 'uid-1', localeCode: 'en' }

describe('the feedback mail', () => {
  it('puts the debugging facts after the text, the user id last with two blanks', () => {
    // An empty text shows that the block of facts does not depend on what the user wrote.
    expect(feedbackBody('', facts)).toBe(
      '\n\n--\nDebugging Information\nOS: Android 14\nDevice: Pixel 7\nApp version: app 1.0+1\nLocale: en\nUser ID:  uid-1',
    )
  })

  it('encodes blanks and line breaks as URI components, never as "+"', () => {
    const link = feedbackMailLink('Inquiries / Requests', 'a b\nc+d')
    expect(link).toMatch(/^mailto:[^?]+\?subject=Inquiries%20%2F%20Requests&body=a%20b%0Ac%2Bd$/)
  })
})

describe('the review card', () => {
  // A fixed creation time makes the ages exact: 30 days × 86,400,000 ms = 2,592,000,000. The limit
  // itself does not count yet; a second more does.
  const created = Date.UTC(2026, 0, 1)
  it.each([
    ['exactly 30 days', 2_592_000_000, false],
    ['30 days and a second', 2_592_001_000, true],
  ])('after %s: %s', (_name, age, shown) => {
    expect(showsReviewCard(fakeUser({ creationTime: created }), created + age)).toBe(shown)
  })

  it('is not shown without a creation time', () => {
    expect(showsReviewCard(fakeUser({ creationTime: null }), Date.now())).toBe(false)
  })
})
