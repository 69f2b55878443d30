import { createRequire } from 'node:module'
import path from 'node:path'
import react from '@vitejs/plugin-react'
import { VitePWA } from 'vite-plugin-pwa'
import { defineConfig } from 'vitest/config'
import { APP_ICONS, appIcons } from './build/app_icons'
import { precompress } from './build/precompress'
import { startPreload } from './build/start_preload'
import pkg from './package.json' with { type: 'json' }
import { APP_CHUNKS_CACHE } from './src/platform/app_update/cache_names'

// The toolkit's locale packs, one file per language, which their packages only export all at once.
const packageDir = (name: string) => path.dirname(createRequire(import.meta.url).resolve(name))
const localePacks = {
  '@mui-locale-packs': path.join(packageDir('@mui/material'), 'locale'),
  '@mui-chart-locale-packs': path.join(packageDir('@mui/x-charts'), 'locales'),
  '@date-fns-locales': path.join(packageDir('date-fns'), 'locale'),
}

const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [
    react(),
    appIcons(),
    VitePWA({
      // The page registers the worker itself and asks the user before a new version takes over.
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Shift Pay',
        short_name: 'Shift Pay',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#FFEB3B',
        background_color: '#FFFFFF',
        icons: APP_ICONS.filter((i) => !i.fileName.includes('apple')).map((i) => ({
          src: `/${i.fileName}`,
          sizes: `${i.size}x${i.size}`,
          type: 'image/png',
          purpose: i.purpose,
        })),
      },
      workbox: {
        // The shell: the page, its entry script and styles, the icons. The chunks a start loads
        // (the catalog of the language in use among them) are kept as the page loads them.
        globPatterns: ['index.html', 'assets/index-*.{js,css}', 'icons/*.png'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [
          /^\/push\//,
          /^\/api\//,
          /^\/auth\//,
          /^\/remote-config\//,
          /^\/image-upload\//,
          /^\/dev\//,
          // CSV download links: the file itself, never the app's page.
          /^\/csv-files\//,
        ],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Notification taps and push messages.
        importScripts: ['/notifications-sw.js'],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: APP_CHUNKS_CACHE, expiration: { maxEntries: 300 } },
          },
        ],
      },
    }),
    startPreload(localePacks),
    precompress(),
  ],
  resolve: { alias: localePacks },
  // The catalogs are large JSON files, always read whole: as one JSON.parse each is a third smaller
  // than as a variable per text, and parses faster on a slow phone.
  json: { stringify: true, namedExports: false },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  server: {
    proxy: {
      '/api': backend,
      '/auth': backend,
      '/remote-config': backend,
      '/image-upload': backend,
      '/push': backend,
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1024,
    // The colour library's modules only declare classes and functions; without this the whole
    // library (its scheme generator too) would ride along with the two helpers start-up uses.
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !id.includes('/@material/material-color-utilities/') },
    },
  },
  // SQLite's WebAssembly build finds its .wasm file itself and runs in a module worker.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    // Screens render whole MUI lists in jsdom; on a loaded machine one case can take several seconds.
    testTimeout: 30_000,
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
})
