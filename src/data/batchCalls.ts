import type { CrudAccessor, LocalRecord, ServerId } from './types'

type Single<R extends LocalRecord> = Pick<CrudAccessor<R>, 'update' | 'remove'>

/** An accessor's calls for many records: its call for one record, for each, all at once. */
export function batchCalls<R extends LocalRecord>({
  update,
  remove,
}: Single<R>): Pick<CrudAccessor<R>, 'updateAll' | 'removeAll'> {
  return {
    updateAll: (records) =>
      Promise.all(
        records.map((record) => update(record.id as ServerId, record).then((saved) => saved[0])),
      ),
    removeAll: (ids) => Promise.all(ids.map(remove)),
  }
}
