// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Box } from '@mui/material';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Purchase } from '../../models/Purchase';
import { type DocumentData } from '../../models/DocumentData';
import { Timestamp } from '../../models/Timestamp';
import type { PurchaseChoice } from '../../platform/purchaseChooser';
import {
  PurchaseUpdates,
  type InAppPurchase,
  type ProductDetails,
  type ProductDetailsResponse,
  type PurchaseDetails,
  type PurchaseStatus,
} from '../../platform/purchases';
import { LocalPurchases } from '../../platform/purchases.local';
import { ApplicationProvider } from '../../providers/ApplicationProvider';
import { installTestPlatform, settle, type TestPlatform } from '../../test/testPlatform';
import { renderPage, settled } from '../../test/TestShell';
import { BuyMeBeer } from './BuyMeBeer';

/**
 * `rawPrice` stays 1 for both products and does not follow the price text; the page shows only the
 * ready-made `price` string, on the button and in its label.
 */
const product = (id: string, title: string, price: string): ProductDetails => ({
  id,
  title,
  description: `${title}, described`,
  price,
  rawPrice: 1,
  currencyCode: 'EUR',
});
const industrial = product('industrial_beer', 'Lager', '€0.99');
const craft = product('craft_beer', 'IPA', '€2.99');

/** A store the test drives: its answers can be held back, and it records completions. */
class FakeStore implements InAppPurchase {
  /**
   * The real stream class, not a stub, so `add` reaches the page's own listener and `hasListeners`
   * tells whether the page is still subscribed.
   */
  readonly purchaseStream = new PurchaseUpdates();
  /**
   * May be a promise: the async `isAvailable` returns it and so waits for it. One that never
   * settles keeps the page in its loading state.
   */
  available: boolean | Promise<boolean> = true;
  response: ProductDetailsResponse = { productDetails: [industrial, craft], notFoundIDs: [], error: null };
  verifies = true;
  readonly completed: PurchaseDetails[] = [];
  readonly bought: ProductDetails[] = [];

  /**
   * The answers are read from the fields at each call, so a test can change them after the store
   * is installed, as long as it does so before the page asks.
   */
  isAvailable = async () => this.available;
  queryProductDetails = async () => this.response;
  buyConsumable = async ({ productDetails }: { productDetails: ProductDetails }) => {
    this.bought.push(productDetails);
    return true;
  };
  /**
   * `void` drops the length that `push` returns, so the promise resolves to undefined.
   */
  completePurchase = async (p: PurchaseDetails) => void this.completed.push(p);
  verifyPurchase = async () => this.verifies;
}

/**
 * Builds one store update for the craft beer. Its `record` becomes the JSON text from which the
 * page takes the order id, product id and token, so leaving keys out of it exercises the
 * fallbacks. Every status but 'pending' asks to be completed.
 */
function update(
  status: PurchaseStatus,
  record: object | null = { orderId: 'GPA.1', productId: 'craft_beer', purchaseToken: 'tok-1' },
): PurchaseDetails {
  return {
    purchaseID: null,
    productID: 'craft_beer',
    status,
    error: status === 'error' ? { source: 'test', code: 'declined', message: 'The card was declined' } : null,
    verificationData: {
      localVerificationData: record ? JSON.stringify(record) : '',
      serverVerificationData: 'tok-1',
      source: 'test',
    },
    pendingCompletePurchase: status !== 'pending',
  };
}

/**
 * Both are replaced before each test. The helpers below read `p` when they are called, so they
 * follow whichever platform was installed last.
 */
let p: TestPlatform;
let fake: FakeStore;

// The platform has to be in place before a page is built, because the page's state takes its store
// from `platform()` when it is constructed.
beforeEach(() => {
  fake = new FakeStore();
  p = installTestPlatform({ purchases: fake });
});

/** Signs in before the page opens, as the app does (the tips are listed only for a user). */
async function signIn(how: 'anonymous' | 'google' = 'google') {
  // This provider is dropped once the sign-in is done; `open` hands the page only the platform, so
  // that is what carries the user over.
  const provider = new ApplicationProvider();
  await provider._initialised.future;
  if (how === 'google') {
    // The account answer is queued first, so that it is waiting when the sign-in asks for it.
    p.chooser.answers.push({ kind: 'new', name: 'Ana', email: 'ana@example.org', photoUrl: null });
    await provider.logInGoogle();
  } else {
    await provider.logInAnonymous();
  }
}

/**
 * Writes a tip straight to the collection without going through the page. The token serves as the
 * document's id too, and `fields` is spread last so that it can override the defaults.
 */
