import { queryOptions } from '@tanstack/react-query'
import { apiBaseUrl } from '../../platform/backend'
import { deleteImageWith, uploadSingleImage } from '../cf_direct_upload/direct_image_upload'
import type { CfImagesResponse } from '../cf_images_response/cf_images_response'
import { apiGetObject, apiSend, type JsonObject } from '../request_frame'

/** The profile image: its record id, the image service's id and where its deletion stands. */
export interface UserProfileThumbnail {
  readonly id: string
  readonly cfImageId: string
  readonly cfImageDeletionStatus: string | null
}

const text = (json: JsonObject, key: string): string => {
  const v = json[key]
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`)
  return v
}

export const UserProfileThumbnail = {
  fromJson(json: JsonObject): UserProfileThumbnail {
    text(json, 'userId')
    const status = json.cfImageDeletionStatus
    if (status !== undefined && status !== null && typeof status !== 'string')
      throw new Error('"cfImageDeletionStatus" is not a text')
    return Object.freeze({
      id: text(json, 'id'),
      cfImageId: text(json, 'cfImageId'),
      cfImageDeletionStatus: typeof status === 'string' ? status : null,
    })
  },

  /** The delivery address of the thumbnail; none while the image's deletion is pending or done. */
  createThumbnailImageUrl(t: UserProfileThumbnail): string | null {
    if (t.cfImageDeletionStatus === 'PENDING' || t.cfImageDeletionStatus === 'DELETED') return null
    return `${apiBaseUrl()}/api/user-profile-images/v1/image-delivery/${encodeURIComponent(t.cfImageId)}/thumbnail`
  },
}

export const myProfileThumbnailKeys = { all: ['my-profile-thumbnail'] as const }

/** The user's profile image; null without one, or on any failure. */
export const myProfileThumbnailFutureProvider = queryOptions({
  queryKey: myProfileThumbnailKeys.all,
  queryFn: async (): Promise<UserProfileThumbnail | null> => {
    try {
      return await apiGetObject(
        '/api/user-profile-images/v1/my-profile-image',
        UserProfileThumbnail.fromJson,
        'fetch the profile image',
      )
    } catch {
      return null
    }
  },
})

export const UserProfileThumbnailFormNotifier = {
  /** Uploads the cropped image through a one-time slot and registers it; raises on any failure. */
  upload(file: File): Promise<CfImagesResponse> {
    return uploadSingleImage({
      slotPath: '/api/user-profile-images/v1/direct-upload-url',
      file,
      register: async (cfImageId) => {
        await apiSend({
          method: 'POST',
          path: '/api/user-profile-images/v1/records',
          body: { cfImageId },
          operation: 'register the profile image',
        })
      },
    })
  },

  deleteImage(id: string): Promise<void> {
    return deleteImageWith(() =>
      apiSend({
        method: 'DELETE',
        path: `/api/user-profile-images/v1/records/${encodeURIComponent(id)}`,
        operation: 'delete the profile image',
      }),
    )
  },
}
