/**
 * The selectable time zones, in the order the app lists them. The app stores an entry's `key`
 * in the user's settings and sends its `id` with pay searches. The order is meaningful (the app
 * picks its default as the first entry with the device's offset), and "europe_kiev" really is
 * listed twice: both rows are kept so that positions match the app's list.
 */
export interface TimeZoneEntry {
  /**
   * Stored form of the zone: the identifier in lower case, with "/" and "-" turned into "_" and
   * "+" dropped, so Etc/GMT+12 gives etc_gmt12 and Etc/GMT-4 gives etc_gmt_4. Without the
   * different treatment of the two signs, zones on opposite sides of UTC could end up sharing a
   * key. Renaming a key cuts off settings already stored under it: isTimeZoneKey then refuses the
   * old value, and zoneIdOfKey answers UTC for it without any error, so pay would be worked out in
   * another zone.
   */
  readonly key: string
  /** Zone identifier of the time-zone database. */
  readonly id: string
  /** Fixed offset from UTC shown beside the entry; pay is computed from the identifier, not this. */
  readonly offsetMinutes: number
}

/**
 * Rows are not strictly sorted by offset, so sorting them would change which entry comes first for
 * an offset. For 540 minutes that is asia_seoul, ahead of asia_tokyo; for 780 it is pacific_apia
 * in the very first row, not pacific_tongatapu near the end. Etc names carry the inverted sign of
 * the time-zone database: Etc/GMT+12 lies 720 minutes behind UTC and Etc/GMT-4 lies 240 ahead.
 * Offsets are plain literals that ignore daylight saving time, so America/New_York shows -300 all
 * year. Asia/Calcutta and Asia/Kolkata name the same zone but remain separate choices with their
 * own keys.
 */
