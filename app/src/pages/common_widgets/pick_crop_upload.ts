import type { AppLocalizations } from '../../l10n/app_localizations'
import { showSnackBar } from '../../navigation/global_navigator'
import { ImagePickerPermissionError, imagePicker } from '../../platform/image_picker/image_picker'

/**
 * The road of a thumbnail: pick from the gallery, crop to a square, upload what the cropper gave.
 * A cancelled picker or cropper ends it quietly; its messages show only while the page is shown.
 */
export async function pickCropAndUpload(
  l10n: AppLocalizations,
  isShown: () => boolean,
  upload: (file: File) => Promise<unknown>,
): Promise<void> {
  const say = (text: string) => {
    if (isShown()) showSnackBar(text)
  }
  let picked: File | null
  try {
    picked = await imagePicker().pickImage()
  } catch (e) {
    if (e instanceof ImagePickerPermissionError) say(l10n.errorGalleryPermission)
    return
  }
  if (!picked) return
  // The cropper comes with the first thumbnail, not with the start-up of the app.
  const { showSquareImageCropper } = await import('./square_image_crop_page')
  const cropped = await showSquareImageCropper(picked)
  if (!cropped) return
  if ('error' in cropped) {
    say(l10n.anErrorHasOccurred)
    return
  }
  say(l10n.uploadingStarted)
  try {
    await upload(cropped.file)
    say(l10n.imageUploadIsComplete)
  } catch {
    say(l10n.anErrorHasOccurred)
  }
}
