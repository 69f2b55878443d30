import { authService } from '../platform/auth/auth'
import { packageInfo } from '../platform/package_info/package_info'

const PRODUCT_TOKEN = 'QuorvelApp'

let userAgent: string | null = null

/** The "User-Agent" text: product token, version, build number and platform. */
export async function appUserAgent(): Promise<string> {
  if (userAgent === null) {
    const info = packageInfo()
    userAgent = `${PRODUCT_TOKEN}/${info.version}+${info.buildNumber} (Android)`
  }
  return userAgent
}

/** What image elements need to fetch from the backend themselves. */
export interface ApiRequestCommonParams {
  readonly userAgent: string
  readonly idToken: string | null
}

export async function apiRequestCommonParams(): Promise<ApiRequestCommonParams | null> {
  try {
    const ua = await appUserAgent()
    const user = authService().currentUser
    const idToken = user ? await authService().getIdToken() : null
    return Object.freeze({ userAgent: ua, idToken })
  } catch {
    return null
  }
}
