/*
 * Checks the column lookups, table models, selection lists and date writing that are built on the
 * registered schema. The schema registry and the table models outlive a single test, so the tests
 * depend on their order: the lookups on `teamtask` must run before the test that registers that
 * table anew.
 */
import { describe, expect, it } from 'vitest'
import { getModel, metadataHelpers } from './metadataHelpers'
import { getMetadata, registerSchema } from './schemaRegistry'

registerSchema({
  team: { name: 'TEXT', members: 'TEXT' },
  teamtask: {
    name: 'TEXT',
    taskDate: { type: 'date', dataType: 'TEXT' },
    team: { ref: 'team', nameColumn: 'name', dataType: 'INTEGER' },
    membersUserSet: [{ ref: 'user', nameColumn: 'name', dataType: 'INTEGER' }],
  },
})

describe('schema registry and metadata helpers', () => {
  it('replaces a registered table whole and keeps the other tables', () => {
    registerSchema({ note: { title: 'TEXT', body: 'TEXT' } })
    const merged = registerSchema({ note: { title: 'INTEGER' } })
    expect(merged.note).toEqual({ title: 'INTEGER' })
    expect(getMetadata().team).toEqual({ name: 'TEXT', members: 'TEXT' })
  })

  it.each([
    ['a reference column', 'team', 'team_name'],
    ['a text column', 'name', 'name'],
    ['a column that is not registered', 'nothing', 'nothing'],
  ])('names %s by its joined name', (_case, column, name) => {
    expect(metadataHelpers.getFieldMetaName('teamtask', column)).toBe(name)
    expect(metadataHelpers.getField('teamtask', column)).toBe(name)
  })

  it('gives an empty column record for a table that is not registered', () => {
    expect(metadataHelpers.getMetaModel('ghost')).toEqual({})
    expect(metadataHelpers.getFieldMetaData('teamtask', 'taskDate')).toEqual({
      type: 'date',
      dataType: 'TEXT',
    })
  })

  it('makes one table model per table, with the SQL types of the columns of the first call', () => {
    const first = getModel('teamtask')
    // Replaces the columns of `teamtask` for the rest of the file. The model made before keeps its
    // old columns, and the `false` of the second call has no effect on it either.
    registerSchema({ teamtask: { other: 'TEXT' } })
    const second = getModel('teamtask', false)

    expect(second).toBe(first)
    // A reference takes its `dataType`, whereas the array-valued `membersUserSet` becomes TEXT.
    // The id column is added last.
    expect(first.schema).toEqual({
      name: 'TEXT',
      taskDate: 'TEXT',
      team: 'INTEGER',
      membersUserSet: 'TEXT',
      id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
    })
    expect(first.columns.at(-1)).toBe('id')
  })

  // Uses `team` because no model of it was made above; `teamtask` would return its existing
  // auto-increment model.
  it('gives a model without auto-increment an id type that ends with a blank', () => {
    expect(getModel('team', false).schema.id).toBe('INTEGER PRIMARY KEY ')
  })

  it('lists a selection in its order with labels as text and stored values as value', () => {
    expect(metadataHelpers.getSelectionOptions('weekStart')).toEqual([
      { text: 'Monday', value: 'monday' },
      { text: 'Sunday', value: 'sunday' },
    ])
    expect(metadataHelpers.getSelectionOptions('noSuchSelection')).toBeUndefined()
  })

  // Parsing is strict: "06/05/2024" does not match YYYY-MM-DD, so it comes back unchanged instead
  // of as a wrong date.
  it.each([
    ['2024-05-06', 'ddd', 'Mon'],
    ['2024-05-06', 'DD-MM', '06-05'],
    ['06/05/2024', 'DD-MM', '06/05/2024'],
  ])('writes the date %s with %s as %s', (date, pattern, written) => {
    expect(metadataHelpers.formatSqliteDate(date, pattern)).toBe(written)
  })
})
