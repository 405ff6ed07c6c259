/*
 * Runs the SQLite database and its table models on a recording plugin, checking both the SQL text
 * sent and the rows that come back. A new plugin and database are made before each test over the
 * same schema; tests that need rows call `openTables` first. `takeStatements` hands over the
 * logged statements and empties the log, so an expectation covers only what ran since the call
 * before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DatabaseModel } from './database'
import { SqliteDatabase } from './sqliteDatabase'
import { recordingSqlite } from './testing/sqlJsDatabase'
import type { TableSchema } from './types'

/**
 * The two references of `task` are what `select` joins on: a task with team 1 also gets a
 * `team_name`, read from the `name` column of the `team` table.
 */
const schema: TableSchema = {
  team: { name: 'TEXT' },
  project: { name: 'TEXT' },
  task: {
    name: 'TEXT',
    priority: 'INTEGER',
    team: { dataType: 'INTEGER', ref: 'team', nameColumn: 'name' },
    project: { dataType: 'INTEGER', ref: 'project', nameColumn: 'name' },
  },
}

/**
 * For the model, references are plain INTEGER columns. The table carries no foreign key, so a task
 * can point at a project that does not exist.
 */
const columns = { name: 'TEXT', priority: 'INTEGER', team: 'INTEGER', project: 'INTEGER' }

let sqlite: ReturnType<typeof recordingSqlite>
let db: SqliteDatabase

async function openTables() {
  for (const [table, map] of [
    ['team', { name: 'TEXT' }],
    ['project', { name: 'TEXT' }],
    ['task', columns],
  ] as const) {
    await new DatabaseModel(db, table, map).init()
  }
  // The ids differ on purpose in effect: there is no team 2 and no project 1, so a join to the
  // wrong table would find no name.
  await db.add('team', { id: 1, name: 'Core' })
  await db.add('project', { id: 2, name: 'Launch' })
  // Drops the setup's statements, so that a test sees only its own.
  sqlite.takeStatements()
}

beforeEach(() => {
  // `console.error` is left alone here; tests that provoke a failing statement replace it
  // themselves.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  sqlite = recordingSqlite()
  // `whenReady` calls back at once, so these tests never wait for a device.
  db = new SqliteDatabase(
    schema,
    { upStream: {}, downStream: {} },
    { plugin: sqlite.plugin, whenReady: (open) => open() },
  )
})

