/*
 * These tests check that a store connected on demand loses no batch and repeats none. FakeStore
 * keeps a stream the test can push into, while the listeners subscribe to the outer stream that
 * lazyPurchases returns. Listening does not connect; the first forwarded call does, and the
 * store's stream is relayed from then on.
 */
import { describe, expect, it, vi } from 'vitest';
import { PurchaseUpdates, UnavailableStore, type PurchaseDetails } from './purchases';
import { lazyPurchases } from './purchases.lazy';

const purchase = (productID: string): PurchaseDetails => ({
  purchaseID: null,
  productID,
  status: 'purchased',
  error: null,
  verificationData: { localVerificationData: '', serverVerificationData: 'token', source: 'test' },
  pendingCompletePurchase: true,
});

class FakeStore extends UnavailableStore {
  override readonly purchaseStream = new PurchaseUpdates();
}

/**
 * Records each batch as its product ids joined with a plus, so a batch of two shows as one entry
 * and cannot pass for two batches.
 */
function listener() {
  const seen: string[] = [];
  const handlers = { onError: vi.fn(), onDone: vi.fn() };
  const onData = (batch: readonly PurchaseDetails[]) => seen.push(batch.map((p) => p.productID).join('+'));
  return { seen, handlers, onData };
}

describe('the store connected on first use', () => {
  it('gives every listener every batch of the store from the moment it listens', async () => {
    const store = new FakeStore();
    const purchases = lazyPurchases(async () => store);
    const early = listener();
    const subscription = purchases.purchaseStream.listen(early.onData, early.handlers);
    // This call connects the store. The relay is attached before the call goes through, so batches
    // pushed after this await reach the early listener.
    expect(await purchases.isAvailable()).toBe(false);

    store.purchaseStream.add([purchase('industrial_beer')]);
    const late = listener();
    purchases.purchaseStream.listen(late.onData, late.handlers);
    store.purchaseStream.add([purchase('craft_beer'), purchase('industrial_beer')]);
    subscription.cancel();
    store.purchaseStream.add([purchase('craft_beer')]);
    store.purchaseStream.addError(new Error('billing gone'));
    store.purchaseStream.close();

    expect(early.seen).toEqual(['industrial_beer', 'craft_beer+industrial_beer']);
    expect(late.seen).toEqual(['craft_beer+industrial_beer', 'craft_beer']);
    // The early listener cancelled before the close, so it hears neither the error nor the end.
    expect(early.handlers.onDone).not.toHaveBeenCalled();
    expect(late.handlers.onError).toHaveBeenCalledTimes(1);
    expect(late.handlers.onDone).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose connection failed, and connects again on the next', async () => {
    const store = new FakeStore();
    const connect = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(store);
    const purchases = lazyPurchases(connect);
    const tips = listener();
    // Subscribed before the connection that fails; the outer stream outlives that failure, so the
    // same subscription works after the second attempt.
    purchases.purchaseStream.listen(tips.onData);
    await expect(purchases.queryProductDetails(['craft_beer'])).rejects.toThrow('Failed to fetch');
    await expect(purchases.queryProductDetails(['craft_beer'])).resolves.toMatchObject({ notFoundIDs: ['craft_beer'] });
    purchases.warm();
    await purchases.verifyPurchase(purchase('craft_beer'));
    store.purchaseStream.add([purchase('craft_beer')]);
    // A single entry shows that the failed attempt left no second relay behind.
    expect(tips.seen).toEqual(['craft_beer']);
    // One failed and one successful connection; the later warm and verifyPurchase reuse the store
    // already connected.
    expect(connect).toHaveBeenCalledTimes(2);
  });
});
