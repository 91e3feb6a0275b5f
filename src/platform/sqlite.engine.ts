import type { Database, PreparedStatement, Sqlite3Static, WasmPointer } from '@sqlite.org/sqlite-wasm';
import { Real } from '../models/values';
import type { SqlRow, SqlValue } from './sqlite';

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

/** The engine's handle on a statement; a finalized one has none left to hand to the C calls. */
function pointerOf(stmt: PreparedStatement): WasmPointer {
  const { pointer } = stmt;
  if (pointer === undefined) throw new Error('The statement has been finalized');
  return pointer;
}

/**
 * Runs statements on one SQLite engine database, binding each value by its kind (an integer as
 * an integer, a real as a real even when it is whole) and reading each cell by its stored type.
 */
export class EngineConnection {
  constructor(
    private readonly _sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  run(sql: string, args: readonly SqlValue[] = []): SqlRow[] {
    const { capi } = this._sqlite3;
    const stmt = this.db.prepare(sql);
    try {
      if (stmt.parameterCount !== args.length) {
        throw new Error(`The statement takes ${stmt.parameterCount} values, ${args.length} given`);
      }
      const pointer = pointerOf(stmt);
      args.forEach((value, i) => {
        if (value instanceof Real) capi.sqlite3_bind_double(pointer, i + 1, value.value);
        else stmt.bind(i + 1, value);
      });
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const row: SqlRow = {};
        for (let c = 0; c < stmt.columnCount; c++) {
          const type = capi.sqlite3_column_type(pointer, c);
          let value: SqlValue;
          if (type === SQLITE_INTEGER) value = Number(stmt.get(c));
          else if (type === SQLITE_FLOAT) value = new Real(Number(stmt.get(c)));
          else if (type === SQLITE_TEXT) value = String(stmt.get(c));
          else if (type === SQLITE_BLOB) value = stmt.get(c) as Uint8Array;
          else value = null;
          row[stmt.getColumnName(c)] = value;
        }
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.finalize();
    }
  }
}
