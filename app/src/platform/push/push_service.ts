/** Push messages from the messaging service. */
export interface PushService {
  /** The device's push token, or null when the platform gives none. */
  getToken(): Promise<string | null>
}

/** A browser build has no messaging service to reach. */
const webPush: PushService = {
  async getToken() {
    return null
  },
}

let current: PushService = webPush

export function pushService(): PushService {
  return current
}

export function setPushService(s: PushService): void {
  current = s
}
