import { serviceSlot } from '../service_slot'

/** Saves image bytes into the device's photo gallery under a name of the caller's. */
export interface ImageSaver {
  saveImage(bytes: Blob, name: string): Promise<void>
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

/** The browser's download of a file, which lands where the device keeps its downloads. */
export function createWebImageSaver(): ImageSaver {
  return {
    async saveImage(bytes, name) {
      const url = URL.createObjectURL(bytes)
      try {
        const a = document.createElement('a')
        a.href = url
        a.download = `${name}${EXTENSIONS[bytes.type] ?? ''}`
        a.click()
      } finally {
        // Left to the next turn, so the download has started before the address goes.
        setTimeout(() => URL.revokeObjectURL(url), 0)
      }
    },
  }
}

export const [imageSaver, setImageSaver] = serviceSlot<ImageSaver>(createWebImageSaver)
