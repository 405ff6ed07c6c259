// Searches that once held every other call: a LIKE pattern that makes a backtracking matcher run
// for minutes, and 400 LIKE clauses ORed in one query over the longest texts the back office
// keeps. For each: how long the search takes, and how long another member's call waits meanwhile.
import { TEXT_LENGTHS } from '../server/classes'
import { openBackOffice, signIn, type Caller } from '../server/testClient'
import { median } from './phone'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TASK = 'com.orvane.team.db.TeamTask'
const PATTERN = '%a%a%a%a%a%a%a%a%b'
const CLAUSES = 400
const LONG_TASKS = 5

const ms = (values: number[]) => `${median(values).toFixed(1)} ms`

/**
 * Each run: the search, and meanwhile another member's calls one after another until it answers.
 * The figure for those is the longest time from one call to its answer and the next call taken in:
 * what a call arriving at any moment waits at most.
 */
async function timed(runs: number, search: () => Promise<unknown>, other: () => Promise<unknown>) {
  const searches: number[] = []
  const others: number[] = []
  for (let run = 0; run < runs; run++) {
    const started = performance.now()
    let done = false
    const pending = search().then(() => {
      done = true
      searches.push(performance.now() - started)
    })
    let longest = 0
    while (!done) {
      const sent = performance.now()
      await other()
      await new Promise((resolve) => setImmediate(resolve))
      longest = Math.max(longest, performance.now() - sent)
    }
    await pending
    others.push(longest)
  }
  return { searches, others }
}

/** Times a search of solo's tasks with another member's calls meanwhile, and prints the figures. */
async function measure(solo: Caller, demo: Caller, data: Record<string, unknown>, title: string) {
  const { searches, others } = await timed(
    RUNS,
    () => solo.search(TASK, { fields: ['name'], limit: -1, data }),
    () => demo.call('GET', '/ws/app/info'),
  )
  console.log(`runs: ${RUNS}; ${title}`)
  console.log(
    `search, median: ${ms(searches)}; longest wait of another member's ws/app/info meanwhile, median: ${ms(others)}`,
  )
}

async function backtracking(solo: Caller, demo: Caller) {
  await solo.call('PUT', `/ws/rest/${TASK}`, { data: { name: 'a'.repeat(60), project: 6 } })
  const data = { _domain: 'self.name LIKE :pattern', _domainContext: { pattern: PATTERN } }
  await measure(solo, demo, data, `pattern ${PATTERN} over a name of 60 "a"`)
}

async function manyClauses(solo: Caller, demo: Caller) {
  const huge = await solo.call('PUT', `/ws/rest/${TASK}`, {
    data: { name: 'a'.repeat(900_000), project: 6 },
  })
  console.log(`a task name of 0.9 MB: ${huge.json.data.title} (${huge.json.data.message})`)
  const description = 'lorem ipsum '.repeat(TEXT_LENGTHS.long / 12)
  for (let task = 0; task < LONG_TASKS; task++) {
    await solo.call('PUT', `/ws/rest/${TASK}`, {
      data: { name: `Long ${task}`, description, project: 6 },
    })
  }
  const context = Object.fromEntries(
    Array.from({ length: CLAUSES }, (_, index) => [`p${index}`, `%ipsum lorem-${index}%`]),
  )
  const domain = Object.keys(context)
    .map((name) => `self.description LIKE :${name}`)
    .join(' OR ')
  await measure(
    solo,
    demo,
    { _domain: domain, _domainContext: context },
    `${CLAUSES} LIKE clauses ORed over ${LONG_TASKS} descriptions of ${description.length} characters`,
  )
}

async function main() {
  const app = await openBackOffice()
  try {
    const solo = await signIn(app, 'solo')
    const demo = await signIn(app)
    await backtracking(solo, demo)
    await manyClauses(solo, demo)
  } finally {
    await app.close()
  }
}

await main()
