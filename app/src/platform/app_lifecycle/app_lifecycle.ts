/** Moments of the app's life that screens react to. */
export interface AppLifecycle {
  /** Calls `listener` each time the app goes to the background; returns the unsubscribe. */
  onPaused(listener: () => void): () => void
}

/** A page that is hidden (another tab, another app, the screen off) counts as paused. */
const webAppLifecycle: AppLifecycle = {
  onPaused(listener) {
    const onChange = () => {
      if (document.visibilityState === 'hidden') listener()
    }
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  },
}

let current: AppLifecycle = webAppLifecycle

export function appLifecycle(): AppLifecycle {
  return current
}

export function setAppLifecycle(l: AppLifecycle): void {
  current = l
}
