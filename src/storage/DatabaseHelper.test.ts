/*
 * Runs `DatabaseHelper` against real SQLite databases in memory and checks the schema, the single
 * shared opening, the lookups and the truncation. Most cases build their own helper and reach
 * through `database` to write rows with plain SQL, then read them back through the helper's
 * methods or the other way round. As each helper creates its own database, no case sees another's
 * rows.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from './DatabaseHelper';

/**
 * Goes around `DatabaseHelper.instance`, whose one database would carry rows from case to case.
 */
const fresh = () => new DatabaseHelper();

/**
 * Written out by hand instead of taken from `sqlTables`, so a column changed there fails the
 * comparison. The last number is the column's place in the primary key, 0 for a column outside it.
 */
const schema: [table: string, columns: [name: string, type: string, pk: number][]][] = [
  ['dataCourse', [['courseId', 'INTEGER', 1], ['courseTitle', 'TEXT', 0], ['courseSubtitle', 'TEXT', 0], ['courseIntroduction', 'TEXT', 0], ['courseOutcome', 'TEXT', 0], ['coursePrice', 'TEXT', 0], ['courseFilePath', 'TEXT', 0]]],
  ['dataModule', [['moduleId', 'INTEGER', 1], ['moduleTitle', 'TEXT', 0], ['moduleDescription', 'TEXT', 0]]],
  ['dataLesson', [['lessonId', 'INTEGER', 1], ['moduleId', 'INTEGER', 0], ['lessonTitle', 'TEXT', 0], ['lessonDuration', 'TEXT', 0], ['lessonType', 'TEXT', 0], ['lessonFilePath', 'TEXT', 0], ['lessonText', 'TEXT', 0], ['haveQuestion', 'BOOL', 0]]],
  ['dataLessonQuestion', [['questionId', 'INTEGER', 1], ['lessonId', 'INTEGER', 0], ['questionTime', 'TEXT', 0], ['questionDetail', 'TEXT', 0], ['questionType', 'TEXT', 0]]],
  ['dataLessonQuestionChoice', [['choiceId', 'INTEGER', 1], ['questionId', 'INTEGER', 0], ['choiceDetail', 'TEXT', 0], ['choiceAnswer', 'TEXT', 0]]],
  ['userInterest', [['id', 'INTEGER', 1], ['interestArea', 'TEXT', 0], ['interestThing', 'TEXT', 0]]],
  ['questionUid', [['id', 'INTEGER', 1], ['questionUid', 'TEXT', 0]]],
];

