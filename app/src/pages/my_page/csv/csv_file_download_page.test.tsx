/*
 * Checks the CSV page from the tap on a row to the message shown, with a faked backend reply and a
 * mocked URL launcher. Each page test goes through tap and then waits for the message, after which
 * the launcher's calls can be judged. The last block tests the link rule directly, without
 * rendering.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isOpenableDownloadUrl } from '../../../notifier/r2_url/r2_signed_url'
import { fakeUser } from '../../../platform/auth/fake_auth_service'
import { setUrlLauncher } from '../../../platform/url_launcher/url_launcher'
import { type BackendCall, renderInApp } from '../../../test/render'
import { CsvFileDownloadPage } from './csv_file_download_page'

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
const launcher = { canLaunchUrl: vi.fn(async () => true), launchUrl: vi.fn(async () => {}) }
beforeEach(() => {
  // The reset drops recorded calls and the reply of an earlier test, such as the false set for a
  // platform that cannot open links; then the default is set again.
  launcher.canLaunchUrl.mockReset().mockResolvedValue(true)
  launcher.launchUrl.mockReset().mockResolvedValue()
  setUrlLauncher(launcher)
})

const LINK = 'https://files.example/csv-files/v1/shifts.csv?token=t'

/**
 * Returns the render result so that a test can also read the backend calls.
 */
async function tap(row: string, reply: (c: BackendCall) => Response | undefined) {
  const rendered = await renderInApp(<CsvFileDownloadPage />, { user: fakeUser(), reply })
  await userEvent.click(screen.getByRole('button', { name: row }))
  return rendered
}

describe('the CSV download page', () => {
  it.each([
    ['Workplaces', 'workplaces'],
    ['Work shifts', 'shifts'],
    ['Pay adjustments', 'shiftPayAdjustments'],
  ])('%s asks for the link of %s and opens it', async (row, kind) => {
    const { calls } = await tap(row, () => json({ signedUrl: LINK }))
    await screen.findByText('Download is complete')
    // The faked backend gives the same link for any request, so only this check ties the row to
    // its kind.
    expect(calls.map((c) => c.path)).toContain(`/api/csv/v1/${kind}`)
    expect(launcher.launchUrl).toHaveBeenCalledWith(LINK)
  })

  // The rows hold functions because a Response body can be read only once; each call builds a
  // fresh one.
  it.each<[string, () => Response, boolean]>([
    ['a reply without a link', () => json({ url: LINK }), false],
    ['a failed request', () => json({}, 500), false],
    ['a link in the clear to another host', () => json({ signedUrl: 'http://evil.example/x.csv' }), false],
    ['a script link', () => json({ signedUrl: 'javascript:alert(1)' }), false],
  ])('%s says "An error has occurred." and opens nothing', async (_name, answer) => {
    await tap('Work shifts', answer)
    // Must come before the negative check, which would otherwise pass simply because the download
    // had not finished.
    await screen.findByText('An error has occurred.')
    expect(launcher.launchUrl).not.toHaveBeenCalled()
  })

  it('says nothing is complete when the platform cannot open the link', async () => {
    launcher.canLaunchUrl.mockResolvedValue(false)
    await tap('Work shifts', () => json({ signedUrl: LINK }))
    await screen.findByText('An error has occurred.')
    expect(launcher.launchUrl).not.toHaveBeenCalled()
  })
})

describe('which links open', () => {
  // https passes on another host, plain http only for the app's own origin, port included: from
  // port 8080 a link to 8080 opens and one to 9999 does not.
  it.each([
    ['https://files.example/a.csv', 'http://127.0.0.1:8080', true],
    ['http://127.0.0.1:8080/csv-files/v1/a.csv', 'http://127.0.0.1:8080', true],
    ['http://127.0.0.1:9999/a.csv', 'http://127.0.0.1:8080', false],
    ['ftp://files.example/a.csv', 'http://127.0.0.1:8080', false],
    ['not a link', 'http://127.0.0.1:8080', false],
  ])('%s from an app at %s: %s', (link, origin, ok) => {
    expect(isOpenableDownloadUrl(link, origin)).toBe(ok)
  })
})
