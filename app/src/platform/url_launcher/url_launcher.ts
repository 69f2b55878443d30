/** Opens web pages and store pages outside the app. */
export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>
  launchUrl(url: string): Promise<void>
}

const webLauncher: UrlLauncher = {
  async canLaunchUrl(url) {
    try {
      const { protocol } = new URL(url)
      // A mail link goes to the device's mail app.
      return (
        (protocol === 'https:' || protocol === 'http:' || protocol === 'mailto:') &&
        typeof window !== 'undefined'
      )
    } catch {
      return false
    }
  },
  async launchUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}

let current: UrlLauncher = webLauncher

export function urlLauncher(): UrlLauncher {
  return current
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher
}