async function storeTip(token: string, date: string, fields: Partial<Purchase>) {
  const tip = Object.assign(new Purchase(), {
    type: 'NON_SUBSCRIPTION',
    status: 'COMPLETED',
    purchaseToken: token,
    purchaseDate: new Date(date),
    ...fields,
  });
  await p.cloud.documents().setDocument(['beerPurchases', token], tip.toMap(), { merge: true });
}

/**
 * Returns once the heading is there and the first work has settled. Tests that need rows still
 * wait for them on their own.
 */
async function open() {
  const view = renderPage(<BuyMeBeer screenName="BuyMeABeer" />, { platform: p });
  await screen.findByRole('heading', { name: 'Buy me a beer' });
  await settled();
  return view;
}

/**
 * Gives one [primary, secondary] pair of texts per row, in page order. A row without one of the
 * parts yields undefined there, so a missing line fails the comparison.
 */
const rows = (testId: string) =>
  screen
    .queryAllByTestId(testId)
    .map((row) => [
      row.querySelector('.MuiListItemText-primary')?.textContent,
      row.querySelector('.MuiListItemText-secondary')?.textContent,
    ]);
/**
 * The query form answers null instead of throwing, so the same helper checks both that the barrier
 * is up and that it is gone.
 */
const barrier = () => screen.queryByTestId('purchase-barrier');
/**
 * Reads the collection itself, so a test can tell what was recorded from what the page happens to
 * show.
 */
const stored = async (): Promise<DocumentData[]> =>
  (await p.cloud.documents().getCollectionDescending(['beerPurchases'], 'purchaseDate')).map((d) => d.data);
/**
 * All updates go out as one batch inside `act`, so a barrier raised by 'pending' is drawn on
 * return. A 'purchased' update still has awaits ahead of it, which is why tests wait for its
 * effects.
 */
const push = (...updates: PurchaseDetails[]) => act(() => fake.purchaseStream.add(updates));

