import sharp, { type Metadata, type Sharp } from 'sharp'
import { HttpError } from '../lib/errors'

/** The upload rules users are shown: formats, longest side, area and file size. */
export const IMAGE_LIMITS = {
  maxBytes: 10 * 1024 * 1024,
  maxSide: 12_000,
  maxPixels: 100_000_000,
} as const

export type ImageFormat = 'png' | 'gif' | 'jpeg' | 'webp'

export const contentTypeOf: Record<ImageFormat, string> = {
  png: 'image/png',
  gif: 'image/gif',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
}

const startsWith = (bytes: Buffer, sig: readonly number[], at = 0) =>
  bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b)

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

/** The format the bytes themselves say, whatever the file is called; null for anything else. */
export function sniffImageFormat(bytes: Buffer): ImageFormat | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp'
  return null
}

export const VARIANTS = ['thumbnail', 'public'] as const
export type Variant = (typeof VARIANTS)[number]

/** Longest side of the "thumbnail" variant; "public" keeps the picture's own size. */
const THUMBNAIL_SIDE = 320

export interface ProcessedImage {
  format: ImageFormat
  width: number
  height: number
  variants: Record<Variant, Buffer>
}

const unsupported = () =>
  new HttpError(415, 'unsupported_image', 'the file is not a PNG, GIF, JPEG or WebP image')

function encode(pipeline: Sharp, format: ImageFormat): Promise<Buffer> {
  switch (format) {
    case 'png':
      return pipeline.png().toBuffer()
    case 'gif':
      return pipeline.gif().toBuffer()
    case 'jpeg':
      return pipeline.jpeg({ quality: 85 }).toBuffer()
    case 'webp':
      return pipeline.webp({ quality: 85 }).toBuffer()
  }
}

/**
 * Checks one uploaded file against the upload rules and makes its variants: turned upright by
 * its orientation tag, with every metadata block (location, camera, tags) left out.
 */
export async function processImage(bytes: Buffer): Promise<ProcessedImage> {
  if (bytes.length > IMAGE_LIMITS.maxBytes)
    throw new HttpError(413, 'image_too_large', 'the file is larger than 10 MB')
  const format = sniffImageFormat(bytes)
  if (!format) throw unsupported()
  // The pixel limit stops a small file that would unpack into a huge picture before it is decoded.
  const input = () => sharp(bytes, { limitInputPixels: IMAGE_LIMITS.maxPixels, failOn: 'error' })
  let meta: Metadata
  try {
    // The header alone: a picture over the pixel limit must get its own clear answer below.
    meta = await sharp(bytes, { limitInputPixels: false }).metadata()
  } catch {
    throw unsupported()
  }
  if (meta.format !== format || !meta.width || !meta.height) throw unsupported()
  const { width, height } = meta
  if (Math.max(width, height) > IMAGE_LIMITS.maxSide)
    throw new HttpError(422, 'image_too_wide', 'the longest side is more than 12,000 pixels')
  if (width * height > IMAGE_LIMITS.maxPixels)
    throw new HttpError(422, 'image_area_too_large', 'the picture is larger than 100 megapixels')
  try {
    const [thumbnail, publicVariant] = await Promise.all([
      encode(
        input().rotate().resize(THUMBNAIL_SIDE, THUMBNAIL_SIDE, { fit: 'inside', withoutEnlargement: true }),
        format,
      ),
      encode(input().rotate(), format),
    ])
    return { format, width, height, variants: { thumbnail, public: publicVariant } }
  } catch {
    throw new HttpError(422, 'unreadable_image', 'the image could not be read')
  }
}
