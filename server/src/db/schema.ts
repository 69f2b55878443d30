import type { Generated } from 'kysely'
import type { PayAdjustmentCategory } from '../settings/pay_adjustment_options'

/** Sign-in accounts: what the authentication service knows about a person. */
export interface AccountTable {
  id: string
  is_anonymous: number
  email: string | null
  email_verified: number
  created_at: number
  last_sign_in_at: number
  /** scrypt hash of the password; null while the account has no password sign-in. */
  password_hash: Generated<string | null>
  session_version: Generated<number>
  /** Set when the account was deleted: it can no longer sign in. */
  disabled_at: Generated<number | null>
}

/** An outside identity (such as "google.com" and its subject) linked to an account. */
export interface AccountIdentityTable {
  id: Generated<number>
  account_id: string
  provider_id: string
  subject: string
  email: string | null
  created_at: number
}

export type OneTimeLinkPurpose = 'verify_email' | 'reset_password' | 'change_email'

/** A link sent by mail; only the SHA-256 of its token is kept. */
export interface OneTimeLinkTable {
  id: Generated<number>
  token_hash: string
  account_id: string
  purpose: OneTimeLinkPurpose
  email: string
  created_at: number
  expires_at: number
  used_at: number | null
}

export interface PendingCredentialTable {
  id: Generated<number>
  token_hash: string
  provider_id: string
  subject: string
  email: string | null
  email_verified: number
  created_at: number
  expires_at: number
  used_at: number | null
}

export interface OidcFlowTable {
  state: string
  nonce: string
  code_verifier: string
  created_at: number
  expires_at: number
}

export interface OutboxTable {
  id: Generated<number>
  to_address: string
  subject: string
  body_text: string
  created_at: number
}

export interface UserProfileTable {
  user_id: string
  name: string | null
  self_introduction: string | null
  link: string | null
  created_at: number
  updated_at: number
}

