import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import type { Plugin } from 'vite'

const SOURCE = path.join(import.meta.dirname, 'icon.svg')

/** Every icon the page and the web app manifest name, all drawn from the one source image. */
export const APP_ICONS = [
  { fileName: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { fileName: 'icons/icon-512.png', size: 512, purpose: 'any' },
  // Launchers crop a maskable icon to their own shape: the artwork keeps to its safe middle.
  { fileName: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
  { fileName: 'icons/apple-touch-icon.png', size: 180, purpose: 'any' },
] as const

async function render(svg: Buffer, size: number, maskable: boolean): Promise<Buffer> {
  if (!maskable) return sharp(svg, { density: 300 }).resize(size, size).png().toBuffer()
  const inner = Math.round(size * 0.8)
  const art = await sharp(svg, { density: 300 }).resize(inner, inner).png().toBuffer()
  const pad = Math.round((size - inner) / 2)
  return sharp({ create: { width: size, height: size, channels: 4, background: '#FFEB3B' } })
    .composite([{ input: art, left: pad, top: pad }])
    .png()
    .toBuffer()
}

/** Renders the app icons at build time into the build's icons folder. */
export function appIcons(): Plugin {
  return {
    name: 'app-icons',
    apply: 'build',
    async generateBundle() {
      const svg = fs.readFileSync(SOURCE)
      for (const icon of APP_ICONS) {
        this.emitFile({
          type: 'asset',
          fileName: icon.fileName,
          source: await render(svg, icon.size, icon.purpose === 'maskable'),
        })
      }
    },
  }
}
