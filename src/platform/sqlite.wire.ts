import { Real } from '../models/values';
import type { SqlRow, SqlValue } from './sqlite';

/** A value as it crosses to and from the database worker: reals travel marked, so 20.0 stays a real. */
export type WireValue = string | number | null | Uint8Array | { r: number };

export interface WireRows {
  columns: string[];
  rows: WireValue[][];
}

/** Each operation the worker takes: the fields its request carries and the fields its answer brings. */
export interface WireOps {
  open: { request: { path: string }; answer: { handle: number } };
  run: { request: { handle: number; sql: string; args: WireValue[] }; answer: { result: WireRows } };
  close: { request: { handle: number }; answer: Record<never, never> };
}

export type WireOp = keyof WireOps;

/** A request as the driver asks it, before it is numbered. */
export type WireAsk<O extends WireOp = WireOp> = { [K in O]: { op: K } & WireOps[K]['request'] }[O];

export type WorkerRequest<O extends WireOp = WireOp> = WireAsk<O> & { id: number };

export type WireAnswer<O extends WireOp> = WireOps[O]['answer'];

/** An answer names its operation, so the driver can check it against what it asked. */
export type WorkerSuccess<O extends WireOp = WireOp> = {
  [K in O]: { id: number; ok: true; op: K } & WireAnswer<K>;
}[O];

export interface WorkerFailure {
  id: number;
  ok: false;
  error: string;
}

export type WorkerResponse = WorkerSuccess | WorkerFailure;

/** The answer to an operation, picked out of all the answers. */
export type AnswerTo<O extends WireOp> = Extract<WorkerSuccess, { op: O }>;

export function answers<O extends WireOp>(response: WorkerSuccess, op: O): response is AnswerTo<O> {
  return response.op === op;
}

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
