/*
 * These tests follow purchases through LocalPurchases with a scripted payment sheet in place of a
 * real one. buyConsumable answers as soon as the sheet is asked for, and the outcome comes later
 * on purchaseStream, so the tests collect the batches and wait for the expected number before
 * checking them. They cover the product texts and prices, the life of a purchase record from issue
 * to completion, the refusals, and the failure when no sheet turns up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PurchaseChoice } from './purchaseChooser';
import type { PurchaseDetails } from './purchases';
import { LocalPurchases } from './purchases.local';
import type { TipSettings } from './settings';

const ids = ['industrial_beer', 'craft_beer'];

/** A store whose payment sheet answers from a script, with every update it sends. */
function store(answers: PurchaseChoice[], tips?: TipSettings) {
  const updates: PurchaseDetails[][] = [];
  // Answers are used up in order, one for each sheet opened; once the script runs out, the sheet
  // cancels.
  const local = new LocalPurchases({ tips, choose: async () => answers.shift() ?? 'cancel' });
  local.purchaseStream.listen((batch) => updates.push([...batch]));
  return { local, updates, statuses: () => updates.map((b) => b.map((u) => u.status).join()) };
}

/**
 * Gives timers and promises up to 50 turns to make the check true. It does not throw when they run
 * out, so the expectation after it is what reports a missing update.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
};

describe('the local store', () => {
  it.each([
    [
      'en',
      undefined,
      [
        ['An industrial beer', '€0.99'],
        ['A craft beer', '€2.99'],
      ],
      [],
    ],
    [
      'es',
      undefined,
      [
        ['Una cerveza industrial', '0,99 €'],
        ['Una cerveza artesana', '2,99 €'],
      ],
      [],
    ],
    [
      'en',
      { craft_beer: { title: 'A stout', price: 4.5, currency: 'USD' } },
      [
        ['An industrial beer', '€0.99'],
        ['A stout', '$4.50'],
      ],
      [],
    ],
    ['en', { industrial_beer: false }, [['A craft beer', '€2.99']], ['industrial_beer']],
  ] as const)(
    "in %s with %j offers its products with prices in the store's way",
    async (language, tips, products, notFound) => {
      const local = new LocalPurchases({ tips: tips as TipSettings | undefined, language: () => language });
      // The id wine is no tip product, so it must come back as not found whatever the settings
      // say.
      const answer = await local.queryProductDetails([...ids, 'wine']);
      // Prices keep the language's own spacing (a no-break space before the euro sign in Spanish).
      expect(answer.productDetails.map((p) => [p.title, p.price.replace(/\u00a0/g, ' ')])).toEqual(products);
      expect(answer.notFoundIDs).toEqual([...notFound, 'wine']);
      expect(answer.error).toBeNull();
    },
  );

  it('a confirmed payment is pending, then purchased with a Play-shaped record that verifies once, until completed', async () => {
    const { local, updates, statuses } = store(['confirm', 'confirm']);
    // Answers keep the order of the ids asked for, so the second product is the craft beer.
    const [, craft] = (await local.queryProductDetails(ids)).productDetails;
    expect(await local.buyConsumable({ productDetails: craft })).toBe(true);
    await until(() => updates.length === 2);
    expect(statuses()).toEqual(['pending', 'purchased']);
    const purchased = updates[1][0];
    const record = JSON.parse(purchased.verificationData.localVerificationData);
    expect(record).toMatchObject({
      productId: 'craft_beer',
      orderId: expect.stringMatching(/^LOCAL\./),
      purchaseToken: purchased.verificationData.serverVerificationData,
    });
    expect(purchased.pendingCompletePurchase).toBe(true);

    // A record altered on the way, or one made up, does not verify.
    const forged = (record: object) => ({
      ...purchased,
      verificationData: { ...purchased.verificationData, localVerificationData: JSON.stringify(record) },
    });
    // The token is still the issued one, but the record's text no longer equals the stored text.
    expect(await local.verifyPurchase(forged({ ...record, productId: 'industrial_beer' }))).toBe(false);
    // Here the record is untouched and only the outer productID lies; the comparison with the id
    // inside the record catches it.
    expect(await local.verifyPurchase({ ...purchased, productID: 'industrial_beer' })).toBe(false);
    // The pending update carries the same record and token, and is refused for its status alone.
    expect(await local.verifyPurchase(updates[0][0])).toBe(false);
    // Another instance has issued nothing, so it does not know this token.
    expect(await new LocalPurchases().verifyPurchase(purchased)).toBe(false);
    expect(await local.verifyPurchase(purchased)).toBe(true);

    await local.completePurchase(purchased);
    // Completion removed the token, so the very same details stop verifying.
    expect(await local.verifyPurchase(purchased)).toBe(false);
    // Consumed, so it can be bought again.
    expect(await local.buyConsumable({ productDetails: craft })).toBe(true);
    await until(() => updates.length === 4);
    expect(statuses()).toEqual(['pending', 'purchased', 'pending', 'purchased']);
  });

  it('a cancel or a declined payment ends in an error without anything pending', async () => {
    const { local, updates } = store(['cancel', 'fail']);
    const [industrial] = (await local.queryProductDetails(ids)).productDetails;
    await local.buyConsumable({ productDetails: industrial });
    // The next purchase has to wait for this outcome, since a second buy is refused while the
    // sheet is open.
    await until(() => updates.length === 1);
    await local.buyConsumable({ productDetails: industrial });
    await until(() => updates.length === 2);
    expect(updates.map(([u]) => [u.status, u.error?.code, u.pendingCompletePurchase])).toEqual([
      ['error', 'purchase_cancelled', false],
      ['error', 'payment_declined', false],
    ]);
  });

  it('opens one payment sheet at a time, only for what it sells, and says so when no sheet can open', async () => {
    // Holds the resolver of the open sheet's promise, so the test can leave the sheet open as long
    // as it needs and then answer it.
    let answer!: (c: PurchaseChoice) => void;
    const local = new LocalPurchases({
      choose: () => new Promise((r) => (answer = r)),
      tips: { industrial_beer: false },
    });
    const updates: PurchaseDetails[] = [];
    local.purchaseStream.listen((b) => updates.push(...b));
    // With the industrial beer withdrawn, the craft beer is the only product left and comes first.
    const [craft] = (await local.queryProductDetails(ids)).productDetails;
    // True means that the sheet was asked for, not that anything was paid.
    expect(await local.buyConsumable({ productDetails: craft })).toBe(true);
    expect(await local.buyConsumable({ productDetails: craft })).toBe(false);
    expect(await local.buyConsumable({ productDetails: { ...craft, id: 'industrial_beer' } })).toBe(false);
    answer('cancel');
    await until(() => updates.length === 1);
    // The cancel closed the first sheet, so a new one may open.
    expect(await local.buyConsumable({ productDetails: craft })).toBe(true);

    // With no payment sheet at all, the purchase waits a while for its code, then fails.
    const noSheet = new LocalPurchases();
    const errors: PurchaseDetails[] = [];
    noSheet.purchaseStream.listen((b) => errors.push(...b));
    // Only the timeout functions are faked; promises still run normally. The ten seconds advanced
    // below are meant to outlast the wait for a sheet.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await noSheet.buyConsumable({ productDetails: craft });
      await vi.advanceTimersByTimeAsync(10_000);
    } finally {
      // Real timers must be back before until is called, because it polls with setTimeout and
      // would hang on a fake clock. The finally also keeps a failure here from leaving later tests
      // with fake timers.
      vi.useRealTimers();
    }
    await until(() => errors.length === 1);
    expect(errors[0]).toMatchObject({ status: 'error', error: { code: 'store_unavailable' } });
  });
});
