// The app's weight: the whole build's JavaScript (gzip), and what the notes page's editor fetches
// on its first open (from the tap on "Edit" to the editor drawn): its files' gzip size and in how
// many rounds they come (a file asked for only after another of the open had come is a round more).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { topPage } from '../e2e/road'
import { onDemoProject, runBench } from './phone'

const ASSETS = 'dist/assets'
/** A file's size as the back office sends it to a browser that takes gzip: the build's copy. */
const gzipKb = (file: string) => {
  const path = join(ASSETS, file)
  const bytes = existsSync(`${path}.gz`) ? readFileSync(`${path}.gz`) : gzipSync(readFileSync(path))
  return bytes.length / 1024
}
const kb = (value: number) => `${value.toFixed(1)} kB`

interface Fetch {
  file: string
  asked: number
  came: number
}

await runBench(true, async (stack, browser) => {
  const scripts = readdirSync(ASSETS).filter((file) => file.endsWith('.js'))
  const total = scripts.reduce((sum, file) => sum + gzipKb(file), 0)
  console.log(`build: ${scripts.length} JavaScript files, ${kb(total)} gzip in all`)

  const page = await onDemoProject(stack, browser)
  await page.locator('.bottom-bar-item', { hasText: 'Notes' }).click()
  await topPage(page).locator('.wiki-row', { hasText: 'Getting Started' }).click()
  await topPage(page).locator('.stream-message').first().waitFor()

  const fetched = new Map<string, Fetch>()
  page.on('request', (request) => {
    const file = /\/assets\/([^/?]+\.(?:js|css))$/.exec(request.url())?.[1]
    if (file) fetched.set(request.url(), { file, asked: Date.now(), came: Infinity })
  })
  page.on('requestfinished', (request) => {
    const entry = fetched.get(request.url())
    if (entry) entry.came = Date.now()
  })
  await topPage(page).getByRole('button', { name: 'Edit', exact: true }).click()
  await topPage(page).locator('.wiki-editor .ql-editor').waitFor()

  const files = [...fetched.values()].sort((a, b) => a.asked - b.asked)
  let rounds = files.length ? 1 : 0
  let roundEnd = files[0]?.came ?? 0
  for (const entry of files.slice(1)) {
    if (entry.asked >= roundEnd) {
      rounds++
      roundEnd = entry.came
    } else roundEnd = Math.max(roundEnd, entry.came)
  }
  const size = files.reduce((sum, entry) => sum + gzipKb(entry.file), 0)
  console.log(
    `notes page editor, first open: ${files.length} files, ${kb(size)} gzip, in ${rounds} round(s)`,
  )
  for (const entry of files) console.log(`  ${entry.file}: ${kb(gzipKb(entry.file))}`)
  await page.context().close()
})
