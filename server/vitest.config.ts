import { defineConfig } from 'vitest/config'
import { postgresUnavailableReason } from './src/test/postgres_bin.ts'

// The suites that touch the database run a second time on a throwaway PostgreSQL cluster, when this
// machine has PostgreSQL; the pure ones (pay rules, settings tables) once.
const pureSuites = [
  'src/pay/**',
  'src/settings/**',
  'src/lib/**',
  'src/config.test.ts',
  'src/images/blob_store.test.ts',
  'src/images/image_file.test.ts',
  // Runs its own server process on SQLite.
  'src/push/push_command.test.ts',
]
const switchedOff = process.env.TEST_POSTGRES === 'off'
const unavailable = switchedOff ? 'TEST_POSTGRES=off' : postgresUnavailableReason()
const postgres = unavailable === null
// The configuration is read more than once per run; the notice is shown once.
if (!postgres && !process.env.SHIFTPAY_POSTGRES_NOTICE) {
  process.env.SHIFTPAY_POSTGRES_NOTICE = 'shown'
  console.warn(
    `\n  ${unavailable}: the server suite runs on SQLite only.\n` +
      (switchedOff
        ? ''
        : '  (On Debian: apt-get install postgresql, or run npm test as root to let the set-up install it.)\n'),
  )
}

export default defineConfig({
  test: {
    environment: 'node',
    projects: [
      { extends: true, test: { name: 'sqlite', include: ['src/**/*.test.ts'] } },
      ...(postgres
        ? [
            {
              extends: true,
              test: {
                name: 'postgres',
                include: ['src/**/*.test.ts'],
                exclude: pureSuites,
                globalSetup: ['src/test/postgres_setup.ts'],
                setupFiles: ['src/test/postgres_worker.ts'],
              },
            },
          ]
        : []),
    ],
  },
})
