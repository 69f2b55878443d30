import { serviceSlot } from '../service_slot'
import type { LocalNotificationsService } from './local_notifications_service'
import { createWebLocalNotifications } from './web_local_notifications'

/** The one local notifications service of the app, made at its first use. */
export const [localNotificationsPlugin, setLocalNotificationsPlugin] =
  serviceSlot<LocalNotificationsService>(createWebLocalNotifications)
