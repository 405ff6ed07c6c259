/*
 * Runs the sync queue through `DatabaseModel` and `SqliteDatabase` on the recording plugin,
 * checking what settling a sent row leaves behind. Each test queues a change, reads the row as a
 * send would, settles it and reads the queue again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DatabaseModel } from './database'
import { SqliteDatabase } from './sqliteDatabase'
import { SYNC_QUEUE_COLUMNS, SYNC_TABLE, SyncQueue } from './syncQueue'
import { recordingSqlite } from './testing/sqlJsDatabase'

let queue: SyncQueue

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // Empty streams mean no opening at idle; the first statement opens the file.
  const db = new SqliteDatabase(
    {},
    { upStream: {}, downStream: {} },
    { plugin: recordingSqlite().plugin, whenReady: (open) => open() },
  )
  const table = new DatabaseModel(db, SYNC_TABLE, SYNC_QUEUE_COLUMNS)
  queue = new SyncQueue(() => table)
})

describe('the queue of local changes', () => {
  it.each([
    ['an edit', false],
    ['a removal', true],
  ])(
    'keeps the server id its row learnt when %s comes from a row that does not know it yet',
    async (_case, isDelete) => {
      await queue.change('note', 5, { isDelete: false })
      const [sent] = await queue.rows()
      // Edited while on its way: the row stays queued and learns the id the send gave the record.
      await queue.change('note', 5, { isDelete: false })
      // The queued row is at revision 2 but `sent` holds 1, so settling keeps the row and stores
      // 100.
      await queue.settle(sent, 100)
      // The null id must not overwrite the stored 100.
      await queue.change('note', 5, { syncId: null, isDelete })

      expect(await queue.rows()).toEqual([
        expect.objectContaining({
          entity: 'note',
          store_id: 5,
          sync_id: 100,
          is_delete: Number(isDelete),
        }),
      ])
    },
  )

  it('takes a row off once the change sent is the last one made', async () => {
    await queue.change('note', 5, { isDelete: false })
    const [sent] = await queue.rows()
    // Both revisions are 1, so the row is deleted.
    await queue.settle(sent, 100)
    expect(await queue.rows()).toEqual([])
  })
})
