/** The store's in-app review prompt. */
export interface InAppReview {
  isAvailable(): Promise<boolean>
  requestReview(): Promise<void>
}

/** A browser has no store to ask. */
const webReview: InAppReview = {
  async isAvailable() {
    return false
  },
  async requestReview() {
    throw new Error('the in-app review prompt is not available here')
  },
}

let current: InAppReview = webReview

export function inAppReview(): InAppReview {
  return current
}

export function setInAppReview(r: InAppReview): void {
  current = r
}
