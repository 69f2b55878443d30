import type { AuthUser } from '../../platform/auth/auth_service'
import { apiGetList, sendQuietly } from '../request_frame'
import { type MarketingSetting, marketingSettingFromJson } from './marketing_setting'

export const APP_REVIEW_REQUEST_KEY = 'is_show_app_review_request'
const DAY_MS = 86_400_000
const REVIEW_AFTER_DAYS = 40

/** The user's marketing settings and the review-prompt decision; one per use, starting empty. */
export class MarketingSettingsNotifier {
  marketingSettings: readonly MarketingSetting[] = []
  private readonly listeners = new Set<() => void>()

  /** Calls `listener` after every change of the list; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private notify(): void {
    for (const l of [...this.listeners]) l()
  }

  private _clearList(): void {
    try {
      this.marketingSettings = []
      this.notify()
    } catch {
      // A failing listener must not stop the fetch.
    }
  }

  private _setList(list: readonly MarketingSetting[]): void {
    try {
      this.marketingSettings = [...list]
      this.notify()
    } catch {
      // As above.
    }
  }

  /** Never fails: any failure, one malformed entry included, leaves the list empty. */
  async fetch(): Promise<void> {
    this._clearList()
    try {
      this._setList(
        await apiGetList(
          '/api/marketing-settings/v1/records',
          marketingSettingFromJson,
          'fetch the marketing settings',
        ),
      )
    } catch {
      // Reads as "not yet asked"; the review step may ask again.
    }
  }

  /** Whether the review prompt is due: never asked, and the account is 40 whole days (of 24 hours) old. */
  isShowAppReviewRequest(user: AuthUser | null, now: number = Date.now()): boolean {
    try {
      if (this.marketingSettings.some((s) => s.settingKey === APP_REVIEW_REQUEST_KEY)) return false
      if (!user || user.creationTime === null) return false
      return Math.trunc((now - user.creationTime) / DAY_MS) >= REVIEW_AFTER_DAYS
    } catch {
      return false
    }
  }

  /** Records that the prompt was asked for; never fails and leaves the list as it is. */
  create(): Promise<void> {
    return sendQuietly({
      method: 'POST',
      path: '/api/marketing-settings/v1/records',
      operation: 'create the marketing setting',
      body: { settingKey: APP_REVIEW_REQUEST_KEY, settingValue: true },
    })
  }
}
