/*
 * Checks `firstReply` against a fake server whose replies wait until the test releases them, so a
 * test decides whether a reply is still on its way when `start` or `take` runs. The order of keys
 * in `asked` then shows which calls really sent a request.
 */
import { describe, expect, it } from 'vitest'
import { firstReply } from './firstReply'

// The keys the back office was asked for, in order, and a reply that comes when told.
function backOffice() {
  const asked: string[] = []
  const answers: Array<() => void> = []
  const ask = (key: string) => {
    asked.push(key)
    return new Promise<string>((resolve) => answers.push(() => resolve(`rows of ${key}`)))
  }
  const answerAll = async () => {
    // Emptying the list means a later call resolves only newer requests.
    answers.splice(0).forEach((answer) => answer())
    // This turn lets `firstReply` mark the reply as settled; without it the next `start` would
    // still see it pending and ask nothing.
    await Promise.resolve()
  }
  return { asked, ask, answerAll }
}

describe('firstReply', () => {
  it.each([
    { case: 'the screen takes the started reply', keys: ['A'], take: 'A', asked: ['A'] },
    {
      case: 'a screen for another project asks for its own',
      keys: ['A'],
      take: 'B',
      asked: ['A', 'B'],
    },
    {
      case: 'a second start while the reply is on its way asks nothing',
      keys: ['A', 'A'],
      take: 'A',
      asked: ['A'],
    },
  ])('$case', async ({ keys, take, asked }) => {
    const server = backOffice()
    const first = firstReply(server.ask)
    keys.forEach((key) => first.start(key))
    // Take before answering, so a request made by `take` itself is also released.
    const reply = first.take(take)
    await server.answerAll()
    expect(await reply).toBe(`rows of ${take}`)
    expect(server.asked).toEqual(asked)
  })

  it('a later take, or a start after an untaken reply came, asks again', async () => {
    const server = backOffice()
    const first = firstReply(server.ask)
    first.start('A')
    await server.answerAll()
    first.start('A')
    void first.take('A')
    void first.take('A')
    // One ask per `start`, since the first reply had settled, and one for the second `take`; the
    // first `take` reuses the second reply.
    expect(server.asked).toEqual(['A', 'A', 'A'])
  })
})
