/*
 * Exercises `runTabTapWork` directly, on a plain page instead of the real tabs. The setup replaces
 * the platform services and `fetch` before rendering, and two counters, `rc.fetches` and
 * `audienceRequests`, show how far the work has come. The order matters to both tests: the update
 * check comes first, and the statistics follow only when it has ended.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryAnalytics, setAnalyticsService } from '../../platform/analytics/analytics_service'
import { setAuthService } from '../../platform/auth/auth'
import { createFakeAuthService, fakeUser } from '../../platform/auth/fake_auth_service'
import {
  createFakeRemoteConfig,
  type FakeRemoteConfig,
} from '../../platform/remote_config/fake_remote_config'
import { setRemoteConfig } from '../../platform/remote_config/remote_config'
import { renderInApp } from '../../test/render'
import { runTabTapWork } from './home_page'

let rc: FakeRemoteConfig
let audienceRequests = 0

beforeEach(async () => {
  rc = createFakeRemoteConfig()
  setRemoteConfig(rc)
  setAuthService(createFakeAuthService(fakeUser()))
  setAnalyticsService(createMemoryAnalytics(false))
  audienceRequests = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      if (String(url).endsWith('/api/audiences/v1/audience')) audienceRequests++
      // Workplace requests expect a list and get an empty one; other requests share a small
      // object.
      const body = String(url).includes('/workplaces/') ? '[]' : '{"numberOfShifts":1}'
      return new Response(body, { headers: { 'content-type': 'application/json' } })
    }),
  )
  await renderInApp(<p>home</p>)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

/** Starts the tap's work and lets it run until it waits; `done` ends with the work. */
async function tap(): Promise<{ done: Promise<void> }> {
  let done: Promise<void> = Promise.resolve()
  await act(async () => {
    // Not awaited, because the work stops at an open update notice until someone closes it.
    done = runTabTapWork(() => true)
  })
  await act(async () => new Promise((r) => setTimeout(r, 0)))
  // The promise travels inside an object: returned bare from an async function it would be awaited
  // by the caller's `await tap()`, which would then hang on an open notice.
  return { done }
}

describe('a tap on a tab', () => {
  it('fetches the remote configuration and the audience statistics again, every time', async () => {
    await act(async () => (await tap()).done)
    const afterFirst = audienceRequests
    expect(afterFirst).toBeGreaterThan(0)
    await act(async () => (await tap()).done)
    // Exactly one fetch for each tap: the work invalidates the cached configuration first, so the
    // second tap cannot reuse the first one's values.
    expect(rc.fetches).toBe(2)
    expect(audienceRequests).toBeGreaterThan(afterFirst)
  })

  it('waits with the statistics while the update notice it shows stays open', async () => {
    rc.remoteValues = { android_required_semver: '99.0.0' }
    const work = await tap()
    expect(screen.getByRole('dialog', { name: 'Update notice' })).toBeInTheDocument()
    const before = audienceRequests
    // Gives a premature statistics request 20 ms to show up; the unchanged count then proves that
    // the work is still waiting.
    await act(async () => new Promise((r) => setTimeout(r, 20)))
    expect(audienceRequests).toBe(before)
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }))
    // Cancelling completes the update check, after which the statistics are invalidated and
    // fetched, so the count rises.
    await act(async () => work.done)
    expect(audienceRequests).toBeGreaterThan(before)
  })
})
