/** Header name and value pairs, sent in this order. */
export type ImageRequestHeaders = readonly (readonly [string, string])[]

/** Images from the backend, kept on the device under their URL alone. */
export interface ImageCache {
  /**
   * The image of a URL: from memory, from the device's cache, or downloaded with the headers.
   * Callers of the same URL share one download. Fails when the download fails or gives no image.
   */
  load(url: string, headers: ImageRequestHeaders): Promise<Blob>
  /** Forgets every image: memory, stored bytes and index. */
  clear(): Promise<void>
}

/** The Cache Storage name of the stored bytes. */
export const IMAGE_BYTES_CACHE = 'authorized-images-v1'
