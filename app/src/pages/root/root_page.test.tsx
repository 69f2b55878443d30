/*
 * Runs the start sequence of RootPage inside the whole app, with a fake auth service and recorded
 * analytics and backend calls. The cases follow the sequence in order: guest sign-in or an
 * existing account, the initialize call, the refresh and the move to the home page. The failure
 * cases start offline, where the sign-in is the step that fails, and then retry by the button or
 * the browser's online event.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appRefreshProvider } from '../../notifier/app_refresh'
import { fakeUser } from '../../platform/auth/fake_auth_service'
import { renderInApp, WHOLE_APP } from '../../test/render'

afterEach(() => vi.unstubAllGlobals())

/**
 * The Calendar button stands for the home page. findByRole polls and rejects if it never appears,
 * so awaiting this is itself the check that the sequence got through.
 */
const homeShown = () => screen.findByRole('button', { name: 'Calendar' })

describe('the start sequence', () => {
  it('signs in exactly one guest on a first start, then replaces itself with the home page', async () => {
    // The store outlives a single test, so the value is compared with what it was before and not
    // with a fixed number.
    const before = appRefreshProvider.getState().value
    const { auth, analytics, calls } = await renderInApp(WHOLE_APP, { user: null })
    await homeShown()
    expect(auth.signInCalls).toBe(1)
    expect(analytics.records).toContainEqual({ kind: 'userId', value: 'guest-1' })
    expect(analytics.records).toContainEqual({ kind: 'userProperty', name: 'Prop1', value: 'true' })
    expect(calls.filter((c) => c.path === '/api/users/v1/initialize')).toHaveLength(1)
    expect(appRefreshProvider.getState().value).toBeGreaterThan(before)
    expect(screen.queryByLabelText('loading')).toBeNull()
  })

  it.each([
    ['an e-mail account', fakeUser({ uid: 'e1', isAnonymous: false, email: 'a@b.c' }), 'false'],
    ['a guest account', fakeUser({ uid: 'g1' }), 'true'],
  ])('signs nobody in when %s is signed in', async (_name, user, prop1) => {
    const { auth, analytics } = await renderInApp(WHOLE_APP, { user })
    await homeShown()
    expect(auth.signInCalls).toBe(0)
    expect(analytics.records).toContainEqual({ kind: 'userId', value: user.uid })
    expect(analytics.records).toContainEqual({ kind: 'userProperty', name: 'Prop1', value: prop1 })
  })

  it('says so and offers another try when the guest sign-in fails, having sent nothing', async () => {
    const { auth, calls } = await renderInApp(WHOLE_APP, { user: null, offline: true })
    expect(await screen.findByRole('alert')).toHaveTextContent('An error has occurred.')
    expect(auth.signInCalls).toBe(1)
    // The failed sign-in throws before UserProfileNotifier.initialize is reached, so the backend
    // has seen no request.
    expect(calls).toEqual([])
    expect(screen.queryByLabelText('loading')).toBeNull()
    // Still offline: the second try fails the same way and offers a third.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }))
    // Waits for the second attempt first; otherwise the button of the first failure could satisfy
    // the next check.
    await waitFor(() => expect(auth.signInCalls).toBe(2))
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument()
  })

  it.each([
    ['a tap on the button', () => fireEvent.click(screen.getByRole('button', { name: 'Try again' }))],
    ['the browser coming back online', () => window.dispatchEvent(new Event('online'))],
  ])('signs the guest in on %s once the network is back', async (_how, retry) => {
    const { auth, calls } = await renderInApp(WHOLE_APP, { user: null, offline: true })
    // RootPage listens for the online event only while it shows the failure, so the event must not
    // be sent before the alert is there.
    await screen.findByRole('alert')
    auth.offline = false
    act(retry)
    await homeShown()
    // One failed attempt plus one retry makes two sign-ins, but only the retry got as far as
    // initialize.
    expect(auth.signInCalls).toBe(2)
    expect(calls.filter((c) => c.path === '/api/users/v1/initialize')).toHaveLength(1)
  })

  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt-BR', 'ltr'],
    [{ languageCode: 'ar' }, 'ar', 'rtl'],
    [{ languageCode: 'he' }, 'he', 'rtl'],
    [{ languageCode: 'en' }, 'en', 'ltr'],
  ])('gives the page the language in force and its direction: %o', async (locale, lang, dir) => {
    const { catalog } = await renderInApp(WHOLE_APP, { user: fakeUser(), locale })
    await screen.findByRole('button', { name: catalog.calendar })
    expect(document.documentElement.lang).toBe(lang)
    expect(document.documentElement.dir).toBe(dir)
  })

  it('goes on to the home page when initialize fails', async () => {
    await renderInApp(WHOLE_APP, {
      user: null,
      // Only initialize gets a 500. If that came out of the notifier as a rejection,
      // runRootSequence would return false and the retry screen would stay instead of the home
      // page.
      reply: (c) => new Response('', { status: c.path.endsWith('/initialize') ? 500 : 200 }),
    })
    await homeShown()
  })
})
