import { apiRequestCommonParams } from './api_common_settings'
import { ApiError } from './request_frame'

/**
 * The bytes of a backend image, for saving a copy. It is fetched with the same two headers as the
 * image tiles: delivery answers only the image's owner, so a plain request would get nothing.
 */
export async function downloadAuthorizedImage(url: string): Promise<Blob> {
  const params = await apiRequestCommonParams()
  if (!params?.idToken) throw new ApiError('download an image: no signed-in account', null)
  let res: Response
  try {
    res = await fetch(url, {
      headers: [
        ['Authorization', `Bearer ${params.idToken}`],
        ['User-Agent', params.userAgent],
      ],
    })
  } catch (e) {
    throw new ApiError(`download an image: network failure (${String(e)})`, null)
  }
  if (res.status !== 200) throw new ApiError('download an image failed', res.status)
  return res.blob()
}
