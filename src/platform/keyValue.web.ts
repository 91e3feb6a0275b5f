/*
 * Stores values in IndexedDB by turning its event-based requests into promises. Each operation
 * opens the database if needed, runs one request in its own transaction and answers once that
 * transaction has finished. The open connection is shared by later calls.
 */
import type { KeyValueStore } from './keyValue';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** One object store of an IndexedDB database, keyed by text. */
export class IndexedDbKeyValueStore implements KeyValueStore {
  /**
   * Holds the promise and not the database, so calls made while it is still opening share one
   * attempt.
   */
  private _db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly _name: string,
    private readonly _store = 'values',
  ) {}

  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      this._db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(this._name, 1);
        // Runs only when the database is new or its version number rises, so adding a store to an
        // existing database needs a higher version.
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(this._store)) req.result.createObjectStore(this._store);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('Unable to open IndexedDB'));
        req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
      });
      // Forgets a failed attempt so the next call opens again; callers already waiting still get
      // the error.
      this._db.catch(() => (this._db = null));
    }
    return this._db;
  }

  private async _tx<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this._open();
    const tx = db.transaction(this._store, mode);
    const result = request(run(tx.objectStore(this._store)));
    // A request can succeed before its transaction commits, so waiting for completion means a
    // write is reported only once committed, and an abort reaches the caller.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  }

  async get<T>(key: string): Promise<T | undefined> {
    return (await this._tx('readonly', (s) => s.get(key))) as T | undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this._tx('readwrite', (s) => s.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this._tx('readwrite', (s) => s.delete(key));
  }

  async entries<T>(prefix: string): Promise<[string, T][]> {
    // Covers keys from the prefix up to the prefix followed by a very high character: "doc:a/"
    // takes in "doc:a/1" but not "doc:b/1".
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const [keys, values] = await Promise.all([
      this._tx('readonly', (s) => s.getAllKeys(range)),
      this._tx('readonly', (s) => s.getAll(range)),
    ]);
    return keys.map((k, i) => [String(k), values[i] as T]);
  }
}