export const TIME_ZONES: readonly TimeZoneEntry[] = [
  { key: 'pacific_apia', id: 'Pacific/Apia', offsetMinutes: 780 },
  { key: 'etc_gmt12', id: 'Etc/GMT+12', offsetMinutes: -720 },
  { key: 'pacific_midway', id: 'Pacific/Midway', offsetMinutes: -660 },
  { key: 'pacific_honolulu', id: 'Pacific/Honolulu', offsetMinutes: -600 },
  { key: 'america_anchorage', id: 'America/Anchorage', offsetMinutes: -540 },
  { key: 'america_los_angeles', id: 'America/Los_Angeles', offsetMinutes: -480 },
  { key: 'america_santa_isabel', id: 'America/Santa_Isabel', offsetMinutes: -480 },
  { key: 'america_edmonton', id: 'America/Edmonton', offsetMinutes: -420 },
  { key: 'america_denver', id: 'America/Denver', offsetMinutes: -420 },
  { key: 'america_chihuahua', id: 'America/Chihuahua', offsetMinutes: -420 },
  { key: 'america_phoenix', id: 'America/Phoenix', offsetMinutes: -420 },
  { key: 'america_regina', id: 'America/Regina', offsetMinutes: -360 },
  { key: 'america_guatemala', id: 'America/Guatemala', offsetMinutes: -360 },
  { key: 'america_chicago', id: 'America/Chicago', offsetMinutes: -360 },
  { key: 'america_costa_rica', id: 'America/Costa_Rica', offsetMinutes: -360 },
  { key: 'america_toronto', id: 'America/Toronto', offsetMinutes: -300 },
  { key: 'america_new_york', id: 'America/New_York', offsetMinutes: -300 },
  { key: 'america_bogota', id: 'America/Bogota', offsetMinutes: -300 },
  { key: 'america_indianapolis', id: 'America/Indianapolis', offsetMinutes: -300 },
  { key: 'america_puerto_rico', id: 'America/Puerto_Rico', offsetMinutes: -240 },
  { key: 'america_caracas', id: 'America/Caracas', offsetMinutes: -240 },
  { key: 'america_halifax', id: 'America/Halifax', offsetMinutes: -240 },
  { key: 'america_cuiaba', id: 'America/Cuiaba', offsetMinutes: -240 },
  { key: 'america_santiago', id: 'America/Santiago', offsetMinutes: -240 },
  { key: 'america_asuncion', id: 'America/Asuncion', offsetMinutes: -240 },
  { key: 'america_la_paz', id: 'America/La_Paz', offsetMinutes: -240 },
  { key: 'america_st_johns', id: 'America/St_Johns', offsetMinutes: -210 },
  { key: 'america_bahia', id: 'America/Bahia', offsetMinutes: -180 },
  { key: 'america_buenos_aires', id: 'America/Buenos_Aires', offsetMinutes: -180 },
  { key: 'america_sao_paulo', id: 'America/Sao_Paulo', offsetMinutes: -180 },
  { key: 'america_godthab', id: 'America/Godthab', offsetMinutes: -180 },
  { key: 'america_montevideo', id: 'America/Montevideo', offsetMinutes: -180 },
  { key: 'america_cayenne', id: 'America/Cayenne', offsetMinutes: -180 },
  { key: 'america_noronha', id: 'America/Noronha', offsetMinutes: -120 },
  { key: 'atlantic_azores', id: 'Atlantic/Azores', offsetMinutes: -60 },
  { key: 'atlantic_cape_verde', id: 'Atlantic/Cape_Verde', offsetMinutes: -60 },
  { key: 'europe_london', id: 'Europe/London', offsetMinutes: 0 },
  { key: 'atlantic_reykjavik', id: 'Atlantic/Reykjavik', offsetMinutes: 0 },
  { key: 'africa_casablanca', id: 'Africa/Casablanca', offsetMinutes: 0 },
  { key: 'america_danmarkshavn', id: 'America/Danmarkshavn', offsetMinutes: 0 },
  { key: 'europe_budapest', id: 'Europe/Budapest', offsetMinutes: 60 },
  { key: 'europe_warsaw', id: 'Europe/Warsaw', offsetMinutes: 60 },
  { key: 'africa_windhoek', id: 'Africa/Windhoek', offsetMinutes: 60 },
  { key: 'europe_paris', id: 'Europe/Paris', offsetMinutes: 60 },
  { key: 'africa_lagos', id: 'Africa/Lagos', offsetMinutes: 60 },
  { key: 'africa_algiers', id: 'Africa/Algiers', offsetMinutes: 60 },
  { key: 'europe_berlin', id: 'Europe/Berlin', offsetMinutes: 60 },
  { key: 'europe_belgrade', id: 'Europe/Belgrade', offsetMinutes: 60 },
  { key: 'europe_stockholm', id: 'Europe/Stockholm', offsetMinutes: 60 },
  { key: 'europe_copenhagen', id: 'Europe/Copenhagen', offsetMinutes: 60 },
  { key: 'europe_amsterdam', id: 'Europe/Amsterdam', offsetMinutes: 60 },
  { key: 'europe_bratislava', id: 'Europe/Bratislava', offsetMinutes: 60 },
  { key: 'europe_prague', id: 'Europe/Prague', offsetMinutes: 60 },
  { key: 'europe_brussels', id: 'Europe/Brussels', offsetMinutes: 60 },
  { key: 'europe_madrid', id: 'Europe/Madrid', offsetMinutes: 60 },
  { key: 'europe_malta', id: 'Europe/Malta', offsetMinutes: 60 },
  { key: 'europe_oslo', id: 'Europe/Oslo', offsetMinutes: 60 },
  { key: 'africa_cairo', id: 'Africa/Cairo', offsetMinutes: 120 },
  { key: 'europe_kiev', id: 'Europe/Kiev', offsetMinutes: 120 },
  { key: 'europe_bucharest', id: 'Europe/Bucharest', offsetMinutes: 120 },
  { key: 'asia_jerusalem', id: 'Asia/Jerusalem', offsetMinutes: 120 },
  { key: 'africa_tripoli', id: 'Africa/Tripoli', offsetMinutes: 120 },
  { key: 'asia_beirut', id: 'Asia/Beirut', offsetMinutes: 120 },
  { key: 'africa_johannesburg', id: 'Africa/Johannesburg', offsetMinutes: 120 },
  { key: 'asia_damascus', id: 'Asia/Damascus', offsetMinutes: 120 },
  { key: 'europe_istanbul', id: 'Europe/Istanbul', offsetMinutes: 180 },
  { key: 'europe_kiev', id: 'Europe/Kiev', offsetMinutes: 120 },
  { key: 'europe_sofia', id: 'Europe/Sofia', offsetMinutes: 120 },
  { key: 'europe_athens', id: 'Europe/Athens', offsetMinutes: 120 },
  { key: 'europe_helsinki', id: 'Europe/Helsinki', offsetMinutes: 120 },
  { key: 'asia_riyadh', id: 'Asia/Riyadh', offsetMinutes: 180 },
  { key: 'asia_baghdad', id: 'Asia/Baghdad', offsetMinutes: 180 },
  { key: 'europe_minsk', id: 'Europe/Minsk', offsetMinutes: 180 },
  { key: 'africa_nairobi', id: 'Africa/Nairobi', offsetMinutes: 180 },
  { key: 'asia_amman', id: 'Asia/Amman', offsetMinutes: 180 },
  { key: 'europe_kaliningrad', id: 'Europe/Kaliningrad', offsetMinutes: 180 },
  { key: 'asia_tehran', id: 'Asia/Tehran', offsetMinutes: 210 },
  { key: 'etc_gmt_4', id: 'Etc/GMT-4', offsetMinutes: 240 },
  { key: 'asia_baku', id: 'Asia/Baku', offsetMinutes: 240 },
  { key: 'asia_yerevan', id: 'Asia/Yerevan', offsetMinutes: 240 },
  { key: 'asia_tbilisi', id: 'Asia/Tbilisi', offsetMinutes: 240 },
  { key: 'indian_mauritius', id: 'Indian/Mauritius', offsetMinutes: 240 },
  { key: 'europe_samara', id: 'Europe/Samara', offsetMinutes: 240 },
  { key: 'europe_moscow', id: 'Europe/Moscow', offsetMinutes: 240 },
  { key: 'asia_kabul', id: 'Asia/Kabul', offsetMinutes: 270 },
  { key: 'asia_karachi', id: 'Asia/Karachi', offsetMinutes: 300 },
  { key: 'asia_tashkent', id: 'Asia/Tashkent', offsetMinutes: 300 },
  { key: 'asia_almaty', id: 'Asia/Almaty', offsetMinutes: 300 },
  { key: 'asia_qostanay', id: 'Asia/Qostanay', offsetMinutes: 300 },
  { key: 'asia_yekaterinburg', id: 'Asia/Yekaterinburg', offsetMinutes: 300 },
  { key: 'asia_calcutta', id: 'Asia/Calcutta', offsetMinutes: 330 },
  { key: 'asia_kolkata', id: 'Asia/Kolkata', offsetMinutes: 330 },
  { key: 'asia_colombo', id: 'Asia/Colombo', offsetMinutes: 330 },
  { key: 'asia_kathmandu', id: 'Asia/Kathmandu', offsetMinutes: 345 },
  { key: 'asia_dhaka', id: 'Asia/Dhaka', offsetMinutes: 360 },
  { key: 'asia_rangoon', id: 'Asia/Rangoon', offsetMinutes: 390 },
  { key: 'asia_bangkok', id: 'Asia/Bangkok', offsetMinutes: 420 },
  { key: 'asia_ho_chi_minh', id: 'Asia/Ho_Chi_Minh', offsetMinutes: 420 },
  { key: 'asia_jakarta', id: 'Asia/Jakarta', offsetMinutes: 420 },
  { key: 'asia_novosibirsk', id: 'Asia/Novosibirsk', offsetMinutes: 420 },
  { key: 'asia_shanghai', id: 'Asia/Shanghai', offsetMinutes: 480 },
  { key: 'asia_krasnoyarsk', id: 'Asia/Krasnoyarsk', offsetMinutes: 420 },
  { key: 'asia_singapore', id: 'Asia/Singapore', offsetMinutes: 480 },
  { key: 'asia_kuala_lumpur', id: 'Asia/Kuala_Lumpur', offsetMinutes: 480 },
  { key: 'asia_manila', id: 'Asia/Manila', offsetMinutes: 480 },
  { key: 'asia_hong_kong', id: 'Asia/Hong_Kong', offsetMinutes: 480 },
  { key: 'asia_taipei', id: 'Asia/Taipei', offsetMinutes: 480 },
  { key: 'asia_ulaanbaatar', id: 'Asia/Ulaanbaatar', offsetMinutes: 480 },
  { key: 'asia_makassar', id: 'Asia/Makassar', offsetMinutes: 480 },
  { key: 'australia_perth', id: 'Australia/Perth', offsetMinutes: 480 },
  { key: 'asia_seoul', id: 'Asia/Seoul', offsetMinutes: 540 },
  { key: 'asia_irkutsk', id: 'Asia/Irkutsk', offsetMinutes: 540 },
  { key: 'asia_tokyo', id: 'Asia/Tokyo', offsetMinutes: 540 },
  { key: 'australia_darwin', id: 'Australia/Darwin', offsetMinutes: 570 },
  { key: 'australia_adelaide', id: 'Australia/Adelaide', offsetMinutes: 570 },
  { key: 'australia_sydney', id: 'Australia/Sydney', offsetMinutes: 600 },
  { key: 'australia_melbourne', id: 'Australia/Melbourne', offsetMinutes: 600 },
  { key: 'australia_brisbane', id: 'Australia/Brisbane', offsetMinutes: 600 },
  { key: 'australia_hobart', id: 'Australia/Hobart', offsetMinutes: 600 },
  { key: 'pacific_port_moresby', id: 'Pacific/Port_Moresby', offsetMinutes: 600 },
  { key: 'asia_yakutsk', id: 'Asia/Yakutsk', offsetMinutes: 600 },
  { key: 'pacific_guadalcanal', id: 'Pacific/Guadalcanal', offsetMinutes: 660 },
  { key: 'asia_srednekolymsk', id: 'Asia/Srednekolymsk', offsetMinutes: 660 },
  { key: 'asia_vladivostok', id: 'Asia/Vladivostok', offsetMinutes: 660 },
  { key: 'pacific_fiji', id: 'Pacific/Fiji', offsetMinutes: 720 },
  { key: 'asia_magadan', id: 'Asia/Magadan', offsetMinutes: 720 },
  { key: 'pacific_auckland', id: 'Pacific/Auckland', offsetMinutes: 720 },
  { key: 'asia_kamchatka', id: 'Asia/Kamchatka', offsetMinutes: 720 },
  { key: 'pacific_tarawa', id: 'Pacific/Tarawa', offsetMinutes: 720 },
  { key: 'pacific_tongatapu', id: 'Pacific/Tongatapu', offsetMinutes: 780 },
  { key: 'pacific_kiritimati', id: 'Pacific/Kiritimati', offsetMinutes: 840 },
]

