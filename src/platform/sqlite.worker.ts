/// <reference lib="webworker" />
// The database worker: SQLite on the Origin Private File System, one statement at a time.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineConnection } from './sqlite.engine';
import { fromWire, rowsToWire, type WorkerRequest, type WorkerResponse } from './sqlite.wire';

declare const self: DedicatedWorkerGlobalScope;

let ready: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | null = null;
const connections = new Map<number, EngineConnection>();
/**
 * Handles count up and are not reused, so one kept after its close cannot reach a database opened
 * later.
 */
let nextHandle = 1;

function start() {
  ready ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zym-pool', initialCapacity: 6 });
    return { sqlite3, pool };
  })();
  // A failed start is forgotten, so the next open tries again; the current caller still gets the
  // rejection through the promise returned below.
  ready.catch(() => (ready = null));
  return ready;
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  switch (request.op) {
    case 'open': {
      const { sqlite3, pool } = await start();
      const db = new pool.OpfsSAHPoolDb(request.path);
      const handle = nextHandle++;
      connections.set(handle, new EngineConnection(sqlite3, db));
      return { id: request.id, ok: true, handle };
    }
    case 'run': {
      const connection = connections.get(request.handle);
      // Thrown errors are turned into an `ok: false` answer by the message handler.
      if (!connection) throw new Error('The database is not open');
      const rows = connection.run(request.sql, request.args.map(fromWire));
      return { id: request.id, ok: true, result: rowsToWire(rows) };
    }
    case 'close': {
      // An unknown or already closed handle is passed over and still answered as ok. The entry is
      // removed only after the close, so a close that throws leaves the handle in the map.
      connections.get(request.handle)?.db.close();
      connections.delete(request.handle);
      return { id: request.id, ok: true };
    }
  }
}

// One request at a time, in the order they came.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  // Opening awaits the module, so without this chain a later request could overtake it. Errors
  // from `handle` are caught inside the link, so one failing statement does not hold up the
  // requests queued behind it.
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = await handle(request);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      response = { id: request.id, ok: false, error: message };
    }
    self.postMessage(response);
  });
};
