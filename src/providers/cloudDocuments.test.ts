/*
 * Exercises the provider's recipe copies, tips and catalogue download on an in-memory platform.
 * Before each test a new store, file store, sign-in chooser and cloud are built and installed.
 * Documents saved through the provider land in `store` under keys that begin with `doc:`, so the
 * tests check them there or through `cloud.documents()`, while downloads go from `objects` to
 * `files`. Order matters: the platform is installed before a provider is constructed,
 * `_initialised` is awaited before the provider is used, and a save that is expected to land is
 * followed by `settle()` before its result is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Purchase } from '../models/Purchase';
import { Recipe } from '../models/Recipe';
import { RecipeContent } from '../models/RecipeContent';
import { Timestamp } from '../models/Timestamp';
import { LocalCloud } from '../platform/cloud.local';
import { MemoryFileStore } from '../platform/files.memory';
import { MemoryKeyValueStore } from '../platform/keyValue.memory';
import { ScaffoldMessenger } from '../toolkit/SnackBar';
import { installTestPlatform, ScriptedChooser, settle } from '../test/testPlatform';
import { LocalDateTime } from '../utils/LocalDateTime';
import { ApplicationProvider } from './ApplicationProvider';

/**
 * The smallest catalogue the download accepts: one group holding one record with a whole-number id
 * and a text name. The name ends up in the bytes, so a test can tell which file it is looking at.
 */
const catalogue = (name: string) => new TextEncoder().encode(JSON.stringify({ g: [{ id: 1, name }] }));

let store: MemoryKeyValueStore;
let objects: Record<string, Uint8Array>;
let files: MemoryFileStore;
let cloud: LocalCloud;
let chooser: ScriptedChooser;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  files = new MemoryFileStore();
  chooser = new ScriptedChooser();
  objects = {};
  // The loader looks up the module variable `objects` when a download asks, not when the cloud is
  // built, so a test can fill it after this hook has run.
  cloud = new LocalCloud(store, chooser.choose, async (path) => {
    const bytes = objects[path];
    // An absent path has to reject, as the test of the missing object depends on it. An empty
    // array is truthy and would still be returned.
    if (!bytes) throw new Error(`Object does not exist at location: ${path}`);
    return bytes;
  });
  installTestPlatform({ cloud, store, files });
});

/**
 * Start-up must have answered before a login is tried, so tests that begin here can use the
 * provider at once.
 */
async function startedSignedIn(how: 'anonymous' | 'google' = 'anonymous') {
  const provider = new ApplicationProvider();
  await provider._initialised.future;
  if (how === 'google') {
    // The chooser's answer is queued before the login starts, because the login asks for it while
    // it runs.
    chooser.answers.push({ kind: 'new', name: 'Ana', email: 'ana@example.org', photoUrl: null });
    await provider.logInGoogle();
  } else {
    await provider.logInAnonymous();
  }
  return provider;
}

/**
 * One moment serves for both dates, so a test controls the order of the list with a single
 * argument.
 */
function recipe(id: string, lastUpdate: string): Recipe {
  const when = LocalDateTime.parse(lastUpdate);
  return new Recipe(id, `Recipe ${id}`, when, when, 1, 0, 'en', new RecipeContent(id).encode());
}

/**
 * Builds a real Purchase, so `toMap()` is there for the tests that store altered copies. `extra`
 * is spread last and therefore wins over the defaults, including the token: `{ purchaseToken: null
 * }` replaces the one passed in.
 */
function tip(token: string, date: string, extra: Partial<Purchase> = {}): Purchase {
  return Object.assign(new Purchase(), {
    type: 'NON_SUBSCRIPTION',
    store: 'google_play',
    orderId: `o-${token}`,
    productId: 'craft_beer',
    purchaseToken: token,
    purchaseDate: new Date(date),
    status: 'COMPLETED',
    username: 'Anonymous',
    email: '',
    isAnonymous: true,
    ...extra,
  });
}

