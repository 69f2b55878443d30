import { preferences } from '../preferences/preferences'

const UDID_KEY = 'device.udid'

/** A stable identifier of this device (this browser profile), made on first use. */
export async function deviceId(): Promise<string> {
  const stored = await preferences().getString(UDID_KEY)
  if (stored) return stored
  const id = crypto.randomUUID()
  await preferences().setString(UDID_KEY, id)
  return id
}

/** The build values of the device; a browser reports what it knows of itself. */
export interface DeviceBuild {
  brand: string
  device: string
  display: string
  model: string
  product: string
  manufacturer: string
  versionBaseOS: string | null
  versionCodename: string
  versionIncremental: string
  versionPreviewSdk: number | null
  versionRelease: string
  versionSdk: number
  versionSecurityPatch: string | null
}

export function deviceBuild(): DeviceBuild {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const platform = typeof navigator === 'undefined' ? '' : navigator.platform
  return {
    brand: 'web',
    device: 'browser',
    display: '',
    model: ua.slice(0, 200),
    product: platform.slice(0, 200),
    manufacturer: '',
    versionBaseOS: null,
    versionCodename: 'REL',
    versionIncremental: '',
    versionPreviewSdk: null,
    versionRelease: '',
    versionSdk: 0,
    versionSecurityPatch: null,
  }
}
