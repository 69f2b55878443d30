/*
 * Builds one frozen configuration record from the remote service, with the running app version as
 * the baseline. The fetch parses that version, hands over settings and defaults, activates the
 * remote values and then reads each one by its key. The comparisons work on the finished record
 * alone, and the query at the end caches the record, or null, under a fixed key.
 */
import { queryOptions } from '@tanstack/react-query'
import { packageInfo } from '../../platform/package_info/package_info'
import { remoteConfig } from '../../platform/remote_config/remote_config'
import { compareSemanticVersions, parseSemanticVersion, type SemanticVersion } from './semantic_version'

export const REMOTE_CONFIG_KEYS = {
  requiredVersion: 'android_required_semver',
  forceUpdateVersion: 'version_to_force_app_update',
  signinRequiredAfterDays: 'signin_required_after_days',
  lowThresholdSalaryPerShiftUsd: 'low_threshold_salary_per_shift_usd',
  mediumThresholdSalaryPerShiftUsd: 'medium_threshold_salary_per_shift_usd',
} as const

export interface MyRemoteConfig {
  readonly currentVersion: SemanticVersion
  readonly requiredVersion: SemanticVersion
  readonly forceUpdateVersion: SemanticVersion
  readonly lowThresholdSalaryPerShiftUsd: number
  readonly mediumThresholdSalaryPerShiftUsd: number
  readonly signinRequiredAfterDays: number
}

/**
 * A type and a value may share a name in TypeScript, so one import brings both the record's shape
 * and its comparisons.
 */
export const MyRemoteConfig = {
  /** True while the running version comes before the required one. */
  shouldUpdate: (c: MyRemoteConfig): boolean =>
    compareSemanticVersions(c.currentVersion, c.requiredVersion) < 0,
  shouldForceUpdate: (c: MyRemoteConfig): boolean =>
    compareSemanticVersions(c.currentVersion, c.forceUpdateVersion) < 0,
}

/**
 * Turns the parser's null into a throw, so that a single bad version reaches the catch of
 * fetchMyRemoteConfig and no half-filled record gets out.
 */
function parseOrThrow(text: string, what: string): SemanticVersion {
  const v = parseSemanticVersion(text)
  if (!v) throw new Error(`${what} is not a semantic version: ${text}`)
  return v
}

/** Fetches and activates the remote values; any failure, a bad version text included, gives null. */
export async function fetchMyRemoteConfig(): Promise<MyRemoteConfig | null> {
  try {
    // Parsed before the service is touched, so an unreadable running version ends in null without
    // a fetch.
    const versionText = packageInfo().version
    const currentVersion = parseOrThrow(versionText, 'the app version')
    const rc = remoteConfig()
    await rc.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 })
    // With the running version as default, both comparisons give 0 and no update is asked for. The
    // thresholds get no default here.
    await rc.setDefaults({
      [REMOTE_CONFIG_KEYS.requiredVersion]: versionText,
      [REMOTE_CONFIG_KEYS.forceUpdateVersion]: versionText,
      [REMOTE_CONFIG_KEYS.signinRequiredAfterDays]: '15',
    })
    await rc.fetchAndActivate()
    return Object.freeze({
      currentVersion,
      requiredVersion: parseOrThrow(rc.getString(REMOTE_CONFIG_KEYS.requiredVersion), 'the required version'),
      forceUpdateVersion: parseOrThrow(
        rc.getString(REMOTE_CONFIG_KEYS.forceUpdateVersion),
        'the force-update version',
      ),
      lowThresholdSalaryPerShiftUsd: rc.getDouble(REMOTE_CONFIG_KEYS.lowThresholdSalaryPerShiftUsd),
      mediumThresholdSalaryPerShiftUsd: rc.getDouble(REMOTE_CONFIG_KEYS.mediumThresholdSalaryPerShiftUsd),
      signinRequiredAfterDays: rc.getInt(REMOTE_CONFIG_KEYS.signinRequiredAfterDays),
    })
  } catch {
    // For the query, null is a successful result, so React Query neither retries nor reports an
    // error; readers must handle null themselves.
    return null
  }
}

export const myRemoteConfigKeys = { all: ['my-remote-config'] as const }

/** Kept for the whole run; the refresh counter and the home page's tab taps compute it again. */
export const myRemoteConfigProvider = queryOptions({
  queryKey: myRemoteConfigKeys.all,
  queryFn: fetchMyRemoteConfig,
  gcTime: Number.POSITIVE_INFINITY,
})
