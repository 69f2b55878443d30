import type { Generated } from 'kysely'

/** Sign-in accounts: what the authentication service knows about a person. */
export interface AccountTable {
  id: string
  is_anonymous: number
  email: string | null
  email_verified: number
  created_at: number
  last_sign_in_at: number
}

export interface RefreshTokenTable {
  id: Generated<number>
  account_id: string
  /** SHA-256 of the token; the token itself is never stored. */
  token_hash: string
  created_at: number
  expires_at: number
}

/** The backend's user record, one per account, created on first use. */
export interface UserTable {
  id: string
  email: string | null
  email_verified: number
  creation_timestamp: number | null
  last_sign_in_timestamp: number | null
  provider_ids: string
  language_code: string | null
  country_code: string | null
  script_code: string | null
  created_at: number
  updated_at: number
}

export interface UserDeviceStatsTable {
  id: Generated<number>
  user_id: string
  kind: 'android_device' | 'package_info'
  udid: string
  payload: string
  created_at: number
}

export interface MarketingSettingTable {
  id: Generated<number>
  user_id: string
  setting_key: string
  setting_value: number
  created_at: number
  updated_at: number
}

export interface FcmTokenTable {
  id: Generated<number>
  user_id: string
  fcm_token: string
  created_at: number
  updated_at: number
}

/** The user's app settings; a null column is a setting not chosen yet. */
export interface AppSettingsTable {
  user_id: string
  currency_code: string | null
  /** 1 Monday to 7 Sunday. */
  start_day_of_week: number | null
  /** Key of an entry of the time-zone list, never the zone identifier. */
  time_zone_key: string | null
  created_at: number
  updated_at: number
}

export interface Database {
  accounts: AccountTable
  refresh_tokens: RefreshTokenTable
  users: UserTable
  user_device_stats: UserDeviceStatsTable
  marketing_settings: MarketingSettingTable
  fcm_tokens: FcmTokenTable
  app_settings: AppSettingsTable
}
