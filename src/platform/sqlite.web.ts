/*
 * Passes database calls to a worker as numbered requests and matches its answers to the callers. A
 * request leaves a pending entry under its id, and the message carrying that id settles it.
 * Opening takes the store lock first, then gets a handle that the returned connection sends with
 * its statements and its close. The first request starts the worker.
 */
import { joinDatabasePath, StoreBusyError, type SqliteConnection, type SqliteDriver, type SqlValue } from './sqlite';
import {
  answers,
  rowsFromWire,
  toWire,
  type AnswerTo,
  type WireAsk,
  type WireOp,
  type WorkerRequest,
  type WorkerResponse,
  type WorkerSuccess,
} from './sqlite.wire';
import { acquireStoreLock } from './storeLock.web';

type Pending = { resolve: (response: WorkerSuccess) => void; reject: (e: Error) => void };

/** SQLite in a dedicated worker, its files in the Origin Private File System. */
export class WorkerSqliteDriver implements SqliteDriver {
  private _worker: Worker | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  claim(): Promise<boolean> {
    // The same lock that open() asks for: once held here, the opening gets the kept answer without
    // a new request.
    return acquireStoreLock();
  }

  async databasesPath(): Promise<string> {
    return '/databases';
  }

  join(directory: string, name: string): string {
    return joinDatabasePath(directory, name);
  }

  private _send<O extends WireOp>(ask: WireAsk<O>): Promise<AnswerTo<O>> {
    const worker = this._start();
    const id = this._nextId++;
    const request: WorkerRequest<O> = { ...ask, id };
    return new Promise((resolve, reject) => {
      // Stored before the request is posted, so the entry is there whenever the answer comes. An
      // answer naming another operation rejects the call instead of passing on fields of the wrong
      // shape.
      this._pending.set(id, {
        resolve: (response) => {
          if (answers(response, ask.op)) resolve(response);
          else reject(new Error(`The database worker answered "${response.op}" to "${ask.op}"`));
        },
        reject,
      });
      worker.postMessage(request);
    });
  }

  private _start(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'zym-database' });
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const pending = this._pending.get(response.id);
      // An answer whose id has no entry, such as one already rejected by onerror, is dropped.
      if (!pending) return;
      this._pending.delete(response.id);
      if (response.ok) pending.resolve(response);
      else pending.reject(new Error(response.error));
    };
    worker.onerror = (event) => {
      // A worker that cannot start fails everything it was asked, and the next call starts a new one.
      const error = new Error(`The database worker stopped: ${event.message || 'unknown error'}`);
      for (const pending of this._pending.values()) pending.reject(error);
      this._pending.clear();
      this._worker?.terminate();
      this._worker = null;
    };
    this._worker = worker;
    return worker;
  }

  async open(path: string): Promise<SqliteConnection> {
    if (!(await acquireStoreLock())) throw new StoreBusyError();
    const { handle } = await this._send({ op: 'open', path });
    return {
      run: async (sql: string, args: readonly SqlValue[] = []) => {
        // Marking keeps integer and real apart across the message: Real 20 travels as { r: 20 },
        // the integer 20 as plain 20.
        const { result } = await this._send({ op: 'run', handle, sql, args: args.map(toWire) });
        return rowsFromWire(result);
      },
      close: async () => {
        await this._send({ op: 'close', handle });
      },
    };
  }
}
