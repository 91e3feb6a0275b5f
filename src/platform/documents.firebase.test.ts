/*
 * Exercises the Firestore and Storage adapters against hand-made SDK objects, with no server. The
 * fake path and query functions return plain objects describing their arguments, and the fake
 * calls log them, so a test can compare a whole request with one literal. Documents given to the
 * fake come back through the adapter's reading side, which shows the conversion in both
 * directions.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Firestore } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import { Timestamp } from './cloud';
import { FirebaseObjects, FirestoreDocuments, type FirestoreSdk, type StorageSdk } from './documents.firebase';

/** Stand-ins for the SDK's functions that record what the adapter asked for. */
class SdkTimestamp {
  /**
   * Has the same two fields as the app's own timestamp but is a separate class, so the adapter's
   * instanceof checks can tell the two apart.
   */
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

function fakeFirestore(docs: Record<string, unknown>[] = []) {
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
      // Offers just `data()`, the one member the adapter reads from a document snapshot.
      return { docs: docs.map((d) => ({ data: () => d })) };
    }),
  } as unknown as FirestoreSdk;
  return { sdk, calls };
}

describe('the Firestore adapter', () => {
  it('writes to the joined path with the merge option, timestamps as the SDK type', async () => {
    const { sdk, calls } = fakeFirestore();
    await new FirestoreDocuments(sdk, {} as Firestore).setDocument(['users', 'u1', 'recipes', 'r1'], { name: 'IPA', at: new Timestamp(5, 6) }, { merge: true });
    expect(calls).toEqual([['setDoc', { doc: 'users/u1/recipes/r1' }, { name: 'IPA', at: new SdkTimestamp(5, 6) }, { merge: true }]]);
  });

  it('queries a collection by one field descending and reads timestamps back as ours', async () => {
    // Covers a timestamp at the top level, one inside an array and an undefined field, which has
    // to come back as null.
    const { sdk, calls } = fakeFirestore([{ purchaseDate: new SdkTimestamp(10, 500), tags: [new SdkTimestamp(1, 0)], missing: undefined }]);
    const docs = await new FirestoreDocuments(sdk, {} as Firestore).getCollectionDescending(['beerPurchases'], 'purchaseDate');
    expect(calls).toEqual([['getDocs', { query: [{ collection: 'beerPurchases' }, { orderBy: 'purchaseDate', direction: 'desc' }] }]]);
    expect(docs).toEqual([{ purchaseDate: new Timestamp(10, 500), tags: [new Timestamp(1, 0)], missing: null }]);
    // `toEqual` compares fields and not classes, so the conversion to the app's own class needs
    // this separate check.
    expect(docs[0].purchaseDate).toBeInstanceOf(Timestamp);
  });

  it('reads a stored object as bytes from its path', async () => {
    // Returns an ArrayBuffer as the SDK does, leaving the adapter to wrap it as a byte array.
    const sdk = { ref: (_s: unknown, path: string) => ({ path }), getBytes: vi.fn(async () => new Uint8Array([1, 2]).buffer) } as unknown as StorageSdk;
    const bytes = await new FirebaseObjects(sdk, {} as FirebaseStorage).getBytes('ingredients/hops.json');
    expect(sdk.getBytes).toHaveBeenCalledWith({ path: 'ingredients/hops.json' });
    expect([...bytes]).toEqual([1, 2]);
  });
});
