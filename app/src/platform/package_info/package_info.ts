export interface PackageInfo {
  packageName: string
  version: string
  buildNumber: string
}

/** The app's own package values, fixed when it was built. */
export function packageInfo(): PackageInfo {
  return { packageName: 'app.shiftpay', version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ }
}
