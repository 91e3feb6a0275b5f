/*
 * Checks the Firestore and storage adapters without a network, by passing in fake SDK functions.
 * The fakes turn references and queries into plain objects and record the write and read calls, so
 * a test can compare exactly what the adapter asked for. Snapshots given to the fake travel the
 * other way, through the adapter's conversion and its filter for malformed documents.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Firestore } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import { Timestamp } from '../models/Timestamp';
import { FirebaseObjects, FirestoreDocuments, type FirestoreSdk, type StorageSdk } from './documents.firebase';

/** Stand-ins for the SDK's functions that record what the adapter asked for. */
class SdkTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

/** A document of the answer as the SDK gives it: a name and the fields its `data()` answers. */
type Snapshot = { id: unknown; data: unknown } | null;

/**
 * `calls` fills up in call order as the adapter works. `docs` is answered as given, with no
 * sorting, so the order of a test's list stands for the order of the server's answer.
 */
function fakeFirestore(docs: Snapshot[] = []) {
  const calls: unknown[][] = [];
  const sdk = {
    Timestamp: SdkTimestamp,
    doc: (_db: unknown, path: string) => ({ doc: path }),
    collection: (_db: unknown, path: string) => ({ collection: path }),
    orderBy: (field: string, direction: string) => ({ orderBy: field, direction }),
    query: (...parts: unknown[]) => ({ query: parts }),
    setDoc: vi.fn(async (...args: unknown[]) => void calls.push(['setDoc', ...args])),
    getDocs: vi.fn(async (q: unknown) => {
      calls.push(['getDocs', q]);
      // A null entry is passed on as null, to show the adapter an answer without any snapshot;
      // `data` is a function, as on a real snapshot.
      return { docs: docs.map((d) => d && { id: d.id, data: () => d.data }) };
    }),
  } as unknown as FirestoreSdk;
  return { sdk, calls };
}

describe('the Firestore adapter', () => {
  it('writes to the joined path with the merge option, timestamps as the SDK type', async () => {
    const { sdk, calls } = fakeFirestore();
    await new FirestoreDocuments(sdk, {} as Firestore).setDocument(
      ['users', 'u1', 'recipes', 'r1'],
      { name: 'IPA', at: new Timestamp(5, 6) },
      { merge: true },
    );
    expect(calls).toEqual([
      ['setDoc', { doc: 'users/u1/recipes/r1' }, { name: 'IPA', at: new SdkTimestamp(5, 6) }, { merge: true }],
    ]);
  });

  it('queries a collection by one field descending and reads timestamps back as ours', async () => {
    // One timestamp sits inside a list, so the conversion has to go below the top level, and one
    // field is undefined, which is expected back as null.
    const { sdk, calls } = fakeFirestore([
      {
        id: 'tok',
        data: { purchaseDate: new SdkTimestamp(10, 500), tags: [new SdkTimestamp(1, 0)], missing: undefined },
      },
    ]);
    const docs = await new FirestoreDocuments(sdk, {} as Firestore).getCollectionDescending(
      ['beerPurchases'],
      'purchaseDate',
    );
    expect(calls).toEqual([
      ['getDocs', { query: [{ collection: 'beerPurchases' }, { orderBy: 'purchaseDate', direction: 'desc' }] }],
    ]);
    expect(docs).toEqual([
      { id: 'tok', data: { purchaseDate: new Timestamp(10, 500), tags: [new Timestamp(1, 0)], missing: null } },
    ]);
    // `toEqual` compares fields and not classes, so the class needs a check of its own.
    expect(docs[0].data.purchaseDate).toBeInstanceOf(Timestamp);
  });

  it.each([
    ['tips', ['beerPurchases'], 'purchaseDate'],
    ['cloud recipes', ['users', 'u1', 'recipes'], 'lastUpdateDate'],
  ])(
    'hands on only named maps of fields from the %s; the others are left out with a warning naming them',
    async (_, path, field) => {
      // The ordering field is present and sound, which leaves the reference to itself as the only
      // reason to refuse this record.
      const looped: Record<string, unknown> = { [field]: 'c' };
      looped.self = looped;
      // The values run from 'd' down to 'a', as a descending query would answer, and the documents
      // that remain must keep that order.
      const { sdk } = fakeFirestore([
        { id: 'first', data: { [field]: 'd', email: 'ana@example.org' } },
        { id: 'null', data: null },
        { id: 'text', data: 'ana@example.org' },
        { id: 'list', data: ['ana@example.org'] },
        { id: 'looped', data: looped },
        { id: '', data: { [field]: 'b', email: 'ana@example.org' } },
        null,
        // Fields of the wrong kind are for the records to judge.
        { id: 'wrong-kinds', data: { [field]: 'a', name: 42 } },
      ]);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const docs = await new FirestoreDocuments(sdk, {} as Firestore).getCollectionDescending(path, field);
      // A name of 42 comes through unchanged: the adapter checks that there is a map of fields,
      // not what kind each field is.
      expect(docs).toEqual([
        { id: 'first', data: { [field]: 'd', email: 'ana@example.org' } },
        { id: 'wrong-kinds', data: { [field]: 'a', name: 42 } },
      ]);
      const collection = path[path.length - 1];
      // A document without a usable name is reported by its position, counted from one over the
      // whole answer: the empty id stands at index 5 and becomes "#6", the null snapshot after it
      // "#7". The full comparison also shows that no e-mail gets into a warning.
      expect(warn.mock.calls.map((args) => args.join(' '))).toEqual([
        `Skipping the document "null" of "${collection}": it is not a map of fields`,
        `Skipping the document "text" of "${collection}": it is not a map of fields`,
        `Skipping the document "list" of "${collection}": it is not a map of fields`,
        `Skipping the document "looped" of "${collection}": it is not a map of fields`,
        `Skipping the document "#6" of "${collection}": it has no name`,
        `Skipping the document "#7" of "${collection}": it has no name`,
      ]);
    },
  );

  it('reads a stored object as bytes from its path', async () => {
    const sdk = {
      ref: (_s: unknown, path: string) => ({ path }),
      getBytes: vi.fn(async () => new Uint8Array([1, 2]).buffer),
    } as unknown as StorageSdk;
    const bytes = await new FirebaseObjects(sdk, {} as FirebaseStorage).getBytes('ingredients/hops.json');
    expect(sdk.getBytes).toHaveBeenCalledWith({ path: 'ingredients/hops.json' });
    // The fake answers a bare `ArrayBuffer`, which cannot be spread, so this line works only if
    // the adapter has wrapped it as a byte array.
    expect([...bytes]).toEqual([1, 2]);
  });
});