/**
 * What the app sends when no listed entry has the device's offset (+13:45, -09:30, ...).
 * It is no entry of the list, so it can never be stored as a setting.
 */
export const FALLBACK_TIME_ZONE_ID = 'UTC'

/**
 * Built once when the module loads, so a row added to the table is picked up without further
 * edits. The repeated europe_kiev collapses here, leaving 130 keys for 131 rows. The set answers
 * only whether a key is listed; zoneIdOfKey needs the row itself and scans the table, stopping at
 * the first match. That is sound for the repeated key only as long as both of its rows carry the
 * same identifier. The fallback has no key, so "utc" is refused as a setting.
 */
const keys: ReadonlySet<string> = new Set(TIME_ZONES.map((z) => z.key))
/**
 * Must stay below FALLBACK_TIME_ZONE_ID: the constant is read while the module loads, and reading
 * it before its declaration would throw a ReferenceError. The set holds the 130 distinct listed
 * identifiers plus UTC, 131 in all. Since zoneIdOfKey returns either a listed identifier or the
 * fallback, its result passes isTimeZoneIdentifier whatever key it was given. Other names of a
 * zone are not resolved: Europe/Kiev is accepted but Europe/Kyiv is not, and neither is Etc/UTC,
 * although UTC is.
 */
const ids: ReadonlySet<string> = new Set([...TIME_ZONES.map((z) => z.id), FALLBACK_TIME_ZONE_ID])

/** Whether `key` is the key of a listed entry; exact and case-sensitive. */
export const isTimeZoneKey = (key: string): boolean => keys.has(key)

/**
 * Whether `id` is a zone identifier the app may send: that of a listed entry, or the fallback.
 * Exact and case-sensitive.
 */
export const isTimeZoneIdentifier = (id: string): boolean => ids.has(id)

/** The zone identifier of a stored time-zone key; the fallback when none is stored or the key is unlisted. */
export const zoneIdOfKey = (key: string | null | undefined): string =>
  TIME_ZONES.find((z) => z.key === key)?.id ?? FALLBACK_TIME_ZONE_ID