describe('the tips page', () => {
  // One row per state of the page. Loading expects 2 loading rows because the products card and
  // the tips card each draw their own.
  it.each([
    [
      'loading',
      (): void => void (fake.available = new Promise(() => {})),
      { loadingRows: 2, header: false, error: null },
    ],
    ['store unavailable', (): void => void (fake.available = false), { loadingRows: 0, header: false, error: null }],
    [
      'query error',
      () =>
        (fake.response = {
          productDetails: [craft],
          notFoundIDs: [],
          error: { source: 's', code: 'c', message: 'Billing is down' },
        }),
      { loadingRows: 0, header: false, error: 'Billing is down' },
    ],
    ['ready', () => {}, { loadingRows: 0, header: true, error: null }],
  ] as const)(
    '%s: shows what its state holds, and a pending purchase puts the barrier over it',
    async (_, arrange, expected) => {
      await signIn();
      // Must come before `open`: the page asks the store as soon as it is initialised, so a later
      // change would miss the question.
      arrange();
      await open();
      await waitFor(() => expect(screen.queryAllByText('Loading the options...')).toHaveLength(expected.loadingRows));
      expect(screen.queryAllByTestId('product-row')).toHaveLength(expected.header ? 2 : 0);
      expect(screen.queryByText('Do you like this app? Buy me a beer 😃🍻...') !== null).toBe(expected.header);
      expect(screen.queryByText('They bought me a beer:') !== null).toBe(expected.header);
      // The error replaces both cards, even though this response also carries the craft beer;
      // without an error both cards are present in every state, if only as blank ones.
      if (expected.error) {
        expect(screen.getByTestId('query-error').textContent).toBe(expected.error);
        expect(screen.queryByTestId('products-card')).toBeNull();
      } else {
        expect(screen.getAllByTestId(/^(products|tips)-card$/)).toHaveLength(2);
      }
      expect(barrier()).toBeNull();
      // The page listens to the store before it asks for products, so the barrier appears even
      // while loading or after a failed query.
      push(update('pending'));
      expect(barrier()).not.toBeNull();
      // The on-screen keyboard or the screen turning does not lift it.
      await act(async () => {});
      expect(barrier()).not.toBeNull();
    },
  );

  it('lists only the product found, under the not-found row of the other, and buys it from its price button', async () => {
    await signIn();
    fake.response = { productDetails: [craft], notFoundIDs: ['industrial_beer'], error: null };
    await open();
    await screen.findByTestId('product-row');
    const card = within(screen.getByTestId('products-card'));
    const texts = card.getAllByRole('listitem').map((li) => li.textContent);
    // Each text is the row's parts run together: title 'IPA', description 'IPA, described' and
    // price '€2.99' make the last one.
    expect(texts).toEqual([
      'Do you like this app? Buy me a beer 😃🍻...',
      '[industrial_beer] not foundPlease try again later',
      'IPAIPA, described€2.99',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Buy: IPA, €2.99' }));
    // No wait is needed: the fake notes the product in the synchronous part of `buyConsumable`,
    // during the click.
    expect(fake.bought).toEqual([craft]);
  });

  it("lists everyone's tips newest first: anonymous tips by the word, names as text, the beer glyph for craft beer", async () => {
    await signIn('anonymous');
    // Stored out of date order on purpose: January, March, February must come out as Bob, Eva,
    // then the anonymous one.
    await storeTip('a', '2026-01-01', { productId: 'craft_beer', username: 'Anonymous', isAnonymous: true });
    await storeTip('b', '2026-03-01', { productId: 'industrial_beer', username: '<b>Bob</b>', isAnonymous: false });
    await storeTip('c', '2026-02-01', { productId: 'craft_beer', username: 'Eva', isAnonymous: false });
    await open();
    await waitFor(() => expect(screen.queryAllByTestId('tip-row')).toHaveLength(3));
    expect(rows('tip-row')).toEqual([
      ['<b>Bob</b>', 'An industrial beer'],
      ['Eva', 'A craft beer'],
      ['Anonymous brewer', 'A craft beer'],
    ]);
    // The name is shown as text, so the tags in it must not have produced a real element.
    expect(screen.getByTestId('tips-card').querySelector('b')).toBeNull();
    const icons = screen.getAllByTestId('tip-row').map((row) => row.querySelector('svg')?.getAttribute('data-testid'));
    expect(icons).toEqual(['LocalDrinkIcon', 'beer-glyph', 'beer-glyph']);
  });

  it('lists the other tips when one document is null and one is not a tip, with a warning naming each', async () => {
    await signIn();
    await storeTip('a', '2026-01-01', { productId: 'craft_beer', username: 'Eva', isAnonymous: false });
    await storeTip('b', '2026-03-01', { productId: 'industrial_beer', username: 'Bob', isAnonymous: false });
    // Its date lies between the two good tips, so if it were accepted it would show up between Bob
    // and Eva.
    await p.cloud
      .documents()
      .setDocument(
        ['beerPurchases', 'wrong-kind'],
        { purchaseDate: Timestamp.fromDate(new Date('2026-02-01')), username: 'Secret Sam', isAnonymous: 'no' },
        { merge: true },
      );
    // Goes directly to the key store, under the key of a document named "empty", to leave a null
    // where a document's data would be.
    await p.store.set('doc:beerPurchases/empty', null);
    // Set before the page opens, since the warnings are printed while the list is being read.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    await waitFor(() =>
      expect(rows('tip-row')).toEqual([
        ['Bob', 'An industrial beer'],
        ['Eva', 'A craft beer'],
      ]),
    );
    const lines = warn.mock.calls.map((args) => args.join(' '));
    expect(lines).toEqual([
      expect.stringMatching(/"empty" of "beerPurchases"/),
      expect.stringMatching(/"wrong-kind" of "beerPurchases"/),
    ]);
    // The warning may name the document but must not repeat its contents, such as the user's name.
    expect(lines.join('\n')).not.toContain('Secret Sam');
  });

  it('pending then purchased records one tip of the signed-in user, re-reads the list, lifts the barrier and completes', async () => {
    await signIn();
    await open();
    push(update('pending'));
    expect(barrier()).not.toBeNull();
    push(update('purchased'));
    await waitFor(() => expect(barrier()).toBeNull());
    // No further wait is needed: `deliverProduct` lowers the barrier only after the list has been
    // read again, so the new row is already there.
    expect(rows('tip-row')).toEqual([['Ana', 'A craft beer']]);
    // The page builds its record with `iapSource`; in the stored document the value is expected
    // under `store`.
    const [tip] = await stored();
    expect(tip).toMatchObject({
      type: 'NON_SUBSCRIPTION',
      store: 'google_play',
      orderId: 'GPA.1',
      productId: 'craft_beer',
      purchaseToken: 'tok-1',
      expiryDate: null,
      status: 'COMPLETED',
      username: 'Ana',
      email: 'ana@example.org',
      isAnonymous: false,
    });
    // The pending update is absent because it does not ask for completion and its handling ends at
    // the barrier.
    expect(fake.completed.map((c) => c.status)).toEqual(['purchased']);
  });

  it('an error leaves the barrier up, prints the error and still completes the purchase', async () => {
    await signIn();
    await open();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    push(update('pending'));
    push(update('error'));
    // Completion is the last step for a failed purchase, so once it is seen the error has already
    // been printed.
    await waitFor(() => expect(fake.completed).toHaveLength(1));
    expect(barrier()).not.toBeNull();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'The card was declined' }));
    expect(fake.completed.map((c) => c.status)).toEqual(['error']);
    expect(await stored()).toEqual([]);
  });

  it('a purchase the store does not confirm records nothing, is not completed, and leaves the page usable', async () => {
    await signIn();
    await open();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake.verifies = false;
    // Both updates travel in one batch: 'pending' raises the barrier at once, while 'purchased'
    // waits for the store's verdict and then lowers it.
    push(update('pending'), update('purchased'));
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringMatching(/did not confirm/)));
    // The warning is printed before the refusal gets back to the handler, so the barrier needs
    // this extra moment to come down.
    await settle();
    expect(await stored()).toEqual([]);
    expect(fake.completed).toEqual([]);
    expect(barrier()).toBeNull();
  });

  it('with nobody signed in, a record without order id or token is kept anonymously as "nullOrderId" under a new UUID', async () => {
    await open();
    // The update's own `productID` is still 'craft_beer'; the tip has to take 'industrial_beer'
    // from the record instead.
    push(update('purchased', { productId: 'industrial_beer' }));
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    const [tip] = await stored();
    expect(tip).toMatchObject({
      orderId: 'nullOrderId',
      productId: 'industrial_beer',
      username: 'Anonymous',
      email: '',
      isAnonymous: true,
    });
    // The 1 opening the third group marks a version 1 UUID, and the 8, 9, a or b opening the
    // fourth marks its variant.
    expect(tip.purchaseToken).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(tip.purchaseDate).toBeInstanceOf(Timestamp);
    // Exactly one document exists, and its id is the generated token.
    expect((await p.store.entries('doc:beerPurchases/')).map(([key]) => key)).toEqual([
      `doc:beerPurchases/${tip.purchaseToken}`,
    ]);
  });

  it('reports its screen, and stops listening to the store when it closes', async () => {
    // The page is pushed over a plain box so that popping it really closes it while the rest of
    // the app stays mounted.
    const { navigator } = renderPage(<Box />, { platform: p });
    await settled();
    act(() => void navigator().push(<BuyMeBeer screenName="BuyMeABeer" />));
    await settle();
    expect(fake.purchaseStream.hasListeners).toBe(true);
    // The cast is needed because `screens` is not part of the type that the platform declares for
    // its cloud.
    await waitFor(() => expect((p.cloud as unknown as { screens: string[] }).screens).toEqual(['BuyMeABeer']));
    act(() => navigator().pop());
    // Checked straight after the pop, so the subscription has to end with the page and not some
    // time later.
    expect(fake.purchaseStream.hasListeners).toBe(false);
  });
});

