/** An Android notification channel; other platforms ignore channels. */
export interface NotificationChannel {
  readonly id: string
  readonly name: string
  readonly description: string
  /** Android importance level, 0 to 5. */
  readonly importance: number
  readonly showBadge: boolean
  readonly playSound: boolean
  readonly enableVibration: boolean
  readonly enableLights: boolean
}

/** How one notification is shown. */
export interface NotificationDetails {
  readonly channelId: string
  readonly channelName: string
  readonly channelDescription: string
  /** Android importance level, 0 to 5. */
  readonly importance: number
  /** Android priority, -2 to 2. */
  readonly priority: number
  readonly showBadge?: boolean
  readonly playSound?: boolean
  readonly enableVibration?: boolean
  readonly enableLights?: boolean
}

export interface NotificationServiceSettings {
  /** The small icon of every notification (an Android drawable resource). */
  readonly defaultIcon: string
}

export interface PendingNotification {
  readonly id: number
  readonly title: string
  readonly body: string | null
  /** UTC epoch milliseconds. */
  readonly at: number
  readonly payload: string
}

export interface ActiveNotification {
  /** Some platforms give shown notifications without an id. */
  readonly id: number | null
}

export type NotificationTapHandler = (payload: string | null) => void

/** The device's local notification service, one for the whole app. */
export interface LocalNotificationsService {
  /**
   * Prepares the service. A tap handler given here replaces the one in force; initialising
   * without one keeps it, so that the push taps the home page follows keep working.
   */
  initialize(settings: NotificationServiceSettings, onTap?: NotificationTapHandler | null): Promise<void>
  /** Creates the channel when none of its id exists; an existing one is left as it is. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>
  /** Shows a notification now; a notification with the same id is replaced. */
  show(
    id: number,
    title: string,
    body: string | null,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>
  /** Shows a notification once at an absolute instant (UTC epoch milliseconds); the same id replaces a pending one. */
  zonedSchedule(
    id: number,
    title: string,
    body: string | null,
    at: number,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>
  /** Drops a pending notification and removes a shown one; an unknown id does nothing. */
  cancel(id: number): Promise<void>
  pendingNotificationRequests(): Promise<PendingNotification[]>
  getActiveNotifications(): Promise<ActiveNotification[]>
}
