/*
 * Checks that the format comes from the leading bytes: generated pictures are recognised, other
 * content gives null.
 */
import { describe, expect, it } from 'vitest'
import { pictureOf } from '../test/images'
import { sniffImageFormat } from './image_file'

describe('sniffImageFormat', () => {
  it.each(['png', 'gif', 'jpeg', 'webp'] as const)('knows a %s file by its bytes', async (format) => {
    expect(sniffImageFormat(await pictureOf(format, 3, 2))).toBe(format)
  })

  // The RIFF case matches at offset 0 but has WAVE at offset 8; the PNG case holds 4 of 8
  // signature bytes.
  it.each([
    ['text', Buffer.from('hello')],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a RIFF file that is no WebP', Buffer.from('RIFF\0\0\0\0WAVEfmt ')],
    ['a truncated PNG signature', Buffer.from([0x89, 0x50, 0x4e, 0x47])],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_, bytes) => {
    expect(sniffImageFormat(bytes)).toBeNull()
  })
})
