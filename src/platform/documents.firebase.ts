/*
 * Maps the app's document and object stores onto Firebase calls handed in through the
 * constructors. A document write turns the app's values into Firestore's before sending them. A
 * collection read converts one snapshot at a time, so a document that cannot be read costs a
 * warning instead of the whole list.
 */
import type { Firestore } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import { warnSkippedDocument, type CloudDocuments, type CloudStorage } from './cloud';
import { isFieldMap, type CloudDocument, type DocumentData, type DocumentValue } from '../models/DocumentData';
import { Timestamp } from '../models/Timestamp';

/** The Firestore functions the adapter calls; handed in, so the mapping is tested without a server. */
export type FirestoreSdk = Pick<
  typeof import('firebase/firestore'),
  'doc' | 'collection' | 'setDoc' | 'getDocs' | 'query' | 'orderBy' | 'Timestamp'
>;
export type StorageSdk = Pick<typeof import('firebase/storage'), 'ref' | 'getBytes'>;

export class FirestoreDocuments implements CloudDocuments {
  constructor(
    private readonly _sdk: FirestoreSdk,
    private readonly _db: Firestore,
  ) {}

  private _out(value: DocumentValue): unknown {
    // Must come before the plain object case, which would flatten a timestamp into a map of its
    // fields.
    if (value instanceof Timestamp) return new this._sdk.Timestamp(value.seconds, value.nanoseconds);
    if (Array.isArray(value)) return value.map((v) => this._out(v));
    if (value !== null && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, this._out(v)]));
    return value;
  }

  private _in(value: unknown): DocumentValue {
    if (value instanceof this._sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (Array.isArray(value)) return value.map((v) => this._in(v));
    if (value !== null && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, this._in(v)]));
    // An undefined inside a list or map becomes null, so it keeps its place or key.
    if (value === undefined) return null;
    // Bytes, references and geo points are not used by the app; they read as nothing.
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value === null
      ? value
      : null;
  }

  async setDocument(path: readonly string[], data: DocumentData, { merge }: { merge: boolean }): Promise<void> {
    // The names join into one path: ['users', 'u1'] becomes 'users/u1'. With merge true, stored
    // fields absent from the data stay; with false the document is replaced.
    await this._sdk.setDoc(this._sdk.doc(this._db, path.join('/')), this._out(data) as Record<string, unknown>, {
      merge,
    });
  }

  async getCollectionDescending(path: readonly string[], orderBy: string): Promise<CloudDocument[]> {
    const { query, collection, getDocs } = this._sdk;
    // Called through the SDK object because the parameter orderBy hides that name. Firestore
    // leaves documents without the field out of the result.
    const snapshot = await getDocs(query(collection(this._db, path.join('/')), this._sdk.orderBy(orderBy, 'desc')));
    const documents: CloudDocument[] = [];
    for (const [i, d] of snapshot.docs.entries()) {
      const read = this._document(d);
      // A nameless snapshot is reported by its place counted from one: index 2 gives '#3'.
      if (typeof read.id !== 'string' || read.id === '') warnSkippedDocument(path, `#${i + 1}`, 'it has no name');
      else if (read.data === null) warnSkippedDocument(path, read.id, 'it is not a map of fields');
      else documents.push({ id: read.id, data: read.data });
    }
    return documents;
  }

  /** One snapshot's name and fields, each null when it has none that can be read. */
  private _document(snapshot: { readonly id: unknown; data(): unknown } | null | undefined): {
    id: unknown;
    data: DocumentData | null;
  } {
    // Declared outside the try, so a data() that throws still leaves the name for the warning.
    let id: unknown = null;
    try {
      id = snapshot?.id;
      const fields = snapshot?.data();
      return { id, data: isFieldMap(fields) ? (this._in(fields) as DocumentData) : null };
    } catch {
      // A snapshot that throws, or fields that refer to themselves, read as no document.
      return { id, data: null };
    }
  }
}

export class FirebaseObjects implements CloudStorage {
  constructor(
    private readonly _sdk: StorageSdk,
    private readonly _storage: FirebaseStorage,
  ) {}

  async getBytes(objectPath: string): Promise<Uint8Array> {
    // The SDK answers with an ArrayBuffer, wrapped here as bytes; a failed download rejects to the
    // caller.
    return new Uint8Array(await this._sdk.getBytes(this._sdk.ref(this._storage, objectPath)));
  }
}
