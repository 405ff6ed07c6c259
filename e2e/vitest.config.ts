import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 90_000,
    // Each file starts its own back office, app server and browser.
    fileParallelism: true,
    maxWorkers: 4,
    // The checks of every screen run a few screens at once in one browser, each on its own back office.
    maxConcurrency: 5,
  },
})
