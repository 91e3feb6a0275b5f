import { describe, expect, it, vi } from 'vitest';
import type { PurchaseDetails } from './purchases';
import {
  connectPlayBilling,
  playBilling,
  PlayPurchases,
  type DigitalGoodsService,
  type PaymentRequestFactory,
  type PaymentResponseLike,
} from './purchases.play';

// The browser's Digital Goods service and Payment Request, handed in as fakes.
function fakeService(items: unknown[] = [], owned: unknown[] = []) {
  // Entries that are not objects pass whatever was asked, so a test can feed in rubbish; an object
  // without an itemId counts as ''. The vi.fn wrappers let a test override a single call.
  return {
    getDetails: vi.fn(async (ids: string[]) =>
      items.filter((i) => ids.includes((i as { itemId?: string }).itemId ?? '') || typeof i !== 'object' || i === null),
    ),
    listPurchases: vi.fn(async () => owned),
    consume: vi.fn(async () => {}),
  } satisfies DigitalGoodsService;
}

/**
 * The amount is text, since the store's reader refuses a price value that is a number.
 */
const item = (itemId: string, value: string, currency = 'EUR') => ({
  itemId,
  title: `T ${itemId}`,
  description: `D ${itemId}`,
  price: { currency, value },
});

/**
 * Every call's arguments are kept in made, so a test can look at the payment request after the
 * buy; show decides how the payment ends.
 */
function paying(show: () => Promise<PaymentResponseLike>) {
  const made: Parameters<PaymentRequestFactory>[] = [];
  const factory: PaymentRequestFactory = (...args) => {
    made.push(args);
    return { show };
  };
  return { factory, made };
}

/**
 * Call this before the buy. The listener is added synchronously, and the stream replays nothing to
 * those who come late. It takes the first purchase of one batch, then unsubscribes.
 */
async function nextUpdate(store: PlayPurchases): Promise<PurchaseDetails> {
  return new Promise((resolve) => {
    const sub = store.purchaseStream.listen(([u]) => {
      sub.cancel();
      resolve(u);
    });
  });
}

describe('Google Play billing', () => {
  it('is used only where the browser offers its billing service', async () => {
    expect(await connectPlayBilling({})).toBeNull();
    // A service call that rejects counts as no billing, not as an error for the caller.
    expect(
      await connectPlayBilling({ getDigitalGoodsService: async () => Promise.reject(new Error('not from Play')) }),
    ).toBeNull();
    // This promise never settles, so only the 10 ms limit can end the wait.
    expect(await connectPlayBilling({ getDigitalGoodsService: () => new Promise(() => {}) }, 10)).toBeNull();
    const service = fakeService();
    const asked: string[] = [];
    expect(
      await connectPlayBilling({ getDigitalGoodsService: async (provider) => (asked.push(provider), service) }),
    ).toBe(service);
    expect(asked).toEqual([playBilling]);
  });

  it('answers the products found with their price in the language, the others as not found, and skips what it cannot read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The second product has a number as its title, so it is skipped with one warning and its id
    // ends up among those not found.
    const service = fakeService([
      item('craft_beer', '2.5'),
      { itemId: 'industrial_beer', title: 7, price: { currency: 'EUR', value: '1' } },
    ]);
    const store = new PlayPurchases(service, paying(async () => Promise.reject(new Error())).factory, () => 'es');
    const answer = await store.queryProductDetails(['industrial_beer', 'craft_beer']);
    // Spanish formatting gives a decimal comma and a no-break space before the sign, so a plain
    // space here would not match.
    expect(answer.productDetails).toEqual([
      {
        id: 'craft_beer',
        title: 'T craft_beer',
        description: 'D craft_beer',
        price: '2,50\u00a0€',
        rawPrice: 2.5,
        currencyCode: 'EUR',
      },
    ]);
    expect(answer.notFoundIDs).toEqual(['industrial_beer']);
    expect(warn).toHaveBeenCalledTimes(1);

    // Only the next query fails; the error message joins the error's name and text.
    service.getDetails.mockRejectedValueOnce(new Error('Billing unavailable'));
    expect(await store.queryProductDetails(['craft_beer'])).toMatchObject({
      productDetails: [],
      error: { source: 'google_play', code: 'query_failed', message: 'Error: Billing unavailable' },
    });
  });

  it('buys through the Play payment method, verifies against the owned purchases and consumes on completion', async () => {
    const complete = vi.fn(async () => {});
    const { factory, made } = paying(async () => ({ details: { purchaseToken: 'tok.1' }, complete }));
    const service = fakeService([item('craft_beer', '2.99')], [{ itemId: 'craft_beer', purchaseToken: 'tok.1' }]);
    const store = new PlayPurchases(service, factory);
    const [craft] = (await store.queryProductDetails(['craft_beer'])).productDetails;
    const next = nextUpdate(store);
    expect(await store.buyConsumable({ productDetails: craft })).toBe(true);
    const purchased = await next;
    expect(made[0][0]).toEqual([{ supportedMethods: 'https://play.google.com/billing', data: { sku: 'craft_beer' } }]);
    expect(complete).toHaveBeenCalledWith('success');
    expect(purchased).toMatchObject({ status: 'purchased', productID: 'craft_beer', pendingCompletePurchase: true });
    expect(JSON.parse(purchased.verificationData.localVerificationData)).toEqual({
      productId: 'craft_beer',
      purchaseToken: 'tok.1',
    });

    expect(await store.verifyPurchase(purchased)).toBe(true);
    // Not owned (another token, or already consumed), or a record that was changed: no.
    expect(
      await store.verifyPurchase({
        ...purchased,
        verificationData: { ...purchased.verificationData, serverVerificationData: 'tok.2' },
      }),
    ).toBe(false);
    expect(await store.verifyPurchase({ ...purchased, productID: 'industrial_beer' })).toBe(false);
    expect(
      await store.verifyPurchase({
        ...purchased,
        verificationData: { ...purchased.verificationData, source: 'local_store' },
      }),
    ).toBe(false);
    // The purchase itself is unchanged and consistent here; only the empty list of owned purchases
    // makes it fail.
    service.listPurchases.mockResolvedValueOnce([]);
    expect(await store.verifyPurchase(purchased)).toBe(false);

    await store.completePurchase(purchased);
    expect(service.consume).toHaveBeenCalledWith('tok.1');
  });

  // Each row holds the test's name, how the payment sheet ends and the error code expected on the
  // stream.
  it.each([
    [
      'the user closes the sheet',
      async () => Promise.reject(new DOMException('closed', 'AbortError')),
      'purchase_cancelled',
    ],
    ['the payment fails', async () => Promise.reject(new Error('declined')), 'purchase_failed'],
    ['the answer has no token', async () => ({ details: {}, complete: async () => {} }), 'purchase_failed'],
  ])('%s: an error update that needs no completion', async (_, show, code) => {
    const store = new PlayPurchases(fakeService([item('craft_beer', '1')]), paying(show).factory);
    const [craft] = (await store.queryProductDetails(['craft_beer'])).productDetails;
    const next = nextUpdate(store);
    await store.buyConsumable({ productDetails: craft });
    expect(await next).toMatchObject({ status: 'error', error: { code }, pendingCompletePurchase: false });
  });
});
