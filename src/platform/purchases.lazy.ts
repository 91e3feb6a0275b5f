import { forwardCalls, OnFirstUse, type Warmable } from './onUse';
import { PurchaseUpdates, type InAppPurchase } from './purchases';

/**
 * The store connected on first use rather than before the first page. Its stream can be listened
 * to at once: it passes on everything the store's own stream carries, from the moment the store
 * is connected, before any call reaches the store.
 */
export function lazyPurchases(connect: () => Promise<InAppPurchase>): InAppPurchase & Warmable {
  const updates = new PurchaseUpdates();
  const store = new OnFirstUse(async () => {
    const connected = await connect();
    connected.purchaseStream.listen((purchases) => updates.add(purchases), {
      onError: (error) => updates.addError(error),
      onDone: () => updates.close(),
    });
    return connected;
  });
  return {
    purchaseStream: updates,
    ...forwardCalls(store, [
      'isAvailable',
      'queryProductDetails',
      'buyConsumable',
      'completePurchase',
      'verifyPurchase',
    ]),
    warm: () => store.warm(),
  };
}
