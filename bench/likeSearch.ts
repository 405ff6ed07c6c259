// A LIKE pattern that makes a backtracking matcher run for minutes, over a 60-character name: how
// long the search takes, and how long another member's call waits meanwhile.
import { openBackOffice, signIn } from '../server/testClient'
import { median } from './phone'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TASK = 'com.orvane.team.db.TeamTask'
const PATTERN = '%a%a%a%a%a%a%a%a%b'

async function main() {
  const app = await openBackOffice()
  try {
    const solo = await signIn(app, 'solo')
    const demo = await signIn(app)
    await solo.call('PUT', `/ws/rest/${TASK}`, { data: { name: 'a'.repeat(60), project: 6 } })
    const searches: number[] = []
    const others: number[] = []
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now()
      const timed = async <T>(call: Promise<T>, into: number[]) => {
        const reply = await call
        into.push(performance.now() - started)
        return reply
      }
      await Promise.all([
        timed(
          solo.search(TASK, {
            fields: ['name'],
            limit: -1,
            data: { _domain: 'self.name LIKE :pattern', _domainContext: { pattern: PATTERN } },
          }),
          searches,
        ),
        timed(demo.call('GET', '/ws/app/info'), others),
      ])
    }
    const ms = (values: number[]) => `${median(values).toFixed(1)} ms`
    console.log(`runs: ${RUNS}; pattern ${PATTERN} over a name of 60 "a"`)
    console.log(
      `search, median: ${ms(searches)}; another member's ws/app/info meanwhile, median: ${ms(others)}`,
    )
  } finally {
    await app.close()
  }
}

await main()
