/*
 * Runs the real UploadQueue against an in-memory back office and checks which chunks go out, in
 * what order, with which headers, and what state the queue reports. The queue tests build a server
 * with fakeServer, queue generated files on it and call flush to let the asynchronous work run;
 * the assertions then read what the fake recorded. Retry pauses run on fake timers, so a second
 * pass starts only when a test advances the clock. Tests that act while a chunk is in flight set
 * holdReplies before they call upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadHeaders } from '../../data'
import {
  CHUNK_SIZE,
  filesToItems,
  UploadQueue,
  type FinishedUpload,
  type QueueState,
  type UploadFile,
} from './uploadQueue'

const file = (name: string, size: number, type = 'application/pdf'): UploadFile => {
  const bytes = new Uint8Array(size).map((_, at) => at % 251)
  return { name, size, type, slice: (start, end) => new Blob([bytes.slice(start, end)]) }
}

interface Sent {
  name: string
  headers: UploadHeaders
  bytes: number
}

/**
 * A back office for the queue: it answers `fileId` until a file's last byte and then the stored
 * file's `id`; `answer` may replace a reply (a failure, a reply that never finishes the file).
 * A server that numbers its uploads answers `fileId` as a number.
 */
function fakeServer({ numberedIds = false } = {}) {
  const sent: Sent[] = []
  const created: FinishedUpload[] = []
  const discarded: string[] = []
  const waits: number[] = []
  const received = new Map<string, number>()
  // Counts uploads begun, not chunks. A finished file's id is this count times 100, so the first
  // upload ends as 100 and the second as 200.
  let ids = 0
  let release: Array<() => void> = []
  const server = {
    sent,
    created,
    discarded,
    waits,
    /** Replies wait for `flush` while set. */
    holdReplies: false,
    answer: undefined as undefined | ((call: number, sent: Sent) => unknown),
    states: [] as QueueState[],
    allCompleted: 0,
    createFails: false,
    // Lets the queue run until it has nothing held back. Each round releases the waiting replies
    // and advances the clock by 0 ms, which runs the promise continuations without reaching a
    // retry pause of 1000 ms. The limit of 50 rounds ends a queue that would keep on sending.
    async flush() {
      for (let round = 0; round < 50; round++) {
        const waiting = release
        // Emptied before the replies go, so whatever the list holds after the timers ran comes
        // from chunks sent since, and the round after has something to release.
        release = []
        waiting.forEach((go) => go())
        await vi.advanceTimersByTimeAsync(0)
        if (release.length === 0) return
      }
    },
    queue(files: UploadFile[]) {
      const queue = new UploadQueue(filesToItems(files), {
        sendChunk: async (chunk, headers, onProgress) => {
          const call: Sent = {
            name: String(headers['X-File-Name']),
            headers: { ...headers },
            bytes: chunk.size,
          }
          // Recorded before the reply is held, so a test can see a chunk that is still in flight.
          sent.push(call)
          if (server.holdReplies) await new Promise<void>((go) => release.push(go))
          // Progress is reported ahead of the reply, so a chunk whose reply turns out to be a
          // failure has still moved the item's progress.
          onProgress()
          // The call number counts from 1 and includes this chunk. An Error rejects, another value
          // becomes the reply, and undefined falls through to the normal reply.
          const special = server.answer?.(sent.length, call)
          if (special instanceof Error) throw special
          if (special !== undefined) return special
          // A chunk without an upload id begins a new upload. A retried file therefore gets a
          // fresh id and its byte count starts again from zero.
          const fileId = String(headers['X-File-Id'] ?? (numberedIds ? ++ids : `upload-${++ids}`))
          const total = (received.get(fileId) ?? 0) + chunk.size
          received.set(fileId, total)
          // For 250000 bytes the totals run 100000, 200000, 250000, and only the third reply
          // carries an id. An empty file finishes on its first chunk, because 0 >= 0.
          if (total >= Number(headers['X-File-Size'])) return { id: ids * 100, fileName: call.name }
          return { fileId: numberedIds ? Number(fileId) : fileId }
        },
        createRecord: async (finished) => {
          if (server.createFails) throw new Error('refused')
          created.push(finished)
        },
        discard: (fileId) => void discarded.push(fileId),
        onChange: (state) => void server.states.push(state),
        onAllCompleted: () => void (server.allCompleted += 1),
        // Keeps the requested pause for the assertions and runs it on the faked setTimeout; the
        // returned function cancels it, as the queue expects when a retry overtakes the pause.
        wait: (ms, run) => {
          waits.push(ms)
          const timer = setTimeout(run, ms)
          return () => clearTimeout(timer)
        },
      })
      return queue
    },
  }
  return server
}

