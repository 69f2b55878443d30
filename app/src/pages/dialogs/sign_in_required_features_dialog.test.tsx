/*
 * Renders the sign-in dialog, banner and card inside the test app and follows their buttons to the
 * pages they lead to. The routes named in `renderInApp` show up as text such as "page /sign-in",
 * which is how a navigation is recognised. A `popstate` event stands for the back button where a
 * test has to return to the prompt.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderInApp } from '../../test/render'
import { ShouldSignInBanner } from '../banner/should_sign_in_banner'
import { ShouldSignInCardWidget } from '../banner/should_sign_in_card_widget'
import { showSignInRequiredFeaturesDialog } from './sign_in_required_features_dialog'

describe('the sign-in prompts', () => {
  it('dialog: titled "New Features" without a title; sign-in opens the page above it, close then closes it', async () => {
    await renderInApp(<p>calendar</p>, { routes: ['/sign-in'] })
    let closed = false
    act(() => {
      // The promise settles when the dialog closes, so it is not awaited; the flag records the
      // moment for the check at the end.
      void showSignInRequiredFeaturesDialog().then(() => {
        closed = true
      })
    })
    // The accessible name comes from the title through `aria-labelledby`, so finding the dialog by
    // name also checks the fallback title.
    const dialog = await screen.findByRole('dialog', { name: 'New Features' })
    expect(within(dialog).getByText('This feature becomes available when you sign in.')).toBeInTheDocument()
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['CLOSE', 'SIGN IN'])
    fireEvent.click(within(dialog).getByRole('button', { name: 'SIGN IN' }))
    expect(await screen.findByText('page /sign-in')).toBeVisible()
    // Back from the sign-in page finds the dialog again.
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')))
    expect(screen.getByRole('dialog', { name: 'New Features' })).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }))
    // Lets the closing and the `then` callback run before the flag is read.
    await act(async () => new Promise((r) => setTimeout(r, 0)))
    expect(closed).toBe(true)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('dialog: takes the title its caller gives', async () => {
    await renderInApp(<p>calendar</p>)
    act(() => {
      void showSignInRequiredFeaturesDialog('Work shift management function')
    })
    expect(await screen.findByRole('dialog', { name: 'Work shift management function' })).toBeInTheDocument()
  })

  it('banner: opens the sign-in and the sign-up pages', async () => {
    await renderInApp(<ShouldSignInBanner />, { routes: ['/sign-in', '/sign-up'] })
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }))
    expect(await screen.findByText('page /sign-up')).toBeVisible()
    // Returns to the banner, so that its second button can be pressed in the same render.
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')))
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }))
    expect(await screen.findByText('page /sign-in')).toBeVisible()
  })

  it('card: one sign-in button', async () => {
    await renderInApp(<ShouldSignInCardWidget />, { routes: ['/sign-in'] })
    // Comparing the whole list also proves that the card, unlike the banner, has no sign-up
    // button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['SIGN IN'])
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }))
    expect(await screen.findByText('page /sign-in')).toBeVisible()
  })
})
