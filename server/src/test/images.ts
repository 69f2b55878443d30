import { deflateSync } from 'node:zlib'
import type { LightMyRequestResponse } from 'fastify'
import sharp from 'sharp'
import type { Guest, Harness } from './harness'

/** A plain picture in a format sharp writes. */
export async function pictureOf(
  format: 'png' | 'jpeg' | 'webp' | 'gif',
  width: number,
  height: number,
): Promise<Buffer> {
  const base = sharp({ create: { width, height, channels: 3, background: { r: 200, g: 40, b: 40 } } })
  return base[format]().toBuffer()
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, crc])
}

/** A tiny PNG file that claims the given size: how a picture too big to make is tested. */
export function pngClaiming(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 0, 0, 0, 0], 8) // 8-bit greyscale, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.alloc(width + 1))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export interface FilePart {
  name: string
  filename?: string
  bytes: Buffer
}

/** A multipart/form-data body as the app's upload sends it. */
export function multipartBody(parts: FilePart[]): { payload: Buffer; contentType: string } {
  const boundary = '----shiftpay-test-boundary'
  const pieces: Buffer[] = []
  for (const p of parts) {
    const disposition =
      p.filename === undefined
        ? `form-data; name="${p.name}"`
        : `form-data; name="${p.name}"; filename="${p.filename}"`
    const type = p.filename === undefined ? '' : 'Content-Type: application/octet-stream\r\n'
    pieces.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`), p.bytes)
    pieces.push(Buffer.from('\r\n'))
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(pieces), contentType: `multipart/form-data; boundary=${boundary}` }
}

export interface Slot {
  id: string
  uploadURL: string
}

/** Slots of one caller's endpoint: the day photos' take a count, the thumbnails' give one. */
export async function askSlots(g: Guest, resource: string, count?: number): Promise<LightMyRequestResponse> {
  const query = count === undefined ? '' : `?requiredUrlCount=${count}`
  return g.call('GET', `/api/${resource}/v1/direct-upload-url${query}`)
}

export async function slotsOf(g: Guest, resource: string, count?: number): Promise<Slot[]> {
  const res = await askSlots(g, resource, count)
  if (res.statusCode !== 200) throw new Error(`no slots: ${res.statusCode} ${res.body}`)
  const json = res.json() as Slot | Slot[]
  return Array.isArray(json) ? json : [json]
}

/** Posts files to a slot's upload URL, without any of the app's headers. */
export async function uploadTo(
  h: Harness,
  uploadURL: string,
  parts: FilePart[],
): Promise<LightMyRequestResponse> {
  const { payload, contentType } = multipartBody(parts)
  return h.app.inject({
    method: 'POST',
    url: new URL(uploadURL).pathname,
    headers: { 'content-type': contentType },
    payload,
  })
}

export const filePart = (bytes: Buffer, filename = 'a.png'): FilePart => ({ name: 'file', filename, bytes })

/** One slot of the resource, one picture uploaded to it; gives the image id. */
export async function uploadedImage(h: Harness, g: Guest, resource: string, bytes?: Buffer): Promise<string> {
  const [slot] = await slotsOf(g, resource, resource === 'daily-record-attached-images' ? 1 : undefined)
  if (!slot) throw new Error('no slot')
  const res = await uploadTo(h, slot.uploadURL, [filePart(bytes ?? (await pictureOf('png', 40, 30)))])
  if (res.statusCode !== 200) throw new Error(`upload failed: ${res.statusCode} ${res.body}`)
  return (res.json() as { result: { id: string } }).result.id
}
