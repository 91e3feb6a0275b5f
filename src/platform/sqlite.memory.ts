import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineConnection } from './sqlite.engine';
import type { SqliteConnection, SqliteDriver, SqlValue } from './sqlite';

let engine: Promise<Sqlite3Static> | null = null;

/**
 * The real SQLite engine in this process, with its files in memory: each path is one database
 * that lives as long as the driver, so a second opening finds what the first wrote.
 */
export class MemorySqliteDriver implements SqliteDriver {
  readonly files = new Map<string, EngineConnection>();
  /** Fails the next opening of a path, as a file that cannot be opened would. */
  failNextOpen: Error | null = null;

  async databasesPath(): Promise<string> {
    return '/databases';
  }

  join(directory: string, name: string): string {
    return `${directory.replace(/\/+$/, '')}/${name}`;
  }

  async open(path: string): Promise<SqliteConnection> {
    if (this.failNextOpen) {
      const error = this.failNextOpen;
      this.failNextOpen = null;
      throw error;
    }
    engine ??= sqlite3InitModule();
    const sqlite3 = await engine;
    let file = this.files.get(path);
    if (!file) {
      file = new EngineConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
      this.files.set(path, file);
    }
    const connection = file;
    return {
      run: async (sql: string, args?: readonly SqlValue[]) => connection.run(sql, args),
      // The "file" stays for the next opening.
      close: async () => {},
    };
  }
}
