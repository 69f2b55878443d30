import type { LocalNotificationsService } from './local_notifications_service'
import { createWebLocalNotifications } from './web_local_notifications'

let current: LocalNotificationsService | null = null

/** The one local notifications service of the app, made at its first use. */
export function localNotificationsPlugin(): LocalNotificationsService {
  if (!current) current = createWebLocalNotifications()
  return current
}

export function setLocalNotificationsPlugin(service: LocalNotificationsService): void {
  current = service
}
