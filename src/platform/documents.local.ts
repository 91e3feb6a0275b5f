import { Timestamp, type CloudDocuments, type DocumentData, type DocumentValue } from './cloud';
import type { KeyValueStore } from './keyValue';

type Stored = unknown;

/** Timestamps travel through IndexedDB as tagged pairs, since a stored class loses its methods. */
function encode(value: DocumentValue): Stored {
  if (value instanceof Timestamp) return { $timestamp: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encode);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encode(v)]));
  return value;
}

function decode(value: Stored): DocumentValue {
  if (Array.isArray(value)) return value.map(decode);
  if (value !== null && typeof value === 'object') {
    const tagged = (value as { $timestamp?: [number, number] }).$timestamp;
    if (tagged) return new Timestamp(tagged[0], tagged[1]);
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decode(v)]));
  }
  return value as DocumentValue;
}

function compare(a: DocumentValue, b: DocumentValue): number {
  if (a instanceof Timestamp && b instanceof Timestamp) return a.compareTo(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  // Values of different kinds order by kind, as the document store does.
  const rank = (v: DocumentValue) => (v === null ? 0 : typeof v === 'boolean' ? 1 : typeof v === 'number' ? 2 : v instanceof Timestamp ? 3 : typeof v === 'string' ? 4 : 5);
  return rank(a) - rank(b);
}

/**
 * Documents on the device, with the document store's merge and ordering rules. Calls run one after
 * another, so a read sees every write started before it, as the document store's own cache does.
 */
export class LocalDocuments implements CloudDocuments {
  private _last: Promise<unknown> = Promise.resolve();

  constructor(private readonly _store: KeyValueStore) {}

  private _inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._last.then(operation);
    this._last = run.catch(() => {});
    return run;
  }

  private _key(path: readonly string[]): string {
    return `doc:${path.join('/')}`;
  }

  setDocument(path: readonly string[], data: DocumentData, options: { merge: boolean }): Promise<void> {
    return this._inTurn(() => this._set(path, data, options));
  }

  getCollectionDescending(path: readonly string[], orderBy: string): Promise<DocumentData[]> {
    return this._inTurn(() => this._get(path, orderBy));
  }

  private async _set(path: readonly string[], data: DocumentData, { merge }: { merge: boolean }): Promise<void> {
    if (path.length % 2 !== 0) throw new Error('A document path has an even number of names');
    const key = this._key(path);
    const stored = merge ? ((await this._store.get<Record<string, Stored>>(key)) ?? {}) : {};
    const next: Record<string, Stored> = { ...stored };
    for (const [field, value] of Object.entries(data)) next[field] = encode(value);
    await this._store.set(key, next);
  }

  private async _get(path: readonly string[], orderBy: string): Promise<DocumentData[]> {
    if (path.length % 2 !== 1) throw new Error('A collection path has an odd number of names');
    const prefix = `${this._key(path)}/`;
    const entries = await this._store.entries<Record<string, Stored>>(prefix);
    return (
      entries
        // Only this collection's own documents, not those of its sub-collections.
        .filter(([key]) => !key.slice(prefix.length).includes('/'))
        .map(([, doc]) => decode(doc) as DocumentData)
        // The document store leaves out documents without the ordering field.
        .filter((doc) => doc[orderBy] !== undefined)
        .sort((a, b) => compare(b[orderBy], a[orderBy]))
    );
  }
}
