import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'
import pkg from './package.json' with { type: 'json' }

const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  server: {
    proxy: { '/api': backend, '/auth': backend, '/remote-config': backend, '/image-upload': backend },
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1024 },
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
