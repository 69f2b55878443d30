import { screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appRefreshProvider } from '../../notifier/app_refresh'
import { fakeUser } from '../../platform/auth/fake_auth_service'
import { renderInApp, WHOLE_APP } from '../../test/render'

afterEach(() => vi.unstubAllGlobals())

const homeShown = () => screen.findByRole('button', { name: 'Calendar' })

describe('the start sequence', () => {
  it('signs in exactly one guest on a first start, then replaces itself with the home page', async () => {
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

  it('stays on the spinner and sends nothing when the guest sign-in fails', async () => {
    const { auth, calls } = await renderInApp(WHOLE_APP, { user: null, offline: true })
    await waitFor(() => expect(auth.signInCalls).toBe(1))
    await new Promise((r) => setTimeout(r, 20))
    expect(calls).toEqual([])
    expect(screen.getByLabelText('loading')).toBeInTheDocument()
  })

  it('goes on to the home page when initialize fails', async () => {
    await renderInApp(WHOLE_APP, {
      user: null,
      reply: (c) => new Response('', { status: c.path.endsWith('/initialize') ? 500 : 200 }),
    })
    await homeShown()
  })
})