describe('DatabaseHelper', () => {
  it('creates the seven tables in order, with their columns as declared and schema version 1', async () => {
    const db = await fresh().database;
    // SQLite adds `sqlite_sequence` itself as soon as a table uses AUTOINCREMENT, so it is left
    // out. The row order of `sqlite_master` gives the order of creation.
    const tables = db.exec("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid")[0].values;
    expect(tables.map(([name]) => name)).toEqual(schema.map(([t]) => t));
    for (const [table, columns] of schema) {
      // A `table_info` row is cid, name, type, notnull, default, pk; the gaps in the pattern skip
      // the first, fourth and fifth.
      const info = db.exec(`PRAGMA table_info(${table})`)[0].values.map(([, name, type, , , pk]) => [name, type, pk]);
      expect(info, table).toEqual(columns);
    }
    // Only dataLessonQuestion numbers its rows without AUTOINCREMENT.
    const autoincrement = tables.filter(([, sql]) => String(sql).includes('AUTOINCREMENT')).map(([name]) => name);
    expect(autoincrement).toEqual(schema.map(([t]) => t).filter((t) => t !== 'dataLessonQuestion'));
    expect(db.exec('PRAGMA user_version')[0].values[0][0]).toBe(1);
  });

  it('opens once and shares the handle, also with calls made while it opens', async () => {
    const load = vi.fn(() => initSqlJs());
    const helper = new DatabaseHelper(load);
    // Both reads happen before the load has finished. The getter stores the promise, not the
    // finished database, so the second read finds the opening already under way and `load` runs
    // once.
    const [a, b] = await Promise.all([helper.database, helper.database]);
    expect(a).toBe(b);
    expect(await helper.database).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts every run with empty tables', async () => {
    const earlier = await fresh().database;
    // The earlier database stays open with its row while the new helper is queried, so the
    // emptiness below comes from separate databases and not from a cleanup.
    earlier.run("INSERT INTO userInterest (interestArea, interestThing) VALUES ('Area', 'Maths')");
    const helper = fresh();
    expect(await helper.isIdExists('userInterest', 'id = ?', 1)).toBe(false);
    expect(await helper.retrieveAllData()).toEqual([]);
  });

  it.each([
    ['userInterest', 'id = ?', 1],
    ['dataLessonQuestion', 'questionId = ?', 123456],
    ['questionUid', 'id = ?', 1],
  ])('finds no row in %s for "%s" with %i on empty tables, and finds one once written', async (table, where, id) => {
    const helper = fresh();
    expect(await helper.isIdExists(table, where, id)).toBe(false);
    // The column is the first word of the clause: "questionId = ?" gives `questionId`, which the
    // insert then fills with the id looked for.
    const column = where.split(' ')[0];
    (await helper.database).run(`INSERT INTO ${table} (${column}) VALUES (?)`, [id]);
    expect(await helper.isIdExists(table, where, id)).toBe(true);
    // The neighbouring id must still be missing, which shows that the bound value is compared and
    // not merely that the table has a row.
    expect(await helper.isIdExists(table, where, id + 1)).toBe(false);
  });

  // Both names and clauses end up in the SQL text, where they can't be bound, so they must match
  // the declared tables and columns. "constructor" is refused because the lookup accepts own
  // properties only; `sqlite_master` does exist in SQLite but is not one of the declared tables.
  it.each([
    ['a table name carrying SQL', 'questionUid; DROP TABLE userInterest', 'id = ?'],
    ['an unknown table', 'sqlite_master', 'name = ?'],
    ['an inherited property name', 'constructor', 'id = ?'],
    ['a clause with more than one condition', 'userInterest', 'id = ? OR 1 = 1'],
    ['a clause with a literal', 'userInterest', 'id = 1'],
    ['a column of another table', 'userInterest', 'questionId = ?'],
    ['a clause carrying SQL', 'userInterest', "id = ?; DELETE FROM questionUid; --"],
  ])('refuses %s', async (_what, table, where) => {
    const helper = fresh();
    const db = await helper.database;
    // A row is written first so that a statement smuggled in through either argument would leave a
    // trace: a dropped table lowers the count below from 2, and a DELETE empties `questionUid`.
    db.run("INSERT INTO questionUid (questionUid) VALUES ('[a]')");
    await expect(helper.isIdExists(table, where, 1)).rejects.toThrow();
    expect(db.exec("SELECT count(*) FROM sqlite_master WHERE name IN ('userInterest', 'questionUid')")[0].values[0][0]).toBe(2);
    expect(await helper.retrieveAllData()).toHaveLength(1);
  });

  it('refuses an id that is not an integer', async () => {
    // The table and the clause are valid here, so the id check is the one that refuses; it throws
    // a TypeError where the other two throw a plain Error.
    await expect(fresh().isIdExists('questionUid', 'id = ?', 1.5)).rejects.toThrow(TypeError);
  });

  it('retrieves the question-uid rows as maps', async () => {
    const helper = fresh();
    // The second value is bound, so its apostrophe needs no escaping. The ids 1 and 2 are given
    // out by SQLite.
    (await helper.database).run("INSERT INTO questionUid (questionUid) VALUES ('[q1, q2]'), (?)", ["it's [q3]"]);
    expect(await helper.retrieveAllData()).toEqual([
      { id: 1, questionUid: '[q1, q2]' },
      { id: 2, questionUid: "it's [q3]" },
    ]);
  });

  it('empties the five draft tables, restarts their numbering and leaves the other two', async () => {
    const helper = fresh();
    const db = await helper.database;
    // `dataLessonQuestion` is filled separately below, with an explicit id.
    for (const table of ['dataCourse', 'dataModule', 'dataLesson', 'dataLessonQuestionChoice']) {
      db.run(`INSERT INTO ${table} DEFAULT VALUES`);
      // Two rows bring each counter to 2. If only the rows were deleted, the next insert would get
      // 3, not the 1 expected at the end.
      db.run(`INSERT INTO ${table} DEFAULT VALUES`);
    }
    // Without AUTOINCREMENT this table has no entry in `sqlite_sequence`, so clearing its counter
    // must work as a delete that matches nothing.
    db.run('INSERT INTO dataLessonQuestion (questionId) VALUES (555555)');
    db.run("INSERT INTO userInterest (interestArea) VALUES ('Area')");
    db.run("INSERT INTO questionUid (questionUid) VALUES ('[q]')");

    await helper.truncateAllTables();

    for (const table of ['dataCourse', 'dataModule', 'dataLesson', 'dataLessonQuestion', 'dataLessonQuestionChoice']) {
      expect(db.exec(`SELECT count(*) FROM ${table}`)[0].values[0][0], table).toBe(0);
    }
    db.run('INSERT INTO dataLesson DEFAULT VALUES');
    expect(db.exec('SELECT lessonId FROM dataLesson')[0].values).toEqual([[1]]);
    expect(await helper.isIdExists('userInterest', 'id = ?', 1)).toBe(true);
    expect(await helper.retrieveAllData()).toHaveLength(1);
  });

  it('truncates empty tables without error', async () => {
    await expect(fresh().truncateAllTables()).resolves.toBeUndefined();
  });
});