describe('recipe copies', () => {
  it('an anonymous user gets a user document with null e-mail and name, then the recipe', async () => {
    const provider = await startedSignedIn();
    const uid = provider.minion!.firebaseUser!.uid;
    await provider.saveRecipe(recipe('r1', '2026-12-01 10:00:00.000'));
    await settle();
    // `toEqual` tells null from a missing field, so both nulls must really be stored.
    expect(await store.get(`doc:users/${uid}`)).toEqual({ email: null, displayName: null, isAnonymous: true });
    expect(await provider.getUserRecipes()).toEqual([recipe('r1', '2026-12-01 10:00:00.000')]);
  });

  it('lists the copies newest change first, and a second save replaces the fields it names', async () => {
    const provider = await startedSignedIn('google');
    // Saved as a, b, c but dated January, March and February, so neither the order of saving nor
    // that of the ids gives the expected b, c, a. The date of `c` has six decimals where the
    // others have three, and must still parse and sort.
    for (const [id, when] of [
      ['a', '2026-01-02 00:00:00.000'],
      ['b', '2026-03-01 00:00:00.000'],
      ['c', '2026-02-01 00:00:00.000001'],
    ]) {
      await provider.saveRecipe(recipe(id, when));
    }
    await settle();
    expect((await provider.getUserRecipes()).map((r) => r.id)).toEqual(['b', 'c', 'a']);
    const uid = provider.minion!.firebaseUser!.uid;
    expect(await store.get(`doc:users/${uid}`)).toEqual({
      email: 'ana@example.org',
      displayName: 'Ana',
      isAnonymous: false,
    });
  });

  it('the recipe is not written when the user document fails', async () => {
    const provider = await startedSignedIn();
    const docs = cloud.documents();
    // Only the first write is refused; a later one would go through to the real method. The single
    // call counted below therefore shows that the recipe's own write was not even tried. This
    // needs `cloud.documents()` to give the object the provider writes with.
    const set = vi.spyOn(docs, 'setDocument').mockRejectedValueOnce(new Error('denied'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await provider.saveRecipe(recipe('r1', '2026-12-01 10:00:00.000'));
    await settle();
    expect(set).toHaveBeenCalledTimes(1);
    expect(await provider.getUserRecipes()).toEqual([]);
  });

  it('leaves out, with a warning naming only the document, copies that are not recipes or whose id could name another path', async () => {
    const provider = await startedSignedIn();
    const uid = provider.minion!.firebaseUser!.uid;
    const docs = cloud.documents();
    // The broken copies below start from this valid map and spoil one field each, so a warning can
    // have just one cause. Their `lastUpdateDate` rises by a day each time, which fixes the order
    // of the warnings: newest first gives odd-date (4th), bad (3rd), evil (2nd), and then the good
    // copy (1st).
    const good = recipe('good', '2026-12-01 10:00:00.000');
    await docs.setDocument(['users', uid, 'recipes', 'good'], good.toMap() as never, { merge: true });
    // The document's own key is harmless here; it is the `id` field inside that would lead to
    // another path.
    await docs.setDocument(
      ['users', uid, 'recipes', 'evil'],
      { ...good.toMap(), id: '../../etc', lastUpdateDate: '2026-12-02 10:00:00.000' } as never,
      { merge: true },
    );
    await docs.setDocument(
      ['users', uid, 'recipes', 'bad'],
      { ...good.toMap(), isEnable: 'yes', lastUpdateDate: '2026-12-03 10:00:00.000' } as never,
      { merge: true },
    );
    await docs.setDocument(
      ['users', uid, 'recipes', 'odd-date'],
      { ...good.toMap(), creationDate: 'ana@example.org', lastUpdateDate: '2026-12-04 10:00:00.000' } as never,
      { merge: true },
    );
    // Written straight to the store because `setDocument` takes a map of fields and could not
    // leave a bare null.
    await store.set(`doc:users/${uid}/recipes/empty`, null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect((await provider.getUserRecipes()).map((r) => r.id)).toEqual(['good']);
    // Comparing whole messages proves that stored values stay out of the log: the e-mail address
    // placed in `creationDate` above must not appear.
    expect(warn.mock.calls.map((args) => args.join(' '))).toEqual([
      'Skipping the document "empty" of "recipes": it is not a map of fields',
      'Skipping the document "odd-date" of "recipes": Recipe: "creationDate" is not a date and time',
      'Skipping the document "bad" of "recipes": Recipe: "isEnable" must be an integer, not a text',
      'Skipping the document "evil" of "recipes": its recipe identifier cannot name a recipe on this phone',
    ]);
    // And a recipe with such an id is never written.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Joined into a path, `a/b` would become two segments below `recipes`. The prefix searched
    // afterwards ends in `/recipes/a`, so it would find a document at `a` as well as one at `a/b`.
    await provider.saveRecipe(recipe('a/b', '2026-12-04 10:00:00.000'));
    await settle();
    expect(await store.entries('doc:users/' + uid + '/recipes/a')).toEqual([]);
  });

  // Checks two ways of having no usable account. The same store serves both halves, and the prefix
  // `doc:` covers documents of whatever collection.
  it('does nothing for a signed-out user or after a failed start-up', async () => {
    const provider = new ApplicationProvider();
    await provider._initialised.future;
    await provider.saveRecipe(recipe('r', '2026-12-01 10:00:00.000'));
    expect(await provider.getUserRecipes()).toEqual([]);
    expect(await provider.getBeerPurchases()).toEqual([]);
    expect(await store.entries('doc:')).toEqual([]);

    installTestPlatform({ cloud, store, files });
    // The rejection must be in place before the constructor runs, since constructing the provider
    // is what sets start-up going. The failure then shows as `false` from `_initialised`, not as a
    // rejected future.
    vi.spyOn(cloud, 'initializeApp').mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = new ApplicationProvider();
    expect(await failed._initialised.future).toBe(false);
    await failed.addBeerPurchase(tip('t', '2026-12-01'));
    expect(await store.entries('doc:')).toEqual([]);
  });
});

describe('tips', () => {
  it('records a tip without a user; the same token again leaves one document with the later fields', async () => {
    const provider = new ApplicationProvider();
    await provider._initialised.future;
    // The first write names `industrial_beer` and the second falls back to the default
    // `craft_beer`, so the product read at the end shows which write won.
    await provider.addBeerPurchase(tip('tok', '2026-12-01T10:00:00Z', { productId: 'industrial_beer' }));
    await settle();
    const docs = cloud.documents();
    // A field that no later write names stays.
    await docs.setDocument(['beerPurchases', 'tok'], { note: 'kept' }, { merge: true });
    await provider.addBeerPurchase(tip('tok', '2026-12-02T10:00:00Z'));
    await settle();
    // The purchase token doubles as the document's id, which is why a repeated purchase meets the
    // earlier document instead of adding another.
    const [{ id, data: stored }] = await docs.getCollectionDescending(['beerPurchases'], 'purchaseDate');
    expect(id).toBe('tok');
    expect(stored).toMatchObject({ productId: 'craft_beer', note: 'kept', store: 'google_play', expiryDate: null });
    // The date is stored as a Timestamp, not as text; the reading side refuses text, as a later
    // test shows.
    expect(stored.purchaseDate).toEqual(Timestamp.fromDate(new Date('2026-12-02T10:00:00Z')));
  });

  it("lists everyone's tips newest first for a signed-in user; the store comes back empty", async () => {
    const provider = await startedSignedIn();
    for (const [token, date] of [
      ['a', '2026-01-01'],
      ['b', '2026-06-01'],
      ['c', '2026-03-01'],
    ])
      await provider.addBeerPurchase(tip(token, date));
    await settle();
    const tips = await provider.getBeerPurchases();
    expect(tips.map((t) => t.purchaseToken)).toEqual(['b', 'c', 'a']);
    // `store` is written to the document, as the test above shows, but is not filled in when a tip
    // is read back.
    expect(tips[0].store).toBeNull();
    expect(tips[0].purchaseDate).toEqual(new Date('2026-06-01'));
  });

  it('leaves out, with a warning, a stored tip whose fields are of the wrong kind; the others stay', async () => {
    const provider = await startedSignedIn();
    await provider.addBeerPurchase(tip('good', '2026-01-01'));
    await settle();
    const docs = cloud.documents();
    // Two of the broken tips share this date, so they are expected in the order they were written,
    // which is also alphabetical.
    const when = Timestamp.fromDate(new Date('2026-02-01'));
    await docs.setDocument(['beerPurchases', 'text-date'], { purchaseDate: '2026-03-01' }, { merge: true });
    // `toMap()` supplies valid fields and the later keys override them, leaving `username` as the
    // one wrong kind.
    await docs.setDocument(
      ['beerPurchases', 'number-name'],
      { ...tip('n', '2026-02-01').toMap(), username: 42, purchaseDate: when },
      { merge: true },
    );
    await docs.setDocument(
      ['beerPurchases', 'text-flag'],
      { ...tip('f', '2026-02-01').toMap(), isAnonymous: 'no', purchaseDate: when },
      { merge: true },
    );
    await store.set('doc:beerPurchases/empty', null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect((await provider.getBeerPurchases()).map((t) => t.purchaseToken)).toEqual(['good']);
    expect(warn.mock.calls.map((args) => args.join(' '))).toEqual([
      'Skipping the document "empty" of "beerPurchases": it is not a map of fields',
      'Skipping the document "text-date" of "beerPurchases": Purchase: "purchaseDate" must be a timestamp',
      'Skipping the document "number-name" of "beerPurchases": Purchase: "username" must be a text',
      'Skipping the document "text-flag" of "beerPurchases": Purchase: "isAnonymous" must be a boolean',
    ]);
  });

  // The token becomes the last segment of the document's path, so it has to be present, not empty
  // and free of slashes: `a/b` would point below a document `a`.
  it.each([
    ['none', null],
    ['an empty one', ''],
    ['one naming another path', '../users/x'],
    ['one with a slash', 'a/b'],
  ])('a tip with %s as purchase token is not recorded; the call says why and completes', async (_, token) => {
    const provider = new ApplicationProvider();
    await provider._initialised.future;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The call must resolve even though nothing is saved, so a caller needs no error handling of
    // its own; the reason goes to `console.error`.
    await expect(provider.addBeerPurchase(tip('x', '2026-01-01', { purchaseToken: token }))).resolves.toBeUndefined();
    await settle();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/purchase token/), expect.any(Error));
    expect(await store.entries('doc:')).toEqual([]);
  });
});

describe('the catalogue download', () => {
  // The download runs from the home page, so after the start-up has answered.
  async function started() {
    const provider = new ApplicationProvider();
    await provider._initialised.future;
    return provider;
  }

  // Listed in the order the download takes them. The test of the missing object relies on
  // `fermentables_es.json` coming third.
  const names = ['hops.json', 'fermentables_en.json', 'fermentables_es.json', 'yeasts_en.json', 'yeasts_es.json'];

  it('copies the five files in order and says so', async () => {
    // Each file carries its own name as content, so a copy stored under the wrong name would be
    // noticed.
    for (const name of names) objects[`ingredients/${name}`] = catalogue(name);
    const messenger = new ScaffoldMessenger();
    await (await started()).downloadFiles({ messenger });
    for (const name of names) expect(await files.readAsString(`/documents/${name}`)).toContain(name);
    expect(messenger.current?.message).toBe('Success!\n Data Downloaded ');
  });

  it('stops at a missing object: earlier files kept, later ones not fetched, no snack bar', async () => {
    objects['ingredients/hops.json'] = catalogue('hops');
    objects['ingredients/fermentables_en.json'] = catalogue('f');
    // This later file is available, so its absence from the result shows that the download stopped
    // at the gap and did not just skip it.
    objects['ingredients/yeasts_en.json'] = catalogue('y');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const messenger = new ScaffoldMessenger();
    await (await started()).downloadFiles({ messenger });
    expect([...files.files.keys()]).toEqual(['/documents/hops.json', '/documents/fermentables_en.json']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error: .*fermentables_es\.json/));
    expect(messenger.current).toBeUndefined();
  });

  // Each body breaks a different check, and the pattern beside it makes sure that it was refused
  // for that reason. In the last row the name alone has 2 × 1024 × 1024 = 2,097,152 characters, so
  // the JSON around it takes the body past the limit.
  it.each([
    ['a page instead of JSON', '<html>', /JSON/],
    ['a record of the wrong kinds', '{"bittering":[{"id":"one","name":7}]}', /id/],
    ['no groups at all', '{}', /no records/],
    ['a group that is not a list', '{"bittering":{}}', /not a list/],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), /UTF-8/],
    ['more than 2 MB', JSON.stringify({ g: [{ id: 1, name: 'x'.repeat(2 * 1024 * 1024) }] }), /larger/],
  ])('refuses %s and keeps the copy already there', async (_, body, reason) => {
    const before = catalogue('kept');
    await files.writeAsBytes('/documents/hops.json', before);
    // Text is encoded here, but the row with the byte 0xff, which UTF-8 does not use, has to be
    // given as bytes: TextEncoder produces nothing but valid UTF-8.
    objects['ingredients/hops.json'] = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const messenger = new ScaffoldMessenger();
    await (await started()).downloadFiles({ messenger });
    expect(await files.readAsString('/documents/hops.json')).toBe(new TextDecoder().decode(before));
    // If nothing was logged this becomes the text "undefined", which fails the match instead of
    // throwing.
    expect(String(log.mock.calls[0]?.[0])).toMatch(reason);
    expect(messenger.current).toBeUndefined();
  });

  it('downloads only while a copy is missing', async () => {
    for (const name of names) objects[`ingredients/${name}`] = catalogue(name);
    const provider = await started();
    // The spy still runs the real download, so the first call leaves the five copies that the
    // second call finds.
    const download = vi.spyOn(provider, 'downloadFiles');
    await provider.downloadFilesIfMissing({ messenger: new ScaffoldMessenger() });
    await provider.downloadFilesIfMissing({ messenger: new ScaffoldMessenger() });
    expect(download).toHaveBeenCalledTimes(1);
  });
});
