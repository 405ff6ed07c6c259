import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'eslint-rules/**/*.test.js'],
    environment: 'node',
    setupFiles: [],
    restoreMocks: true,
    // The first test of a file may import the whole kit into jsdom from cold.
    testTimeout: 15_000,
  },
})
