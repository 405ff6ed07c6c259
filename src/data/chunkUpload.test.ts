/*
 * Runs sendChunk against a hand-made request object, so nothing goes over the network. Each test
 * passes a create function that hands out one prepared object; sendChunk puts its handler in
 * onloadend and calls send, which keeps the body and schedules the end event. The promise then
 * resolves from the status and responseText the test prepared.
 */
import { describe, expect, it } from 'vitest'
import { sendChunk, type UploadXhr } from './chunkUpload'

/** An XMLHttpRequest that keeps what it was asked to send and answers as a shell's native HTTP may. */
function recordingXhr(answer: { status?: number; responseText?: string }) {
  const sent: unknown[] = []
  const xhr = {
    withCredentials: false,
    status: answer.status,
    responseText: answer.responseText,
    upload: { onprogress: null },
    onloadend: null,
    open() {},
    setRequestHeader() {},
    send(body: unknown) {
      sent.push(body)
      // The end event waits for a microtask, so it comes after send has returned. The handler is
      // looked up at that moment, since sendChunk replaces the initial null before it sends.
      queueMicrotask(() => xhr.onloadend?.({} as ProgressEvent))
    },
    abort() {},
  } as unknown as UploadXhr
  return { sent, create: () => xhr }
}

const headers = { 'X-File-Name': 'notes.txt', 'X-File-Offset': 0, 'X-File-Size': 4 }

describe('sending one chunk', () => {
  it.each([
    ['a blob', new Blob([new Uint8Array([0, 255, 128, 10])])],
    ['bytes', new Uint8Array([0, 255, 128, 10])],
  ])(
    'sends %s as a file of the same bytes, the body a native shell carries unchanged',
    async (_case, chunk) => {
      const xhr = recordingXhr({ status: 200, responseText: '{"fileId":"f-1"}' })

      await sendChunk(
        xhr.create,
        'https://office.example/ws/files/upload',
        chunk,
        headers,
        () => undefined,
      )

      const [body] = xhr.sent
      expect(body).toBeInstanceOf(File)
      // Bytes 255 and 128 are not valid UTF-8 here, so a body turned into text on the way would
      // not compare equal.
      expect([...new Uint8Array(await (body as File).arrayBuffer())]).toEqual([0, 255, 128, 10])
    },
  )

  it('answers status 0 and no text when no reply arrived and the request left them unset', async () => {
    const xhr = recordingXhr({})

    const response = await sendChunk(
      xhr.create,
      'http://192.168.1.20/ws/files/upload',
      new Blob(['abcd']),
      headers,
      () => undefined,
    )

    expect(response).toEqual({ status: 0, text: '', aborted: false })
  })
})
