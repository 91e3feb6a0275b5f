import { Real, type MapValue, type ValueMap } from '../models/values';

/** A value bound to or read from SQLite: text, integer (a plain number), real, NULL or bytes. */
export type SqlValue = string | number | Real | null | Uint8Array;
export type SqlRow = { [column: string]: SqlValue };

/** One open database file; runs one statement at a time and answers its rows. */
export interface SqliteConnection {
  run(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** The SQLite engine of the platform: where database files live and how one is opened. */
export interface SqliteDriver {
  databasesPath(): Promise<string>;
  join(directory: string, name: string): string;
  /** Opens the file read-write, creating it when missing. */
  open(path: string): Promise<SqliteConnection>;
  /**
   * Claims the database files for this page, where another page of the app could hold them;
   * answers false while another one does.
   */
  claim?(): Promise<boolean>;
}

/** A database file's path in a directory. */
export function joinDatabasePath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

export class StoreBusyError extends Error {
  constructor() {
    super('The database is in use by another tab or window of the app');
    this.name = 'StoreBusyError';
  }
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

function name(text: string): string {
  // Table and column names come from the records, never from input; check all the same.
  if (!identifier.test(text)) throw new Error(`Not a table or column name: ${JSON.stringify(text)}`);
  return text;
}

function bindable(value: MapValue, key: string): SqlValue {
  if (value === null || typeof value === 'string' || value instanceof Real) return value;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new Error(`"${key}" holds ${value}, neither an integer nor marked as a real`);
    return value;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new Error(`"${key}" holds a list or a map, which a column cannot`);
}

export interface QueryOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
}

/** A connection with the statement forms the store uses, every value bound. */
export class SqliteDatabase {
  constructor(
    readonly connection: SqliteConnection,
    readonly path: string,
  ) {}

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.connection.run(sql, args).then(() => undefined);
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.connection.run(sql, args);
  }

  query(table: string, { where, whereArgs = [], orderBy }: QueryOptions = {}): Promise<SqlRow[]> {
    let sql = `SELECT * FROM ${name(table)}`;
    if (where) sql += ` WHERE ${where}`;
    if (orderBy) sql += ` ORDER BY ${orderBy}`;
    return this.connection.run(sql, whereArgs);
  }

  /** Inserts one row, replacing a row with the same primary key. */
  async insert(table: string, values: ValueMap): Promise<void> {
    const keys = Object.keys(values);
    const args = keys.map((k) => bindable(values[k], k));
    const sql = `INSERT OR REPLACE INTO ${name(table)} (${keys.map(name).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    await this.connection.run(sql, args);
  }

  async update(table: string, values: ValueMap, where: string, whereArgs: readonly SqlValue[]): Promise<void> {
    const keys = Object.keys(values);
    const args = keys.map((k) => bindable(values[k], k));
    const sql = `UPDATE ${name(table)} SET ${keys.map((k) => `${name(k)} = ?`).join(', ')} WHERE ${where}`;
    await this.connection.run(sql, [...args, ...whereArgs]);
  }

  async delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<void> {
    await this.connection.run(`DELETE FROM ${name(table)} WHERE ${where}`, whereArgs);
  }

  close(): Promise<void> {
    return this.connection.close();
  }
}

export interface OpenOptions {
  version: number;
  /** Builds a new (user version 0) file, inside the opening's exclusive transaction. */
  onCreate(db: SqliteDatabase, version: number): Promise<void>;
  onOpen?(db: SqliteDatabase): Promise<void>;
}

const opening = new WeakMap<SqliteDriver, Map<string, Promise<SqliteDatabase>>>();

async function userVersion(db: SqliteDatabase): Promise<number> {
  const [row] = await db.rawQuery('PRAGMA user_version');
  const value = row ? Object.values(row)[0] : 0;
  return typeof value === 'number' ? value : 0;
}

async function openOnce(driver: SqliteDriver, path: string, options: OpenOptions): Promise<SqliteDatabase> {
  const db = new SqliteDatabase(await driver.open(path), path);
  try {
    if ((await userVersion(db)) !== options.version) {
      await db.execute('BEGIN EXCLUSIVE');
      try {
        if ((await userVersion(db)) === 0) await options.onCreate(db, options.version);
        await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
        await db.execute('COMMIT');
      } catch (error) {
        await db.execute('ROLLBACK').catch(() => {});
        throw error;
      }
    }
    await options.onOpen?.(db);
    return db;
  } catch (error) {
    await db.close().catch(() => {});
    throw error;
  }
}

/**
 * Opens a database file with a schema version, single-instance: opening a path that is open or
 * being opened answers that same connection. A failed opening is forgotten, so the next one
 * tries afresh.
 */
export function openDatabase(driver: SqliteDriver, path: string, options: OpenOptions): Promise<SqliteDatabase> {
  let byPath = opening.get(driver);
  if (!byPath) {
    byPath = new Map();
    opening.set(driver, byPath);
  }
  const existing = byPath.get(path);
  if (existing) return existing;
  const db = openOnce(driver, path, options);
  byPath.set(path, db);
  db.catch(() => byPath.delete(path));
  return db;
}
