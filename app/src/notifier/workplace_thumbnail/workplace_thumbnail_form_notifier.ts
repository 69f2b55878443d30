import { deleteImageWith, uploadSingleImage } from '../cf_direct_upload/direct_image_upload'
import type { CfImagesResponse } from '../cf_images_response/cf_images_response'
import { apiSend } from '../request_frame'

/** The requests of a workplace's thumbnail: register an uploaded image, delete the registration. */
export const WorkplaceThumbnailFormNotifier = {
  /** Uploads the image through a one-time slot and links it to the workplace; raises on any failure. */
  upload(file: File, workplaceId: string): Promise<CfImagesResponse> {
    return uploadSingleImage({
      slotPath: '/api/workplace-thumbnails/v1/direct-upload-url',
      file,
      register: (imageId) => WorkplaceThumbnailFormNotifier.postCfImageId(imageId, workplaceId),
    })
  },

  /** Links an uploaded image to the workplace. */
  async postCfImageId(cfImageId: string, workplaceId: string): Promise<void> {
    await apiSend({
      method: 'POST',
      path: '/api/workplace-thumbnails/v1/records',
      body: { cfImageId, workplaceId },
      operation: 'register the workplace thumbnail',
    })
  },

  /** Deletes the thumbnail registration (and with it the image). */
  deleteImage(workplaceThumbnailId: string): Promise<void> {
    return deleteImageWith(() =>
      apiSend({
        method: 'DELETE',
        path: `/api/workplace-thumbnails/v1/records/${encodeURIComponent(workplaceThumbnailId)}`,
        operation: 'delete the workplace thumbnail',
      }),
    )
  },
}
