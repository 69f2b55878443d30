import type { PushMessage, PushPermissionOptions, PushService } from './push_service'

export interface FakePushService extends PushService {
  token: string | null
  tokenFails: boolean
  permissionRequests: PushPermissionOptions[]
  /** Delivers a message as if it arrived while the app is in the foreground. */
  receiveInForeground(message: PushMessage): void
  /** Delivers a message as if the user tapped its notification while the app was in the background. */
  tapInBackground(message: PushMessage): void
}

export function createFakePushService(token: string | null = null): FakePushService {
  const foreground = new Set<(m: PushMessage) => void>()
  const opened = new Set<(m: PushMessage) => void>()
  const fake: FakePushService = {
    token,
    tokenFails: false,
    permissionRequests: [],
    async requestPermission(options) {
      fake.permissionRequests.push(options)
    },
    onMessage(listener) {
      foreground.add(listener)
      return () => foreground.delete(listener)
    },
    onMessageOpenedApp(listener) {
      opened.add(listener)
      return () => opened.delete(listener)
    },
    async getToken() {
      if (fake.tokenFails) throw new Error('push service unavailable')
      return fake.token
    },
    receiveInForeground(message) {
      for (const l of [...foreground]) l(message)
    },
    tapInBackground(message) {
      for (const l of [...opened]) l(message)
    },
  }
  return fake
}
