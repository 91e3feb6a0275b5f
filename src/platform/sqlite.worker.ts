/// <reference lib="webworker" />
// The database worker: SQLite on the Origin Private File System, one statement at a time.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineConnection } from './sqlite.engine';
import {
  fromWire,
  rowsToWire,
  type WireAnswer,
  type WireOp,
  type WorkerRequest,
  type WorkerResponse,
  type WorkerSuccess,
} from './sqlite.wire';

declare const self: DedicatedWorkerGlobalScope;

/**
 * Shared by all openings: the first one starts the engine and its file pool, and later ones wait
 * on the same promise.
 */
let ready: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | null = null;
const connections = new Map<number, EngineConnection>();
/**
 * Counts up and is never reused: after opening 1, closing it and opening 2, a run with handle 1
 * finds no connection and throws.
 */
let nextHandle = 1;

function start() {
  ready ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zym-pool', initialCapacity: 6 });
    return { sqlite3, pool };
  })();
  // A failed start is forgotten so the next opening tries again; the caller of this one still gets
  // the rejected promise.
  ready.catch(() => (ready = null));
  return ready;
}

type Handlers = { [O in WireOp]: (request: WorkerRequest<O>) => Promise<WireAnswer<O>> };

const handlers: Handlers = {
  open: async ({ path }) => {
    const { sqlite3, pool } = await start();
    const db = new pool.OpfsSAHPoolDb(path);
    const handle = nextHandle++;
    connections.set(handle, new EngineConnection(sqlite3, db));
    return { handle };
  },
  run: async ({ handle, sql, args }) => {
    const connection = connections.get(handle);
    if (!connection) throw new Error('The database is not open');
    return { result: rowsToWire(connection.run(sql, args.map(fromWire))) };
  },
  close: async ({ handle }) => {
    // Closing a handle that is unknown or already closed does nothing and still answers success.
    connections.get(handle)?.db.close();
    connections.delete(handle);
    return {};
  },
};

async function handle<O extends WireOp>(request: WorkerRequest<O>): Promise<WorkerSuccess<O>> {
  const run: Handlers[O] = handlers[request.op];
  const fields = await run(request);
  // The id lets the driver find its pending call, and the operation lets it check the answer's
  // kind.
  return { ...fields, id: request.id, ok: true, op: request.op };
}

// One request at a time, in the order they came.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = await handle(request);
    } catch (error) {
      // A handler's failure becomes an answer here. Were it to reject the queue, the callbacks
      // chained after it would be skipped and their requests left unanswered.
      const message = error instanceof Error ? error.message : String(error);
      response = { id: request.id, ok: false, error: message };
    }
    self.postMessage(response);
  });
};