/**
 * The newest state handed to onChange, not the queue's own getter, so a change that was not
 * emitted does not show here. It needs at least one emitted state.
 */
const last = (server: ReturnType<typeof fakeServer>) => server.states[server.states.length - 1]
const finishedNames = (server: ReturnType<typeof fakeServer>) =>
  last(server).data.map((item) => item.file.name)

beforeEach(() => {
  vi.useFakeTimers()
  // The queue logs an error when a document record cannot be created; the spy keeps that expected
  // output out of the test run.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('the upload queue', () => {
  it('sends a file of two and a half chunks in three chunks, the id of the reply before on each later one', async () => {
    const server = fakeServer()
    server.queue([file('scan.pdf', 2.5 * CHUNK_SIZE)]).upload()
    await server.flush()

    expect(server.sent.map((call) => call.headers)).toEqual([
      {
        'X-File-Name': 'scan.pdf',
        'X-File-Offset': 0,
        'X-File-Size': 250000,
        'X-File-Type': 'application/pdf',
      },
      {
        'X-File-Name': 'scan.pdf',
        'X-File-Offset': 100000,
        'X-File-Size': 250000,
        'X-File-Type': 'application/pdf',
        'X-File-Id': 'upload-1',
      },
      {
        'X-File-Name': 'scan.pdf',
        'X-File-Offset': 200000,
        'X-File-Size': 250000,
        'X-File-Type': 'application/pdf',
        'X-File-Id': 'upload-1',
      },
    ])
    expect(server.sent.map((call) => call.bytes)).toEqual([100000, 100000, 50000])
    expect(server.created).toEqual([{ id: 100, fileName: 'scan.pdf' }])
    expect(finishedNames(server)).toEqual(['scan.pdf'])
    // Every item completed: the uploads section empties and the closing timer is asked for once.
    expect(last(server).items).toEqual([])
    // The list is already empty at this point, and an empty list also counts as all completed, so
    // the queue's own flag is what limits the call to one.
    expect(server.allCompleted).toBe(1)
  })

  it.each([
    ['named', false, 'upload-1'],
    ['numbered', true, '1'],
  ])(
    'sends the id of a server that %s its uploads as text on every later chunk',
    async (_case, numberedIds, sentId) => {
      const server = fakeServer({ numberedIds })
      server.queue([file('scan.pdf', 2.5 * CHUNK_SIZE)]).upload()
      await server.flush()
      // The first chunk has no id to send. A numeric fileId of 1 comes back as the text '1', since
      // the queue turns it into a string before using it as a header.
      expect(server.sent.map((call) => call.headers['X-File-Id'])).toEqual([
        undefined,
        sentId,
        sentId,
      ])
      expect(finishedNames(server)).toEqual(['scan.pdf'])
    },
  )

  it('moves the progress in steps of one chunk', async () => {
    const server = fakeServer()
    server.queue([file('a.pdf', 2.5 * CHUNK_SIZE), file('b.pdf', 10)]).upload()
    await server.flush()
    const seen = server.states
      .map((state) => state.items.find((item) => item.index === 0)?.totalUploaded)
      .filter((value) => value !== undefined)
    // Several states repeat the same value, so the set keeps one of each. The last step is the
    // file size, 250000, because a chunk's end is capped there and does not become 300000.
    expect([...new Set(seen)]).toEqual([0, 100000, 200000, 250000])
  })

  it('sends an empty file as one empty chunk', async () => {
    const server = fakeServer()
    server.queue([file('empty.txt', 0, 'text/plain')]).upload()
    await server.flush()
    expect(server.sent).toEqual([
      {
        name: 'empty.txt',
        bytes: 0,
        headers: {
          'X-File-Name': 'empty.txt',
          'X-File-Offset': 0,
          'X-File-Size': 0,
          'X-File-Type': 'text/plain',
        },
      },
    ])
    expect(finishedNames(server)).toEqual(['empty.txt'])
  })

  it('sends a failed file again after the pass, and shows the files in the order they finished', async () => {
    const server = fakeServer()
    server.answer = (call) =>
      call === 2 ? new Error('Upload failed with HTTP status 500') : undefined
    server.queue([file('one.pdf', 10), file('two.pdf', 10), file('three.pdf', 10)]).upload()
    await server.flush()
    expect(server.sent.map((call) => call.name)).toEqual(['one.pdf', 'two.pdf', 'three.pdf'])
    // two.pdf is still pending after the first pass, so completion must not be announced before
    // its retry succeeds.
    expect(server.allCompleted).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    await server.flush()
    expect(server.sent.map((call) => call.name)).toEqual([
      'one.pdf',
      'two.pdf',
      'three.pdf',
      'two.pdf',
    ])
    expect(finishedNames(server)).toEqual(['one.pdf', 'three.pdf', 'two.pdf'])
    expect(server.waits).toEqual([1000])
    expect(server.allCompleted).toBe(1)
  })

  // The pass after each failure waits longer: failure one leads to 1000 ms, failure two to 2000
  // ms, and failure three reaches MAX_TRIES, so no further pause is requested.
  it('gives a file up after three failed tries, with growing pauses, and goes on with the others', async () => {
    const server = fakeServer()
    server.answer = (_call, sent) =>
      sent.name === 'bad.pdf' ? new Error('Upload failed with HTTP status 500') : undefined
    server.queue([file('bad.pdf', 10), file('good.pdf', 10)]).upload()
    await server.flush()
    await vi.advanceTimersByTimeAsync(1000)
    await server.flush()
    await vi.advanceTimersByTimeAsync(2000)
    await server.flush()
    // A further minute passes to show that no fourth try follows.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(server.sent.map((call) => call.name)).toEqual([
      'bad.pdf',
      'good.pdf',
      'bad.pdf',
      'bad.pdf',
    ])
    expect(server.waits).toEqual([1000, 2000])
    expect(last(server).items.find((item) => item.file.name === 'bad.pdf')).toMatchObject({
      givenUp: true,
      error: true,
      failures: 3,
      message: 'Upload failed with HTTP status 500',
    })
    expect(finishedNames(server)).toEqual(['good.pdf'])
    expect(last(server).sending).toBe(false)
    expect(server.allCompleted).toBe(0)
  })

  it('counts a file the server never finishes, after its last byte, as a failed try', async () => {
    const server = fakeServer()
    // The reply has a fileId but no id, so the queue takes the file as unfinished. After one chunk
    // the offset equals the size of 100000, nothing is left to send, and the try counts as failed.
    server.answer = () => ({ fileId: 'never-done' })
    server.queue([file('exact.pdf', CHUNK_SIZE)]).upload()
    await server.flush()
    // Ten seconds outlast the pauses of 1000 and 2000 ms together, and timers set while the clock
    // advances run as well.
    await vi.advanceTimersByTimeAsync(10_000)
    await server.flush()
    await vi.advanceTimersByTimeAsync(10_000)
    // One chunk per try, each from the first byte and without an upload id.
    expect(server.sent.map((call) => [call.bytes, call.headers['X-File-Id']])).toEqual([
      [100000, undefined],
      [100000, undefined],
      [100000, undefined],
    ])
    expect(last(server).items[0]).toMatchObject({ givenUp: true })
  })

  it('gives up at once a file whose name no upload header can carry, and sends the rest', async () => {
    const server = fakeServer()
    server.queue([file('報告.pdf', 10), file('report.pdf', 10)]).upload()
    await server.flush()
    expect(server.sent.map((call) => call.name)).toEqual(['report.pdf'])
    expect(last(server).items[0]).toMatchObject({
      givenUp: true,
      unsendable: true,
      message:
        'The name "報告.pdf" cannot be sent: an upload header carries only Latin-1 characters',
    })
    // A name that cannot be sent is given up without counting tries, so nothing is pending at the
    // end of the pass and no pause is requested.
    expect(server.waits).toEqual([])
  })

  it('lets the chunk in flight of a paused file finish, starts the next file, and discards the paused partial upload', async () => {
    const server = fakeServer()
    server.holdReplies = true
    const queue = server.queue([file('big.pdf', 3 * CHUNK_SIZE), file('small.pdf', 10)])
    queue.upload()
    // Advancing by 0 ms does not release held replies, so the first chunk of big.pdf is still in
    // flight when the pause arrives.
    await vi.advanceTimersByTimeAsync(0)
    queue.cancelUpload(0)
    await server.flush()
    expect(server.sent.map((call) => call.name)).toEqual(['big.pdf', 'small.pdf'])
    // The first reply leaves 200000 bytes to send, but the item is paused, so the queue drops the
    // partial upload; a later try would start from the first byte.
    expect(server.discarded).toEqual(['upload-1'])
    expect(finishedNames(server)).toEqual(['small.pdf'])
    expect(last(server).sending).toBe(false)
    expect(server.allCompleted).toBe(0)
  })

  // The reply's id is checked before the paused flag, so a ten-byte file whose only chunk was
  // already on its way ends as completed, and both files count towards onAllCompleted.
  it('completes a paused file all the same when the chunk in flight finished it', async () => {
    const server = fakeServer()
    server.holdReplies = true
    const queue = server.queue([file('one.pdf', 10), file('two.pdf', 10)])
    queue.upload()
    await vi.advanceTimersByTimeAsync(0)
    queue.cancelUpload(0)
    await server.flush()
    expect(finishedNames(server)).toEqual(['one.pdf', 'two.pdf'])
    expect(server.allCompleted).toBe(1)
  })

  it('sends a resumed file at once when idle, and only un-pauses it while another is sent', async () => {
    const server = fakeServer()
    server.holdReplies = true
    const queue = server.queue([file('one.pdf', 10), file('two.pdf', 10)])
    queue.cancelUpload(1)
    queue.upload()
    await vi.advanceTimersByTimeAsync(0)
    queue.cancelUpload(0)
    // one.pdf still occupies the queue, so this only clears the pause on two.pdf. The pass then
    // reaches it once the held reply is released.
    queue.retryUpload(1)
    expect(server.sent.map((call) => call.name)).toEqual(['one.pdf'])
    await server.flush()
    expect(server.sent.map((call) => call.name)).toEqual(['one.pdf', 'two.pdf'])
    // Both files have completed and the list has been emptied, so item 0 is not found and the call
    // returns without sending.
    queue.retryUpload(0)
    expect(server.sent).toHaveLength(2)
  })

  it('goes on, in the same pass, with the file after the removed one being sent', async () => {
    const server = fakeServer()
    server.holdReplies = true
    const queue = server.queue([
      file('gone.pdf', 2 * CHUNK_SIZE),
      file('next.pdf', 10),
      file('last.pdf', 10),
    ])
    queue.upload()
    await vi.advanceTimersByTimeAsync(0)
    queue.cancelUpload(0)
    // Removing place 0 moves the queue's position from 0 to -1, so the next step lands on place 0
    // again, where next.pdf now stands. Without that step back the pass would skip to last.pdf.
    queue.removeItem(queue.state.items[0])
    await server.flush()
    expect(server.sent.map((call) => call.name)).toEqual(['gone.pdf', 'next.pdf', 'last.pdf'])
    // No later pass was needed.
    expect(server.waits).toEqual([])
  })

  it.each([
    ['named', false, 'upload-1'],
    ['numbered', true, '1'],
  ])(
    'drops the reply for a removed file whose chunk was in flight, discards its %s upload, and goes on with the next',
    async (_case, numberedIds, sentId) => {
      const server = fakeServer({ numberedIds })
      server.holdReplies = true
      const queue = server.queue([file('gone.pdf', 2 * CHUNK_SIZE), file('kept.pdf', 10)])
      queue.upload()
      await vi.advanceTimersByTimeAsync(0)
      queue.cancelUpload(0)
      queue.removeItem(queue.state.items[0])
      await server.flush()
      expect(server.sent.map((call) => call.name)).toEqual(['gone.pdf', 'kept.pdf'])
      // The late reply is where the queue first learns the upload id, so the discard can happen
      // only then, and the id is passed on as text.
      expect(server.discarded).toEqual([sentId])
      // The id is 200 because the removed file had already begun upload number one.
      expect(server.created).toEqual([{ id: 200, fileName: 'kept.pdf' }])
      expect(finishedNames(server)).toEqual(['kept.pdf'])
    },
  )

  it('goes on with the next file when a document record cannot be created', async () => {
    const server = fakeServer()
    server.createFails = true
    server.queue([file('one.pdf', 10), file('two.pdf', 10)]).upload()
    await server.flush()
    // Each name appears once: the bytes were stored, so the item stays completed and is not sent
    // again even though its record was refused.
    expect(server.sent.map((call) => call.name)).toEqual(['one.pdf', 'two.pdf'])
    expect(last(server).sending).toBe(false)
  })

  it('takes every chosen file, or only the first ones when the screen limits their number', () => {
    const files = [file('a', 1), file('b', 1), file('c', 1)]
    expect(filesToItems(files).map((item) => [item.index, item.file.name])).toEqual([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
    ])
    expect(filesToItems(files, 2)).toHaveLength(2)
  })
})
