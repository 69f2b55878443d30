/*
 * Validates one entry of the marketing settings reply and keeps its key alone; a TypeError thrown
 * here makes fetchMarketingSettings return the empty list.
 */
import { parseDateTime } from '../../l10n/parse'
import type { JsonObject } from '../request_frame'

export interface MarketingSetting {
  readonly settingKey: string
}

/** Strict: every key must be present with its type, or the whole list is dropped. */
export function marketingSettingFromJson(json: JsonObject): MarketingSetting {
  const { id, userId, settingKey, settingValue, createdAt, updatedAt } = json
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('id')
  if (typeof userId !== 'string') throw new TypeError('userId')
  if (typeof settingKey !== 'string') throw new TypeError('settingKey')
  if (typeof settingValue !== 'boolean') throw new TypeError('settingValue')
  for (const t of [createdAt, updatedAt]) {
    if (typeof t !== 'string' || !parseDateTime(t)) throw new TypeError('createdAt/updatedAt')
  }
  // The value is checked but not kept: isShowAppReviewRequest looks for the key, so a stored false
  // also counts as asked.
  return Object.freeze({ settingKey })
}
