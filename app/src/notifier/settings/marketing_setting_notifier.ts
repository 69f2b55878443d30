import type { AuthUser } from '../../platform/auth/auth_service'
import { apiGetList, sendQuietly } from '../request_frame'
import { type MarketingSetting, marketingSettingFromJson } from './marketing_setting'

export const APP_REVIEW_REQUEST_KEY = 'is_show_app_review_request'
const DAY_MS = 86_400_000
const REVIEW_AFTER_DAYS = 40

/** The user's marketing settings and the review-prompt decision; one per use, starting empty. */
export class MarketingSettingsNotifier {
  marketingSettings: readonly MarketingSetting[] = []

  async fetch(): Promise<void> {
    this.marketingSettings = []
    try {
      this.marketingSettings = await apiGetList(
        '/api/marketing-settings/v1/records',
        marketingSettingFromJson,
        'fetch the marketing settings',
      )
    } catch {
      this.marketingSettings = []
    }
  }

  isShowAppReviewRequest(user: AuthUser | null, now: number = Date.now()): boolean {
    try {
      if (this.marketingSettings.some((s) => s.settingKey === APP_REVIEW_REQUEST_KEY)) return false
      if (!user || user.creationTime === null) return false
      return Math.trunc((now - user.creationTime) / DAY_MS) >= REVIEW_AFTER_DAYS
    } catch {
      return false
    }
  }

  create(): Promise<void> {
    return sendQuietly({
      method: 'POST',
      path: '/api/marketing-settings/v1/records',
      operation: 'create the marketing setting',
      body: { settingKey: APP_REVIEW_REQUEST_KEY, settingValue: true },
    })
  }
}
