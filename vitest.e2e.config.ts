import { defineConfig } from 'vitest/config'

/** End-to-end tests: the e2e build and the stand-in, driven in Chromium. */
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['test/e2e/**/*.e2e.ts'],
    globalSetup: ['test/e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A page on a busy machine can take a few seconds to settle; a poll that passes is not slowed.
    expect: { poll: { timeout: 5000 } },
    maxWorkers: Number(process.env.E2E_WORKERS ?? 4),
    fileParallelism: true,
  },
})
