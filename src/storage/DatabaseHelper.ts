import type { Database, SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

/** The tables of the scratch database, in creation order, with their columns as declared. */
export const sqlTables = {
  dataCourse: [
    ['courseId', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['courseTitle', 'TEXT'],
    ['courseSubtitle', 'TEXT'],
    ['courseIntroduction', 'TEXT'],
    ['courseOutcome', 'TEXT'],
    ['coursePrice', 'TEXT'],
    ['courseFilePath', 'TEXT'],
  ],
  dataModule: [
    ['moduleId', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['moduleTitle', 'TEXT'],
    ['moduleDescription', 'TEXT'],
  ],
  dataLesson: [
    ['lessonId', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['moduleId', 'INTEGER'],
    ['lessonTitle', 'TEXT'],
    ['lessonDuration', 'TEXT'],
    ['lessonType', 'TEXT'],
    ['lessonFilePath', 'TEXT'],
    ['lessonText', 'TEXT'],
    ['haveQuestion', 'BOOL'],
  ],
  dataLessonQuestion: [
    ['questionId', 'INTEGER PRIMARY KEY'],
    ['lessonId', 'INTEGER'],
    ['questionTime', 'TEXT'],
    ['questionDetail', 'TEXT'],
    ['questionType', 'TEXT'],
  ],
  dataLessonQuestionChoice: [
    ['choiceId', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['questionId', 'INTEGER'],
    ['choiceDetail', 'TEXT'],
    ['choiceAnswer', 'TEXT'],
  ],
  userInterest: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['interestArea', 'TEXT'],
    ['interestThing', 'TEXT'],
  ],
  questionUid: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['questionUid', 'TEXT'],
  ],
} as const;

export type SqlTableName = keyof typeof sqlTables;

const SCHEMA_VERSION = 1;
const draftTables: readonly SqlTableName[] = ['dataCourse', 'dataModule', 'dataLesson', 'dataLessonQuestion', 'dataLessonQuestionChoice'];

async function loadSqlJs(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  // Node finds its own wasm; the browser fetches the copy served with the app.
  return typeof document === 'undefined' ? initSqlJs() : initSqlJs({ locateFile: () => wasmUrl });
}

function columnsOf(table: string): readonly string[] {
  if (!Object.hasOwn(sqlTables, table)) throw new Error(`Unknown table: ${table}`);
  return sqlTables[table as SqlTableName].map(([name]) => name);
}

/**
 * The SQLite scratch database "e_app.db". It lives in memory, so every run starts with empty
 * tables, as the tables are never written.
 */
export class DatabaseHelper {
  private static one: DatabaseHelper | undefined;
  private handle: Promise<Database> | undefined;

  static get instance(): DatabaseHelper {
    return (DatabaseHelper.one ??= new DatabaseHelper());
  }

  constructor(private readonly sqlJs: () => Promise<SqlJsStatic> = loadSqlJs) {}

  /** The open database; the first call creates it, later calls share it. */
  get database(): Promise<Database> {
    this.handle ??= this._initDatabase().catch((error: unknown) => {
      this.handle = undefined;
      throw error;
    });
    return this.handle;
  }

  private async _initDatabase(): Promise<Database> {
    const SQL = await this.sqlJs();
    const db = new SQL.Database();
    this._createDatabase(db, SCHEMA_VERSION);
    return db;
  }

  private _createDatabase(db: Database, version: number): void {
    for (const [table, columns] of Object.entries(sqlTables)) {
      db.run(`CREATE TABLE ${table}(${columns.map(([name, type]) => `${name} ${type}`).join(', ')})`);
    }
    db.run(`PRAGMA user_version = ${version}`);
  }

  /** Empties the five draft tables and restarts their row numbers at 1. */
  async truncateAllTables(): Promise<void> {
    const db = await this.database;
    for (const table of draftTables) {
      db.run(`DELETE FROM "${table}"`);
      db.run('DELETE FROM sqlite_sequence WHERE name = ?', [table]);
    }
  }

  /**
   * Whether `table` has a row matching `where` for `id`. Only the tables above are accepted, and
   * `where` only in the form "<column> = ?" with a column of that table; `id` is bound.
   */
  async isIdExists(table: string, where: string, id: number): Promise<boolean> {
    const columns = columnsOf(table);
    const match = /^\s*([A-Za-z_]\w*)\s*=\s*\?\s*$/.exec(where);
    if (!match || !columns.includes(match[1])) throw new Error(`Unsupported condition for ${table}: ${where}`);
    if (!Number.isSafeInteger(id)) throw new TypeError(`Not an integer: ${id}`);
    const db = await this.database;
    const statement = db.prepare(`SELECT * FROM "${table}" WHERE "${match[1]}" = ? LIMIT 1`, [id]);
    try {
      return statement.step();
    } finally {
      statement.free();
    }
  }

  /** Every row of `questionUid`, each as a map of column name to value. */
  async retrieveAllData(): Promise<Record<string, unknown>[]> {
    const db = await this.database;
    const statement = db.prepare('SELECT * FROM questionUid');
    const rows: Record<string, unknown>[] = [];
    try {
      while (statement.step()) rows.push(statement.getAsObject());
    } finally {
      statement.free();
    }
    return rows;
  }
}
