// Builds the web app and copies it and the plugins into the Android and iOS shells (`cap sync`).
// The Capacitor CLI needs Node 22; npx fetches Node 22 for the CLI alone, so the app stays on
// the Node it runs on. The CLI takes the version of @capacitor/core, as the CLI warns on any other.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const { version } = JSON.parse(
  readFileSync(new URL('../node_modules/@capacitor/core/package.json', import.meta.url), 'utf8'),
)

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

run(npx, ['vite', 'build', '--logLevel', 'warn', '--mode', 'phone'])
// The engine warning is about the Node that runs npx, not the Node 22 that runs the CLI.
run(npx, [
  '--yes',
  '--loglevel=error',
  '-p',
  'node@22',
  '-p',
  `@capacitor/cli@${version}`,
  'cap',
  'sync',
  ...process.argv.slice(2),
])
