/*
 * Runs the device-only back end against an in-memory key-value store. The sign-in tests seed that
 * store under its literal keys and then call `initializeApp`, the step that reads the stored user,
 * so seeding has to come first. The rest covers which path segments `documentPath` accepts, how
 * overlapping writes and reads of `LocalDocuments` line up, and what becomes of records that are
 * no map of fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptedChooser } from '../test/testPlatform';
import { documentPath } from './cloud';
import { LocalCloud } from './cloud.local';
import { LocalDocuments } from './documents.local';
import { MemoryKeyValueStore } from './keyValue.memory';

const good = { id: 'a1', provider: 'google', name: 'Ana', email: 'ana@example.org', photoUrl: null };

// Puts the real `console.warn` back, so neither the silencing nor a call count carries over into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('what the local sign-in reads back from the device', () => {
  // Every row fails a different check of the stored user; `%s` in the title takes the row's first
  // entry only.
  it.each([
    ['a uid that is a number', { uid: 5, email: null, displayName: null, isAnonymous: true, photoURL: null }],
    ['no uid', { email: null, displayName: null, isAnonymous: true, photoURL: null }],
    ['a text instead of a record', 'ana'],
    ['a flag that is not a boolean', { uid: 'u1', email: null, displayName: null, isAnonymous: 'yes', photoURL: null }],
  ])('a stored user with %s signs out, with a warning', async (_, stored) => {
    const store = new MemoryKeyValueStore();
    await store.set('auth.currentUser', stored);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cloud = new LocalCloud(store, new ScriptedChooser().choose);
    await cloud.initializeApp();
    expect(cloud.auth().currentUser).toBeNull();
    // The record is removed, not just ignored, so the next start finds no user and has nothing to
    // warn about.
    expect(store.values.has('auth.currentUser')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps a sound stored user', async () => {
    const store = new MemoryKeyValueStore();
    const user = {
      uid: 'u1',
      email: null,
      displayName: 'Ana',
      isAnonymous: false,
      photoURL: 'https://example.org/a.png',
    };
    await store.set('auth.currentUser', user);
    const cloud = new LocalCloud(store, new ScriptedChooser().choose);
    await cloud.initializeApp();
    expect(cloud.auth().currentUser).toEqual(user);
  });

  it.each([
    [
      'skips a bad account and offers the sound ones',
      [good, { id: 7, provider: 'google', name: 'x', email: '', photoUrl: null }, null],
      [good],
    ],
    ['clears accounts that are not a list', { a1: good }, []],
  ])('%s', async (_, stored, offered) => {
    const store = new MemoryKeyValueStore();
    await store.set('auth.accounts', stored);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const chooser = new ScriptedChooser();
    const cloud = new LocalCloud(store, chooser.choose);
    await cloud.initializeApp();
    // A chooser given no script ends the sign-in without an account, which is enough here: the
    // request it received is what counts.
    expect(await cloud.googleSignIn.signIn(['profile', 'email'])).toBeNull();
    // Of the three stored entries only `good` passes, as an id of 7 is not text and null is not a
    // record. In the second row the sound account inside the object is not rescued, because the
    // outer value is no list.
    expect(chooser.requests[0].accounts).toEqual(offered);
  });
});

describe('document paths', () => {
  // '..' consists of permitted characters, so it takes a comparison of its own to refuse it; the
  // empty name fails because the pattern wants at least one character.
  it.each([
    ['a uid that is a number', ['users', 5, 'recipes']],
    ['an undefined uid', ['users', undefined, 'recipes']],
    ['a null segment', ['users', null]],
    ['a climbing segment', ['users', '..']],
    ['a slash inside a name', ['users', 'a/b']],
    ['an empty name', ['users', '']],
  ])('refuses %s', (_, parts) => {
    expect(() => documentPath(...parts)).toThrow(/Not a safe document name/);
  });

  it('takes text names', () => {
    expect(documentPath('users', 'u-1_x.y', 'recipes')).toEqual(['users', 'u-1_x.y', 'recipes']);
  });
});

describe('local documents', () => {
  it('a read sees a write started before it, however slow the device store is', async () => {
    // Holds each write back for 20 ms, so a read that did not wait for earlier writes would find
    // an empty collection.
    class SlowStore extends MemoryKeyValueStore {
      async set(key: string, value: unknown): Promise<void> {
        await new Promise((r) => setTimeout(r, 20));
        return super.set(key, value);
      }
    }
    const docs = new LocalDocuments(new SlowStore());
    // Neither write is awaited. The second must merge into the result of the first: if both
    // started from the empty store, the last to finish would drop the other's field.
    void docs.setDocument(['beerPurchases', 't1'], { n: 1 }, { merge: true });
    void docs.setDocument(['beerPurchases', 't1'], { m: 2 }, { merge: true });
    expect(await docs.getCollectionDescending(['beerPurchases'], 'n')).toEqual([{ id: 't1', data: { n: 1, m: 2 } }]);
    // A failed call does not hold up the ones after it.
    await expect(docs.setDocument(['odd'], {}, { merge: true })).rejects.toThrow(/even/);
    expect(await docs.getCollectionDescending(['beerPurchases'], 'm')).toHaveLength(1);
  });

  it('leaves out a stored record that is no map of fields, naming it and its collection only; a write replaces it', async () => {
    const store = new MemoryKeyValueStore();
    const docs = new LocalDocuments(store);
    const path = ['users', 'u1', 'recipes'];
    await docs.setDocument([...path, 'old'], { lastUpdateDate: '2026-01-01' }, { merge: true });
    await docs.setDocument(
      [...path, 'new'],
      { lastUpdateDate: '2026-02-01', email: 'ana@example.org' },
      { merge: true },
    );
    // Apart from pointing at itself this is a sound record, and its date is the latest, so it
    // would head the list if it were let through.
    const looped: Record<string, unknown> = { lastUpdateDate: '2026-03-01' };
    looped.self = looped;
    const broken = {
      list: ['ana@example.org'],
      looped,
      null: null,
      number: 7,
      stamp: { $timestamp: [1, 0] },
      text: 'ana@example.org',
    };
    // Goes straight to the store, past `setDocument`; the key must have the form `LocalDocuments`
    // uses: "doc:" and the path joined by slashes.
    for (const [name, value] of Object.entries(broken)) await store.set(`doc:users/u1/recipes/${name}`, value);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    expect((await docs.getCollectionDescending(path, 'lastUpdateDate')).map((d) => d.id)).toEqual(['new', 'old']);
    // Compares the whole messages, so a warning that quoted the stored e-mail would fail here.
    expect(warn.mock.calls.map((args) => args.join(' '))).toEqual(
      Object.keys(broken).map((name) => `Skipping the document "${name}" of "recipes": it is not a map of fields`),
    );

    // Merging into a stored text leaves nothing of it: the result holds the new field alone, and
    // its April date sorts it first.
    await docs.setDocument([...path, 'text'], { lastUpdateDate: '2026-04-01' }, { merge: true });
    expect((await docs.getCollectionDescending(path, 'lastUpdateDate'))[0]).toEqual({
      id: 'text',
      data: { lastUpdateDate: '2026-04-01' },
    });
  });
});
