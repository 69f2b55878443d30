import { serviceSlot } from '../service_slot'

/** The platform refused the gallery (a missing permission). */
export class ImagePickerPermissionError extends Error {
  constructor() {
    super('the gallery cannot be opened')
    this.name = 'ImagePickerPermissionError'
  }
}

export interface ImagePicker {
  /** One image from the gallery, or null when the user cancels. */
  pickImage(): Promise<File | null>
  /** Any number of images from the gallery; the empty list when the user cancels. */
  pickMultiImage?(): Promise<File[]>
}

/** The browser's file chooser, images only. */
export function createWebImagePicker(): ImagePicker {
  return {
    pickImage: () =>
      new Promise<File | null>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true })
        input.addEventListener('cancel', () => resolve(null), { once: true })
        input.click()
      }),
    pickMultiImage: () =>
      new Promise<File[]>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = true
        input.addEventListener('change', () => resolve([...(input.files ?? [])]), { once: true })
        input.addEventListener('cancel', () => resolve([]), { once: true })
        input.click()
      }),
  }
}

export const [imagePicker, setImagePicker] = serviceSlot<ImagePicker>(createWebImagePicker)
