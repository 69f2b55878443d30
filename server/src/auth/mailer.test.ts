import type { AddressInfo } from 'node:net'
import { SMTPServer } from 'smtp-server'
import { afterEach, describe, expect, it } from 'vitest'
import { deviceOf, type Harness, signInGuest, startHarness } from '../test/harness'
import { smtpMailer } from './mailer'

interface Received {
  to: string[]
  raw: string
}

/** A real mail server on a free local port; `refuse` turns every recipient away. */
async function startMailServer(refuse = false) {
  const received: Received[] = []
  const server = new SMTPServer({
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onRcptTo(address, _session, cb) {
      cb(refuse ? new Error(`mailbox ${address.address} unavailable`) : undefined)
    },
    onData(stream, session, cb) {
      let raw = ''
      stream.on('data', (c: Buffer) => {
        raw += c.toString('utf8')
      })
      stream.on('end', () => {
        received.push({ to: session.envelope.rcptTo.map((r) => r.address), raw })
        cb()
      })
    },
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.server.address() as AddressInfo
  return {
    received,
    url: `smtp://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  }
}

let h: Harness | null = null
let mail: Awaited<ReturnType<typeof startMailServer>> | null = null
afterEach(async () => {
  await h?.close()
  await mail?.close()
  h = null
  mail = null
})

async function signUpAndAskForVerification() {
  if (!h) throw new Error('no harness')
  const guest = await signInGuest(h)
  const linked = await h.app.inject({
    method: 'POST',
    url: '/auth/v1/link/password',
    headers: { authorization: `Bearer ${guest.idToken}` },
    payload: { email: 'ana@example.com', password: 'correct horse' },
  })
  const user = deviceOf(h, { ...linked.json(), refreshToken: guest.refreshToken })
  return h.app.inject({
    method: 'POST',
    url: '/auth/v1/send-verification',
    headers: { authorization: `Bearer ${user.idToken}` },
  })
}

describe('mail over SMTP', () => {
  it('delivers the verification link to the account address', async () => {
    mail = await startMailServer()
    h = await startHarness({
      mailer: smtpMailer(mail.url, 'no-reply@app.test'),
      publicUrl: 'https://pay.example.com',
    })
    expect((await signUpAndAskForVerification()).statusCode).toBe(204)
    expect(mail.received).toHaveLength(1)
    expect(mail.received[0]?.to).toEqual(['ana@example.com'])
    expect(mail.received[0]?.raw.replace(/=\r?\n/g, '')).toMatch(
      /https:\/\/pay\.example\.com\/auth\/v1\/action\?token=(3D)?[A-Za-z0-9_-]+/,
    )
  })

  it('reports a refused delivery instead of success', async () => {
    mail = await startMailServer(true)
    h = await startHarness({ mailer: smtpMailer(mail.url, 'no-reply@app.test') })
    const res = await signUpAndAskForVerification()
    expect(res.statusCode).toBe(503)
    expect(res.json().code).toBe('mail-not-sent')
  })
})
