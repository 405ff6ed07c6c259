import { defineConfig } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

// The longest file goes first, so the others run beside it instead of after it.
class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const longest = (file: TestSpecification) => file.moduleId.endsWith('everyTap.e2e.ts')
    return [...sorted.filter(longest), ...sorted.filter((file) => !longest(file))]
  }
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 90_000,
    // Each file starts its own back office, app server and browser.
    fileParallelism: true,
    maxWorkers: 4,
    // The checks of every screen run five screens at once in one browser, each on its own back office.
    maxConcurrency: 5,
    sequence: { sequencer: LongestFirst },
  },
})
