import { queryOptions } from '@tanstack/react-query'
import type { AuthUser } from '../../platform/auth/auth_service'
import { apiGetList, sendQuietly } from '../request_frame'
import { type MarketingSetting, marketingSettingFromJson } from './marketing_setting'

export const APP_REVIEW_REQUEST_KEY = 'is_show_app_review_request'
const DAY_MS = 86_400_000
const REVIEW_AFTER_DAYS = 40

export const marketingSettingsKeys = { all: ['marketing-settings'] as const }

/** Never fails: any failure, one malformed entry included, gives the empty list ("not yet asked"). */
export async function fetchMarketingSettings(): Promise<readonly MarketingSetting[]> {
  try {
    return await apiGetList(
      '/api/marketing-settings/v1/records',
      marketingSettingFromJson,
      'fetch the marketing settings',
    )
  } catch {
    return []
  }
}

/** The user's marketing settings, in the backend's order. */
export const marketingSettingsProvider = queryOptions({
  queryKey: marketingSettingsKeys.all,
  queryFn: fetchMarketingSettings,
})

/** Whether the review prompt is due: never asked, and the account is 40 whole days (of 24 hours) old. */
export function isShowAppReviewRequest(
  settings: readonly MarketingSetting[],
  user: AuthUser | null,
  now: number = Date.now(),
): boolean {
  if (settings.some((s) => s.settingKey === APP_REVIEW_REQUEST_KEY)) return false
  if (!user || user.creationTime === null) return false
  return Math.trunc((now - user.creationTime) / DAY_MS) >= REVIEW_AFTER_DAYS
}

/** The one write of the marketing settings. */
export const MarketingSettingsNotifier = {
  /** Records that the prompt was asked for; never fails. */
  create(): Promise<void> {
    return sendQuietly({
      method: 'POST',
      path: '/api/marketing-settings/v1/records',
      operation: 'create the marketing setting',
      body: { settingKey: APP_REVIEW_REQUEST_KEY, settingValue: true },
    })
  },
}
