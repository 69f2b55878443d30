/*
 * Renders the whole profile image page for a signed-in member, with server replies chosen by the
 * end of the request path. The cases pin the storage limit, where 49,999 images still allow a new
 * one and 50,000 do not, and the state in which a stored image is being deleted.
 */
import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { fakeUser } from '../../../platform/auth/fake_auth_service'
import { renderInApp } from '../../../test/render'
import { ProfileThumbnailFormPage } from './profile_thumbnail_form_page'

const member = fakeUser({
  isAnonymous: false,
  email: 'a@b.co',
  emailVerified: true,
  providerIds: ['password'],
})
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

describe('the profile image page', () => {
  it.each([
    ['below the limit', 49_999, true],
    ['at the limit', 50_000, false],
  ])('offers the choice %s: %s', async (_name, total, enabled) => {
    await renderInApp(<ProfileThumbnailFormPage />, {
      user: member,
      // The 404 stands for "no image stored", which brings up the choice button; the count then
      // decides whether it is enabled.
      reply: (c) =>
        c.path.endsWith('/my-profile-image')
          ? json({ code: 'not_found', message: 'none' }, 404)
          : c.path.endsWith('/current-image-count')
            ? json({ totalImageCount: total })
            : undefined,
    })
    const choose = await screen.findByRole('button', { name: 'CHOOSE FROM ALBUMS' })
    // Polled because the button may be drawn before the count has been applied.
    await expect.poll(() => (choose as HTMLButtonElement).disabled).toBe(!enabled)
  })

  it('shows nothing to choose or delete while the image is being deleted', async () => {
    await renderInApp(<ProfileThumbnailFormPage />, {
      user: member,
      reply: (c) =>
        c.path.endsWith('/my-profile-image')
          ? json({ id: 'r1', userId: member.uid, cfImageId: 'img-1', cfImageDeletionStatus: 'PENDING' })
          : undefined,
    })
    // The spinner has to go first: a page that is still loading has no buttons either, so the
    // check below would pass without proving anything.
    await expect.poll(() => screen.queryByLabelText('loading')).toBeNull()
    expect(screen.queryByRole('button', { name: /CHOOSE FROM ALBUMS|DELETE/ })).toBeNull()
  })
})