describe('the tips page on the local store', () => {
  let local: LocalPurchases;
  let answer: (choice: PurchaseChoice) => void;

  beforeEach(() => {
    // Each question stays open until the test calls `answer`, which exists only once `choose` has
    // been called. The short pending time leaves a moment in which the barrier can be seen.
    local = new LocalPurchases({ choose: () => new Promise((resolve) => (answer = resolve)), pendingMs: 30 });
    // Runs after the outer `beforeEach` and replaces the platform installed there, so the fake
    // store plays no part in this group.
    p = installTestPlatform({ purchases: local });
  });

  it('confirmed: the barrier, then the tip at the top of the list; cancelled: nothing added', async () => {
    await signIn();
    await storeTip('old', '2026-01-01', { productId: 'industrial_beer', username: 'Eva', isAnonymous: false });
    await open();
    await waitFor(() => expect(screen.queryAllByTestId('tip-row')).toHaveLength(1));
    expect(rows('product-row')).toEqual([
      ['An industrial beer', 'A plain lager for the brewer behind this app'],
      ['A craft beer', 'A proper pint of craft beer for the brewer behind this app'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Buy: A craft beer, €2.99' }));
    act(() => answer('confirm'));
    // The barrier has to be seen up first; otherwise the next wait could succeed before the
    // purchase had even begun.
    await waitFor(() => expect(barrier()).not.toBeNull());
    await waitFor(() => expect(barrier()).toBeNull());
    expect(rows('tip-row')).toEqual([
      ['Ana', 'A craft beer'],
      ['Eva', 'An industrial beer'],
    ]);
    expect((await stored()).find((t) => t.productId === 'craft_beer')?.orderId).toMatch(
      /^LOCAL\.\d{4}-\d{4}-\d{4}-\d{5}$/,
    );

    // Spied on only now, so that the error awaited below can come only from the cancelled
    // purchase.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'Buy: A craft beer, €2.99' }));
    act(() => answer('cancel'));
    await waitFor(() => expect(error).toHaveBeenCalled());
    // Gives a wrongly recorded tip time to appear before the counts are checked.
    await settle();
    expect(barrier()).toBeNull();
    expect(rows('tip-row')).toHaveLength(2);
    expect(await stored()).toHaveLength(2);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'purchase_cancelled' }));
  });
});
