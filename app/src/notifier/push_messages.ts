import { navigatorKey } from '../navigation/global_navigator'
import { crashReporter } from '../platform/crash/crash_reporter'
import { localNotificationsPlugin } from '../platform/notifications/local_notifications'
import type { NotificationDetails } from '../platform/notifications/local_notifications_service'
import { type PushMessage, pushService } from '../platform/push/push_service'

/** The channel that start-up creates for push messages shown while the app is open. */
export const HIGH_IMPORTANCE_CHANNEL = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
})

const FOREGROUND_DETAILS: NotificationDetails = Object.freeze({
  channelId: HIGH_IMPORTANCE_CHANNEL.id,
  channelName: HIGH_IMPORTANCE_CHANNEL.name,
  channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
  importance: 3,
  priority: 0,
})

const NOTICE_PATH = '/notice'
// Reminder ids are 0 to 99,999; push notifications take theirs above, so neither replaces the other.
const FIRST_PUSH_ID = 100_000
const ID_SPAN = 2_147_483_647 - FIRST_PUSH_ID
let lastPushId = -1

/** A fresh id for each shown message, within 32 bits. */
export function nextPushNotificationId(random: () => number = Math.random): number {
  let id: number
  do {
    id = FIRST_PUSH_ID + Math.floor(random() * ID_SPAN)
  } while (id === lastPushId)
  lastPushId = id
  return id
}

function openNotice(): void {
  try {
    void navigatorKey.currentState?.pushNamed(NOTICE_PATH)
  } catch (e) {
    // No screen has that name: nothing opens and the app goes on.
    void crashReporter().recordError(e, { fatal: true })
  }
}

/** A tap on a local notification: only a payload object whose "path" is "/notice" opens anything. */
export function onDidReceiveNotificationResponse(payload: string | null): void {
  if (!payload) return
  let json: unknown
  try {
    json = JSON.parse(payload)
  } catch {
    return
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return
  if ((json as Record<string, unknown>).path === NOTICE_PATH) openNotice()
}

/** A push message tapped while the app was in the background. */
export function handlePushTap(message: PushMessage): void {
  if (message.data.path === NOTICE_PATH) openNotice()
}

/** A message that arrives while the app is open shows as a local notification; data-only ones show nothing. */
export function handleForegroundMessage(message: PushMessage): void {
  const n = message.notification
  if (!n?.android) return
  const plugin = localNotificationsPlugin()
  void plugin.initialize({ defaultIcon: 'notification_icon' }, onDidReceiveNotificationResponse)
  void plugin.show(
    nextPushNotificationId(),
    n.title ?? '',
    n.body ?? '',
    FOREGROUND_DETAILS,
    JSON.stringify(message.data ?? {}),
  )
}

/** The home page's push set-up: asks to notify and follows messages and taps until the returned stop. */
export function pushMessagingInitialize(): () => void {
  const push = pushService()
  void push.requestPermission({
    alert: true,
    announcement: true,
    badge: true,
    carPlay: true,
    criticalAlert: true,
    provisional: false,
    sound: true,
  })
  const stopForeground = push.onMessage(handleForegroundMessage)
  const stopTaps = push.onMessageOpenedApp(handlePushTap)
  return () => {
    stopForeground()
    stopTaps()
  }
}