describe('SQLite database statements', () => {
  // The rows hold functions rather than results because `db` is assigned only in `beforeEach`,
  // after this table has been built. In the update row the placeholders run through the new values
  // first and then the match, so the values must be bound in that same order.
  it.each([
    [
      'create',
      () => db.create('task', { name: 'TEXT', id: 'INTEGER PRIMARY KEY AUTOINCREMENT' }),
      'CREATE TABLE IF NOT EXISTS "task" ("name" TEXT,"id" INTEGER PRIMARY KEY AUTOINCREMENT)',
    ],
    [
      'add',
      () => db.add('task', { name: 'Write', priority: 2 }),
      'INSERT OR REPLACE INTO "task" ("name", "priority") VALUES(?,?)',
    ],
    [
      'update',
      () => db.update('task', { name: 'Read', priority: 1 }, { id: 4, team: 1 }),
      'UPDATE "task" SET "name" = ?,"priority" = ? WHERE "id" = ? and "team" = ?',
    ],
    ['remove', () => db.remove('task', { id: 4 }), 'DELETE from "task" WHERE "id" = ?'],
    ['removeAll', () => db.removeAll('task'), 'DELETE from "task"'],
    ['fetch', () => db.fetch('task', 4), 'select * from "task" where "id" = ?'],
    [
      'selectFlat',
      () => db.selectFlat('select count(*) as n from task'),
      'select count(*) as n from task',
    ],
  ])('%s runs %s', async (_operation, run, statement) => {
    await openTables()
    await run()
    expect(sqlite.takeStatements()).toEqual([statement])
  })

  it('selects every column with the names of the referenced records, joined in column order', async () => {
    await openTables()
    await db.add('task', { id: 7, name: 'Plan', priority: 1, team: 1, project: 2 })
    sqlite.takeStatements()

    expect(await db.select('task')).toEqual([
      {
        id: 7,
        name: 'Plan',
        priority: 1,
        team: 1,
        team_name: 'Core',
        project: 2,
        project_name: 'Launch',
      },
    ])
    // `x1` is the selected table, and the references take `x2` and `x3` in the order of their
    // columns. Each referenced name follows directly after the column that holds its id.
    expect(sqlite.takeStatements()).toEqual([
      'SELECT x1."id", x1."name", x1."priority", x1."team", x2."name" as "team_name", x1."project", x3."name" as "project_name" ' +
        'from "task" x1 LEFT JOIN "team" x2 ON x1."team" = x2."id" LEFT JOIN "project" x3 ON x1."project" = x3."id"',
    ])
  })

  it('keeps the rows whose reference is empty or points at no row, with an empty referenced name', async () => {
    await openTables()
    await db.add('task', { id: 7, name: 'Plan', team: 1, project: 2 })
    // Null and 99 both find no partner row. The LEFT JOIN keeps the task and gives null names,
    // where an inner join would drop it.
    await db.add('task', { id: 8, name: 'Loose', team: null, project: 99 })
    // The order is asked for because SQL promises none without ORDER BY.
    expect(
      (await db.select('task', { sortBy: 'id', sortOrder: 'ASC' })).map((row) => [
        row.name,
        row.team_name,
        row.project_name,
      ]),
    ).toEqual([
      ['Plan', 'Core', 'Launch'],
      ['Loose', null, null],
    ])
  })

  it('adds the conditions, the search over each field and the order, every value bound', async () => {
    await openTables()
    // Each condition is a function returning SQL text: `resolve` turns a name into its aliased
    // column, so `team_name` becomes `x2."name"`, and `bind` gives a `?` in place of the value.
    await db.select('task', {
      where: [
        (resolve, bind) => `${resolve('priority')} > ${bind(0)}`,
        (resolve) => `${resolve('team_name')} <> ''`,
      ],
      search: 'Pl',
      fields: ['name', 'project_name'],
      sortBy: 'name',
      sortOrder: 'DESC',
    })
    // Cuts off the column list and the joins, which have a test of their own.
    const [statement] = sqlite.takeStatements()
    // The search adds one LIKE per field, joined with `and`. The doubled backslash in this
    // template literal is a single one in the SQL.
    expect(statement.slice(statement.indexOf(' WHERE'))).toBe(
      ` WHERE x1."priority" > ? and x2."name" <> '' and lower(x1."name") like ? ESCAPE '\\' and lower(x3."name") like ? ESCAPE '\\'` +
        ` ORDER BY x1."name" DESC`,
    )
  })

  it('keeps only rows whose every search field holds the text, whatever the case, quotes and wildcards taken literally', async () => {
    await openTables()
    const tasks: Array<[number, string]> = [
      [1, "Bob's 50% plan"],
      // Differs from the match only in the wildcard the search must take literally.
      [2, "bob's 50x plan"],
      [3, "BOB'S 50% PLAN"],
    ]
    for (const [id, name] of tasks) await db.add('task', { id, name, team: 1, project: 2 })
    await db.add('project', { id: 3, name: 'Other' })
    await db.add('task', { id: 4, name: "bob's 50% plan", team: 1, project: 3 })

    // Task 2 has "50x" where the search has "50%"; read as a wildcard, the percent sign would let
    // it in. Tasks 3 and 4 differ from the text only in case and are found.
    const found = await db.select('task', { search: "Bob's 50%", fields: ['name'] })
    expect(found.map((row) => row.id)).toEqual([1, 3, 4])
    // Each field must hold the text. All four names contain "a", but task 4 belongs to "Other",
    // which does not, so it drops out.
    const inBoth = await db.select('task', { search: 'a', fields: ['name', 'project_name'] })
    expect(inBoth.map((row) => row.id)).toEqual([1, 2, 3])
  })

  // Each decoy would match if the character kept its LIKE meaning. `likePattern` turns "50%" into
  // `%50\%%` and "top_ten" into `%top\_ten%`, so only the literal text is found.
  it.each([
    ['%', '50%', ['50% off', '50x off']],
    ['_', 'top_ten', ['top_ten', 'topxten']],
  ])('takes a "%s" in the search text as itself', async (_char, search, [match, decoy]) => {
    await openTables()
    await db.add('task', { id: 1, name: match, team: 1, project: 2 })
    await db.add('task', { id: 2, name: decoy, team: 1, project: 2 })
    const found = await db.select('task', { search, fields: ['name'] })
    expect(found.map((row) => row.name)).toEqual([match])
  })

  // `__date__` stands for the current date, and a name that already carries an alias passes
  // through as it is. An unknown sort column becomes one quoted identifier, so the semicolon
  // inside it cannot end the statement.
  it.each([
    [
      'a condition',
      {
        where: [
          (resolve: (name: string) => string) => `${resolve('__date__')} > ${resolve('x1.name')}`,
        ],
      },
      ` WHERE date('now') > x1.name`,
    ],
    [
      'a sort column that is no column, as a name',
      { sortBy: 'name; DROP TABLE task', sortOrder: 'ASC' },
      ' ORDER BY "name; DROP TABLE task" ASC',
    ],
  ])('resolves the names of %s', async (_case, options, clause) => {
    await openTables()
    await db.select('task', options)
    expect(sqlite.takeStatements()[0]).toContain(clause)
  })

  it('orders only when both the column and the direction are given, and refuses any other direction', async () => {
    await openTables()
    await db.select('task', { sortBy: 'name' })
    expect(sqlite.takeStatements()[0]).not.toContain('ORDER BY')
    // A direction is a keyword, so it can be neither bound as a value nor quoted as a name; it has
    // to be compared with the permitted words.
    await expect(
      db.select('task', { sortBy: 'name', sortOrder: 'ASC; DROP TABLE task' }),
    ).rejects.toThrow('Unknown sort order')
    // The empty log shows that the refusal comes before anything reaches the database.
    expect(sqlite.takeStatements()).toEqual([])
  })

  it('runs no statement for an empty record or match, and refuses an update that would reach every row', async () => {
    await openTables()
    expect(await db.add('task', {})).toBe(true)
    expect(await db.update('task', {}, { id: 1 })).toBe(true)
    // An empty match removes nothing and still resolves with true; emptying a table takes
    // `removeAll`.
    expect(await db.remove('task', {})).toBe(true)
    await expect(db.update('task', { name: 'All' }, {})).rejects.toThrow(
      'Refusing to update every row of "task"',
    )
    // An unknown key in a match rejects. Dropping it would leave a wider condition than the caller
    // asked for.
    await expect(db.remove('task', { 'id" OR 1=1 --': 1 })).rejects.toThrow('is not a column')
    expect(sqlite.takeStatements()).toEqual([])
  })

  it('writes only the known columns, so a record key never becomes SQL, and keeps such text as plain data', async () => {
    await openTables()
    const evil = 'name"; DROP TABLE x; --'
    // The same text is used as a value and as a key. The value is stored unchanged, while the key
    // names no column and is left out of the INSERT.
    await db.add('task', { id: 9, name: evil, [evil]: 'ignored', team: 1, project: 2 })
    expect(sqlite.takeStatements()).toEqual([
      'INSERT OR REPLACE INTO "task" ("id", "name", "team", "project") VALUES(?,?,?,?)',
    ])
    expect((await db.fetch('task', 9)).name).toBe(evil)
    // A table name cannot be checked against known columns, so it relies on quoting: its inner
    // quote is doubled, as in the query below.
    await db.create(evil, { name: 'TEXT' })
    await db.add(evil, { name: evil })
    expect(await db.selectFlat(`select * from "${evil.replaceAll('"', '""')}"`)).toEqual([
      { name: evil },
    ])
  })

  it('keeps records and flags as JSON text and numbers', async () => {
    await db.create('note', { body: 'TEXT', done: 'INTEGER', id: 'INTEGER PRIMARY KEY ' })
    await db.add('note', { id: 1, body: { text: 'hi' }, done: true })
    // Nothing is converted back on reading: the object stays JSON text and `true` stays 1.
    expect(await db.fetch('note', 1)).toEqual({ id: 1, body: '{"text":"hi"}', done: 1 })
    // A missing row gives an empty object, so callers cannot detect it with a null check.
    expect(await db.fetch('note', 2)).toEqual({})
  })

  it('rejects a select of a table without a registered schema and a write to an unknown table', async () => {
    await expect(db.select('nowhere')).rejects.toThrow('Cannot select from "nowhere"')
    await expect(db.add('nowhere', { name: 'x' })).rejects.toThrow('Unknown table "nowhere"')
  })

  it('holds statements issued before the device is ready until the file is open', async () => {
    let ready!: () => void
    // Keeps the callback instead of calling it, so the test decides when the device is ready.
    const later = new SqliteDatabase(
      schema,
      { upStream: {}, downStream: {} },
      { plugin: sqlite.plugin, whenReady: (open) => (ready = open) },
    )
    const created = later.create('team', { name: 'TEXT', id: 'INTEGER PRIMARY KEY ' })
    // Gives a file opened too early the time to show up before `isOpen` is checked.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(later.isOpen).toBe(false)
    ready()
    await created
    expect(later.isOpen).toBe(true)
    expect(sqlite.takeStatements()).toEqual([
      'CREATE TABLE IF NOT EXISTS "team" ("name" TEXT,"id" INTEGER PRIMARY KEY )',
    ])
  })

  it('opens the file of an offline table only when the first screen has had its turn, unless a statement asks for it sooner', async () => {
    const opened: string[] = []
    const plugin = {
      // The comma expression logs the file name and then returns what the real `open` gives.
      open: (file: { name: string; location: string }) => (
        opened.push(file.name),
        sqlite.plugin.open(file)
      ),
    }
    let idle!: () => void
    const offline = {
      upStream: {},
      downStream: { team: { model: 'com.orvane.Team', offline: true } },
    }
    const quiet = new SqliteDatabase(schema, offline, {
      plugin,
      // The device is ready at once, so only `whenIdle` can be holding the file back.
      whenReady: (ready) => ready(),
      whenIdle: (open) => (idle = open),
    })
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(opened).toEqual([])
    idle()
    // Opening finishes asynchronously after `idle()` returns, hence the polling.
    await expect.poll(() => quiet.isOpen).toBe(true)
    expect(opened).toEqual(['orvane_mobile_app.db'])

    // Here the idle turn never comes, so only the statement itself can cause the file to open.
    const neverIdle = new SqliteDatabase(schema, offline, {
      plugin,
      whenReady: (ready) => ready(),
      whenIdle: () => undefined,
    })
    expect(await neverIdle.selectFlat('select 1 as one')).toEqual([{ one: 1 }])
  })

  it('leaves the file (and the engine) alone while every model is online, until a statement runs', async () => {
    const opened: string[] = []
    const plugin = {
      open: (file: { name: string; location: string }) => (
        opened.push(file.name),
        sqlite.plugin.open(file)
      ),
    }
    // Neither direction has a stream marked `offline`, which is what would ask for an early
    // opening.
    const online = { upStream: { team: { model: 'com.orvane.Team' } }, downStream: {} }
    const idle: Array<() => void> = []
    const unused = new SqliteDatabase(schema, online, {
      plugin,
      whenReady: (ready) => ready(),
      whenIdle: (open) => void idle.push(open),
    })
    // Nothing asks for a turn after the first screen, so nothing opens then.
    expect(idle).toEqual([])
    expect(opened).toEqual([])
    expect(await unused.selectFlat('select 1 as one')).toEqual([{ one: 1 }])
    expect(opened).toEqual(['orvane_mobile_app.db'])
  })

  it('writes the failing statement and the error to the console and rejects with it', async () => {
    // The spy keeps the expected error out of the test output and records its arguments for the
    // check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(db.selectFlat('select * from missing')).rejects.toThrow('no such table: missing')
    expect(error).toHaveBeenCalledWith('execute err', 'select * from missing', expect.any(Error))
  })
})

