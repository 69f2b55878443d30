/*
 * Holds what the strip and the gallery share: opening a photo, deleting it on request, and
 * refreshing the cached data afterwards. The viewer only returns a result; the deletion runs here,
 * with the query client and texts passed in by the caller.
 */
import type { QueryClient } from '@tanstack/react-query'
import type { FormResult } from '../../../../enum/form_mode'
import type { AppLocalizations } from '../../../../l10n/app_localizations'
import { navigatorKey, showSnackBar } from '../../../../navigation/global_navigator'
import { DailyRecordAttachedImageViewerPage } from '../../../../navigation/lazy_pages'
import {
  DailyRecordAttachedImage,
  dailyRecordAttachedImageKeys,
} from '../../../../notifier/daily_records/daily_record_attached_image'
import { DailyRecordAttachedImageHelper } from '../../../../notifier/daily_records/daily_record_attached_image_helper'
import { currentImageCountKeys } from '../../../../notifier/users/current_image_count'

/**
 * The image total depends on the photos, so both are invalidated together. The `all` keys match by
 * prefix and so reach the cached lists of other days too.
 */
export async function invalidatePhotos(client: QueryClient): Promise<void> {
  await client.invalidateQueries({ queryKey: dailyRecordAttachedImageKeys.all })
  await client.invalidateQueries({ queryKey: currentImageCountKeys.all })
}

/** Opens the viewer; a confirmed deletion there deletes the photo here, while `isShown` holds. */
export async function openPhoto(
  photo: DailyRecordAttachedImage,
  ctx: { client: QueryClient; l10n: AppLocalizations; isShown: () => boolean },
): Promise<void> {
  // Waits until the viewer is closed. Going back without deleting gives no 'deleted', and the
  // function ends there.
  const result = await navigatorKey.currentState?.push<FormResult>(
    <DailyRecordAttachedImageViewerPage imageUrl={DailyRecordAttachedImage.createPublicImageUrl(photo)} />,
  )
  if (result !== 'deleted' || !ctx.isShown()) return
  try {
    await DailyRecordAttachedImageHelper.deleteImage(photo.id)
    if (!ctx.isShown()) return
    showSnackBar(ctx.l10n.deleted)
    await invalidatePhotos(ctx.client)
  } catch {
    if (ctx.isShown()) showSnackBar(ctx.l10n.anErrorHasOccurred)
  }
}