export interface RefreshTokenTable {
  id: Generated<number>
  account_id: string
  /** SHA-256 of the token; the token itself is never stored. */
  token_hash: string
  created_at: number
  expires_at: number
  auth_time: Generated<number | null>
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
  /** Set when the account was deleted; the records are kept for the recovery period. */
  archived_at: Generated<number | null>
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

/** Push tokens of the user's devices. */
export interface PushTokenTable {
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

/** A workplace and its pay rules; flags are 0/1, amounts are plain numbers, times of day "HH:MM". Amounts and flags have column defaults. */
export interface WorkplaceTable {
  id: string
  user_id: string
  workplace_name: string
  workplace_address: string | null
  workplace_phone_number: string | null
  workplace_note: string | null
  workplace_color: string | null
  workplace_category: string | null
  pay_calculation_closing_day: string | null
  payday_month: string | null
  payday_day: string | null
  pay_type: string | null
  weekday_hourly_pay: Generated<number>
  weekday_daily_pay: Generated<number>
  monthly_pay: Generated<number>
  is_commuting_allowance: Generated<number>
  commuting_allowance_schedule: string | null
  commuting_allowance_amount: Generated<number>
  is_holiday_pay_settings: Generated<number>
  holiday_hourly_pay: Generated<number>
  holiday_daily_pay: Generated<number>
  is_weekday_midnight_pay_settings: Generated<number>
  weekday_midnight_hourly_pay: Generated<number>
  default_weekday_midnight_start_time: string | null
  default_weekday_midnight_end_time: string | null
  is_holiday_midnight_pay_settings: Generated<number>
  holiday_midnight_hourly_pay: Generated<number>
  holiday_midnight_daily_pay: Generated<number>
  default_holiday_midnight_start_time: string | null
  default_holiday_midnight_end_time: string | null
  is_overtime_work_settings: Generated<number>
  overtime_work_application_time: string | null
  weekday_overtime_work_hourly_pay: Generated<number>
  holiday_overtime_work_hourly_pay: Generated<number>
  weekday_midnight_overtime_work_hourly_pay: Generated<number>
  holiday_midnight_overtime_work_hourly_pay: Generated<number>
  is_aggregation_target: Generated<number>
  is_visible: Generated<number>
  created_at: number
  updated_at: number
}

/** One row per workplace the user marked as a favourite. */
export interface WorkplaceFavoriteTable {
  id: Generated<number>
  user_id: string
  workplace_id: string
  created_at: number
}

/** A registered thumbnail image of a workplace; the newest one is the workplace's avatar. */
export interface WorkplaceThumbnailTable {
  id: string
  user_id: string
  workplace_id: string
  cf_image_id: string
  created_at: number
}

/** A work shift; instants are UTC epoch ms, breaks whole seconds, flags 0/1. */
export interface ShiftTable {
  id: string
  user_id: string
  workplace_id: string
  shift_title: string
  shift_start_at: number
  shift_end_at: number
  is_break_time_settings: number
  weekday_break_time_in_seconds: number
  midnight_break_time_in_seconds: number
  holiday_daytime_break_time_in_seconds: number
  holiday_midnight_break_time_in_seconds: number
  is_subtract_break_time_settings: number
  shift_note: string | null
  is_shift_start_holiday: number
  is_shift_end_holiday: number
  created_at: number
  updated_at: number
}

/** An allowance or a deduction attached to one shift; the amount is never negative. */
export interface ShiftPayAdjustmentTable {
  id: string
  user_id: string
  shift_id: string
  pay_adjustment_title: string
  pay_adjustment_category: PayAdjustmentCategory
  pay_adjustment_amount: number
  pay_adjustment_note: string | null
  created_at: number
  updated_at: number
}

/** A key the processes of one deployment share; `sealed_key` is encrypted, never the key in the clear. */
export interface ServerKeyTable {
  name: string
  kid: string
  sealed_key: string
  created_at: number
}

/** The remote configuration document when it is kept in the database. */
export interface RemoteConfigTable {
  name: string
  document: string
  updated_at: number
}

export type ImageKind = 'daily_record' | 'workplace_thumbnail' | 'profile_thumbnail'

/**
 * An image from its upload slot to its removal: "slot" waits for its one upload, "uploading" is
 * being checked, "stored" has its files and waits to be registered, "registered" belongs to a
 * record, "deleting" has files that the clean-up removes.
 */
export type ImageState = 'slot' | 'uploading' | 'stored' | 'registered' | 'deleting'

export interface ImageTable {
  id: string
  user_id: string
  kind: ImageKind
  state: ImageState
  /** SHA-256 of the slot's upload token; null once the slot is used. */
  upload_token_hash: string | null
  filename: string | null
  content_type: string | null
  width: number | null
  height: number | null
  created_at: number
  uploaded_at: number | null
  /** When an unused slot or an unregistered upload is cleaned up; null once registered. */
  expires_at: number | null
}

/** A photo attached to a calendar day of the user; the day is the instant the app sends. */
export interface DailyRecordAttachedImageTable {
  id: string
  user_id: string
  record_date: number
  cf_image_id: string
  created_at: number
}

/** The user's one profile image. */
export interface UserProfileImageTable {
  id: string
  user_id: string
  cf_image_id: string
  created_at: number
}

/**
 * The colour and icon of one calendar day of a user. `cell_day` is that day, as whole days since
 * 1970-01-01 in the user's zone at the time of the first save; `cell_date` is the instant the app sent.
 */
export interface CalendarCellSettingTable {
  id: string
  user_id: string
  cell_day: number
  cell_date: number
  cell_icon: string | null
  cell_color: string | null
  created_at: number
  updated_at: number
}

/** A personal schedule of a user, reminding at its instant when `is_notify` is set. */
export interface UserScheduleTable {
  id: string
  user_id: string
  title: string
  description: string | null
  is_notify: number
  schedule_date: number
  created_at: number
  updated_at: number
}

/** A pay the user once entered as received for a workplace and month; read-only now. */
export interface ActualPayTable {
  id: string
  user_id: string
  workplace_id: string
  salary: number
  /** The month, as the instant of its first day. */
  first_day_of_month: number
  created_at: number
}

export interface Database {
  accounts: AccountTable
  account_identities: AccountIdentityTable
  one_time_links: OneTimeLinkTable
  pending_credentials: PendingCredentialTable
  oidc_flows: OidcFlowTable
  outbox: OutboxTable
  user_profiles: UserProfileTable
  refresh_tokens: RefreshTokenTable
  users: UserTable
  user_device_stats: UserDeviceStatsTable
  marketing_settings: MarketingSettingTable
  fcm_tokens: PushTokenTable
  app_settings: AppSettingsTable
  workplaces: WorkplaceTable
  workplace_favorites: WorkplaceFavoriteTable
  workplace_thumbnails: WorkplaceThumbnailTable
  shifts: ShiftTable
  shift_pay_adjustments: ShiftPayAdjustmentTable
  server_keys: ServerKeyTable
  remote_config: RemoteConfigTable
  images: ImageTable
  daily_record_attached_images: DailyRecordAttachedImageTable
  user_profile_images: UserProfileImageTable
  calendar_cell_settings: CalendarCellSettingTable
  user_schedules: UserScheduleTable
  actual_pays: ActualPayTable
}
