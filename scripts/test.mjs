// Runs every check in turn and ends with one summary line of all test counts.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const reports = mkdtempSync(join(tmpdir(), 'test-reports-'))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
let passed = 0
let failed = 0
let skipped = 0

/**
 * Tells whether the command exited with status 0. A command that could not be started, or that a
 * signal ended, has a null status and so counts as failed too.
 */
function run(title, command, args) {
  console.log(`\n=== ${title} ===`)
  const result = spawnSync(command, args, { stdio: 'inherit' })
  return result.status === 0
}

function vitest(title, args, report) {
  const outputFile = join(reports, report)
  const ok = run(title, npx, [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${outputFile}`,
  ])
  // The counts come from the JSON report, as the exit status says only that something went wrong.
  // A report that is missing or cannot be parsed counts as one failure.
  try {
    const summary = JSON.parse(readFileSync(outputFile, 'utf8'))
    passed += summary.numPassedTests
    failed += summary.numFailedTests
    skipped += summary.numPendingTests + summary.numTodoTests
    if (!ok && summary.numFailedTests === 0) failed += 1 // a suite that failed to load
  } catch {
    failed += 1
  }
  return ok
}

/**
 * Within a step, && skips what follows a failure, so a failed build leaves out the browser tests.
 * The next step still runs.
 */
const steps = [
  () =>
    run('type check', npx, ['tsc', '-p', 'tsconfig.json']) &&
    run('type check (server)', npx, ['tsc', '-p', 'server/tsconfig.json']),
  () =>
    run('lint', npx, ['eslint', '.', '--max-warnings=0']) &&
    run('format check', npx, ['prettier', '--check', '.', '--log-level', 'warn']),
  () => vitest('unit and integration tests', [], 'unit.json'),
  () =>
    run('build', npx, ['vite', 'build', '--logLevel', 'warn']) &&
    run('build fixtures', npx, [
      'vite',
      'build',
      '--logLevel',
      'warn',
      '--config',
      'e2e/fixtures/vite.config.ts',
    ]) &&
    vitest('browser tests', ['--config', 'e2e/vitest.config.ts'], 'e2e.json'),
]

let ok = true
for (const step of steps) {
  if (!step()) {
    ok = false
    // With no test counted yet, a failed step adds one failure, so the summary does not read "0
    // failed". Type check and lint failing together give 1, not 2.
    if (passed + failed === 0) failed += 1
  }
}
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(ok && failed === 0 ? 0 : 1)
