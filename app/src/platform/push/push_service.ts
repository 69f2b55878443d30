import { webPushService } from './web_push_service'

/** The notification part of a push message; any part may be missing. */
export interface PushNotification {
  readonly title?: string | null
  readonly body?: string | null
  /** Present when the message carries display settings for Android. */
  readonly android?: Readonly<Record<string, unknown>> | null
}

export interface PushMessage {
  /** Text keys to text values; may be empty. */
  readonly data: Readonly<Record<string, string>>
  readonly notification?: PushNotification | null
}

export interface PushPermissionOptions {
  readonly alert: boolean
  readonly announcement: boolean
  readonly badge: boolean
  readonly carPlay: boolean
  readonly criticalAlert: boolean
  readonly provisional: boolean
  readonly sound: boolean
}

/** Push messages from the messaging service. */
export interface PushService {
  /** Asks to notify; the answer is the platform's and callers do not rely on it. */
  requestPermission(options: PushPermissionOptions): Promise<void>
  /** Messages that arrive while the app is in the foreground, each once. */
  onMessage(listener: (message: PushMessage) => void): () => void
  /** Messages whose notification the user tapped while the app was in the background, each once. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void
  /** The device's push token, or null when the platform gives none. */
  getToken(): Promise<string | null>
}

let current: PushService = webPushService

export function pushService(): PushService {
  return current
}

export function setPushService(s: PushService): void {
  current = s
}
