import webpush, { type PushSubscription } from 'web-push'
import type { Db } from '../db/database'
import { deletePushToken, listPushTokensOf } from '../db/push_tokens'
import type { VapidKeys } from './vapid_keys'

export interface PushMessageBody {
  title: string
  body: string
  /** Text keys to text values, handed to the app with the message. */
  data?: Record<string, string>
}

export interface PushOutcome {
  sent: number
  /** Subscriptions the push service reported gone, now deleted. */
  removed: number
  failed: number
}

function subscriptionOf(token: string): PushSubscription | null {
  try {
    const s = JSON.parse(token) as PushSubscription
    const ok =
      typeof s?.endpoint === 'string' && /^https?:\/\//.test(s.endpoint) && !!s.keys?.p256dh && !!s.keys?.auth
    return ok ? s : null
  } catch {
    return null
  }
}

/** Sends one message to every subscription of an account; a subscription that is gone is deleted. */
export async function sendToAccount(
  db: Db,
  keys: VapidKeys,
  subject: string,
  userId: string,
  message: PushMessageBody,
): Promise<PushOutcome> {
  const outcome: PushOutcome = { sent: 0, removed: 0, failed: 0 }
  // Shaped like the messages the app handles on Android: a notification part with its Android section.
  const payload = JSON.stringify({
    notification: { title: message.title, body: message.body, android: {} },
    data: message.data ?? {},
  })
  for (const token of await listPushTokensOf(db, userId)) {
    const subscription = subscriptionOf(token)
    if (!subscription) continue
    const req = webpush.generateRequestDetails(subscription, payload, {
      vapidDetails: { subject, publicKey: keys.publicKey, privateKey: keys.privateKey },
      TTL: 24 * 3600,
    })
    try {
      const res = await fetch(req.endpoint, {
        method: req.method,
        headers: req.headers as Record<string, string>,
        body: req.body ?? null,
        signal: AbortSignal.timeout(30_000),
      })
      if (res.status === 404 || res.status === 410) {
        await deletePushToken(db, userId, token)
        outcome.removed++
      } else if (res.ok) outcome.sent++
      else outcome.failed++
    } catch {
      outcome.failed++
    }
  }
  return outcome
}
