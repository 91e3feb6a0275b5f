/*
 * Turns database values and rows into plain data for messages to and from the database worker, and
 * back again. Reals become `{ r }` objects because a cloned class instance loses its prototype,
 * and column names travel once, beside rows of bare cells.
 */
import { Real } from '../models/values';
import type { SqlRow, SqlValue } from './sqlite';

/** A value as it crosses to and from the database worker: reals travel marked, so 20.0 stays a real. */
export type WireValue = string | number | null | Uint8Array | { r: number };

export interface WireRows {
  columns: string[];
  rows: WireValue[][];
}

export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run'; handle: number; sql: string; args: WireValue[] }
  | { id: number; op: 'close'; handle: number };

export type WorkerResponse =
  | { id: number; ok: true; handle?: number; result?: WireRows }
  | { id: number; ok: false; error: string; busy?: boolean };

export function toWire(value: SqlValue): WireValue {
  return value instanceof Real ? { r: value.value } : value;
}

export function fromWire(value: WireValue): SqlValue {
  // Null and byte arrays are also objects to `typeof`, so both are ruled out before `r` is read.
  if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array)) return new Real(value.r);
  return value;
}

export function rowsToWire(rows: SqlRow[]): WireRows {
  // The first row names the columns for every row: `[{ id: 1, ml: new Real(20) }]` gives `['id',
  // 'ml']` and `[[1, { r: 20 }]]`. No rows give no columns.
  const columns = rows.length ? Object.keys(rows[0]) : [];
  return { columns, rows: rows.map((row) => columns.map((c) => toWire(row[c]))) };
}

export function rowsFromWire({ columns, rows }: WireRows): SqlRow[] {
  return rows.map((cells) => {
    const row: SqlRow = {};
    columns.forEach((c, i) => (row[c] = fromWire(cells[i])));
    return row;
  });
}
