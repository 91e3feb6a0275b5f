import { warnSkippedDocument, type CloudDocuments } from './cloud';
import { isFieldMap, type CloudDocument, type DocumentData, type DocumentValue } from '../models/DocumentData';
import { Timestamp } from '../models/Timestamp';
import type { KeyValueStore } from './keyValue';

type Stored = unknown;

/** Timestamps travel through IndexedDB as tagged pairs, since a stored class loses its methods. */
function encode(value: DocumentValue): Stored {
  if (value instanceof Timestamp) return { $timestamp: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encode);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encode(v)]));
  return value;
}

const isTimestampTag = (tag: unknown): tag is [number, number] =>
  Array.isArray(tag) && tag.length === 2 && tag.every((n) => typeof n === 'number' && Number.isFinite(n));

function decode(value: Stored): DocumentValue {
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return value;
  if (Array.isArray(value)) return value.map(decode);
  if (isFieldMap(value)) {
    if (isTimestampTag(value.$timestamp)) return new Timestamp(value.$timestamp[0], value.$timestamp[1]);
    // A field left undefined is absent, as the document store leaves it.
    return Object.fromEntries(Object.entries(value).flatMap(([k, v]) => (v === undefined ? [] : [[k, decode(v)]])));
  }
  // Whatever else the device store can hold (dates, blobs) the app never writes; it reads as nothing.
  return null;
}

/** A stored document's fields, or null when it is not a map of them (or cannot be read at all). */
function decodeDocument(stored: Stored): DocumentData | null {
  try {
    const data = decode(stored);
    return isFieldMap(data) ? (data as DocumentData) : null;
  } catch {
    // A record that refers to itself runs out of stack.
    return null;
  }
}

function compare(a: DocumentValue, b: DocumentValue): number {
  if (a instanceof Timestamp && b instanceof Timestamp) return a.compareTo(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  // Values of different kinds order by kind, as the document store does.
  const rank = (v: DocumentValue) =>
    v === null
      ? 0
      : typeof v === 'boolean'
        ? 1
        : typeof v === 'number'
          ? 2
          : v instanceof Timestamp
            ? 3
            : typeof v === 'string'
              ? 4
              : 5;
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

  getCollectionDescending(path: readonly string[], orderBy: string): Promise<CloudDocument[]> {
    return this._inTurn(() => this._get(path, orderBy));
  }

  private async _set(path: readonly string[], data: DocumentData, { merge }: { merge: boolean }): Promise<void> {
    if (path.length % 2 !== 0) throw new Error('A document path has an even number of names');
    const key = this._key(path);
    const stored = merge ? await this._store.get<Stored>(key) : undefined;
    // A stored record that is no document is replaced, not merged into.
    const next: Record<string, Stored> = isFieldMap(stored) ? { ...stored } : {};
    for (const [field, value] of Object.entries(data)) next[field] = encode(value);
    await this._store.set(key, next);
  }

  private async _get(path: readonly string[], orderBy: string): Promise<CloudDocument[]> {
    if (path.length % 2 !== 1) throw new Error('A collection path has an odd number of names');
    const prefix = `${this._key(path)}/`;
    const documents: CloudDocument[] = [];
    for (const [key, stored] of await this._store.entries<Stored>(prefix)) {
      const id = key.slice(prefix.length);
      // Only this collection's own documents, not those of its sub-collections.
      if (id.includes('/')) continue;
      const data = decodeDocument(stored);
      if (data === null) {
        warnSkippedDocument(path, id, 'it is not a map of fields');
        continue;
      }
      // The document store leaves out documents without the ordering field.
      if (data[orderBy] !== undefined) documents.push({ id, data });
    }
    return documents.sort((a, b) => compare(b.data[orderBy], a.data[orderBy]));
  }
}
