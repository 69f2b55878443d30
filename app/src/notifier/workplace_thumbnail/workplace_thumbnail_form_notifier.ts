import { apiSend } from '../request_frame'

/** The requests of a workplace's thumbnail: register an uploaded image, delete the registration. */
export const WorkplaceThumbnailFormNotifier = {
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
  async deleteImage(workplaceThumbnailId: string): Promise<void> {
    await apiSend({
      method: 'DELETE',
      path: `/api/workplace-thumbnails/v1/records/${encodeURIComponent(workplaceThumbnailId)}`,
      operation: 'delete the workplace thumbnail',
    })
  },
}
