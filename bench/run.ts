// Runs every benchmark in turn; each prints its own figures. One alone: `npx tsx bench/<name>.ts`.
import { spawnSync } from 'node:child_process'

const BENCHES = [
  'firstScreen',
  'weight',
  'taskList',
  'lazyList',
  'taskOpen',
  'upload',
  'likeSearch',
  'longLists',
]

let failed = false
for (const name of BENCHES) {
  console.log(`\n=== ${name} ===`)
  const result = spawnSync('npx', ['tsx', `bench/${name}.ts`], { stdio: 'inherit' })
  if (result.status !== 0) failed = true
}
process.exit(failed ? 1 : 0)