describe('table model', () => {
  // The trailing space in the second type is part of the compared text.
  it.each([
    [true, 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    [false, 'INTEGER PRIMARY KEY '],
  ])(
    'gives the id column of an auto-increment (%s) model the type %s, after the given columns',
    (autoIncrement, type) => {
      const model = new DatabaseModel(db, 'task', columns, autoIncrement)
      expect(model.schema.id).toBe(type)
      expect(model.columns).toEqual(['name', 'priority', 'team', 'project', 'id'])
    },
  )

  it('creates its table once and writes a list with one statement per record', async () => {
    const model = new DatabaseModel(db, 'team', { name: 'TEXT' })
    await model.init()
    // The second `init` must send nothing: the log below holds a single CREATE.
    await model.init()
    await model.insert([{ name: 'A' }, { name: 'B' }, { name: 'C' }])
    expect(sqlite.takeStatements()).toEqual([
      'CREATE TABLE IF NOT EXISTS "team" ("name" TEXT,"id" INTEGER PRIMARY KEY AUTOINCREMENT)',
      ...Array(3).fill('INSERT OR REPLACE INTO "team" ("name") VALUES(?)'),
    ])
    expect((await model.selectFlat()).map((row) => row.name)).toEqual(['A', 'B', 'C'])
  })

  it('deletes only the rows a row test keeps, every row without one, and selects with the test applied', async () => {
    const model = new DatabaseModel(db, 'team', { name: 'TEXT' })
    await model.init()
    await model.insert([{ name: 'Alpha' }, { name: 'Beta' }, { name: 'Alps' }])
    // A row test is a JavaScript function over rows already read, not SQL. For `deleteAll`, the
    // rows it returns true for are the ones deleted, so "Beta" is left.
    const startsWithAl = (row: Record<string, unknown>) => String(row.name).startsWith('Al')

    expect((await model.select({ resolver: startsWithAl })).map((row) => row.name)).toEqual([
      'Alpha',
      'Alps',
    ])
    await model.deleteAll({ resolver: startsWithAl })
    expect((await model.selectFlat()).map((row) => row.name)).toEqual(['Beta'])
    await model.deleteAll()
    expect(await model.selectFlat()).toEqual([])
  })

  it('refills its table in one transaction, so a refill failing half-way leaves the old rows', async () => {
    // NOT NULL makes the second new record fail after the first has been written, which is the
    // half-way point this test needs.
    const model = new DatabaseModel(db, 'team', { name: 'TEXT NOT NULL' })
    await model.init()
    await model.insert([{ name: 'Old 1' }, { name: 'Old 2' }])
    vi.spyOn(console, 'error').mockImplementation(() => undefined)

    await expect(model.replaceAll([{ name: 'New 1' }, { name: null }])).rejects.toThrow('NOT NULL')
    // The removal of the old rows and the insert of "New 1" are both undone by the rollback.
    expect((await model.selectFlat()).map((row) => row.name)).toEqual(['Old 1', 'Old 2'])
    // The ids come back in the order of the records. The given 5 is kept, and auto-increment
    // continues after the highest id, giving 6.
    expect(await model.replaceAll([{ id: 5, name: 'New 1' }, { name: 'New 2' }])).toEqual([5, 6])
    expect((await model.selectFlat()).map((row) => row.name)).toEqual(['New 1', 'New 2'])
  })
})
