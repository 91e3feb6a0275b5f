/*
 * Runs the same tests over the account chooser and the payment sheet, which share one contract: a
 * request made before the view is there triggers its loader, waits for the view to register, and
 * fails if that cannot happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseAccount, setAccountChooser, setAccountChooserLoader, type AccountChooser } from './accountChooser';
import { choosePurchase, setPurchaseChooser, setPurchaseChooserLoader, type PurchaseChooser } from './purchaseChooser';
import type { ProductDetails } from './purchases';

const product = {
  id: 'tip',
  title: 'Tip',
  description: '',
  price: '1 €',
  rawPrice: 1,
  currencyCode: 'EUR',
} as unknown as ProductDetails;

// Both helper views of the local stand-ins load apart from the app and register themselves.
const helpers = [
  {
    name: 'account chooser',
    set: (c: unknown) => setAccountChooser(c as AccountChooser | null),
    setLoader: setAccountChooserLoader,
    ask: () => chooseAccount({ provider: 'google', accounts: [] }),
    missing: 'No account chooser is available',
  },
  {
    name: 'payment sheet',
    set: (c: unknown) => setPurchaseChooser(c as PurchaseChooser | null),
    setLoader: setPurchaseChooserLoader,
    ask: () => choosePurchase({ product }),
    missing: 'No payment sheet is available',
  },
];

afterEach(() => {
  // The registered view and its loader outlive a single test, so both are cleared for each helper.
  for (const h of helpers) {
    h.set(null);
    h.setLoader(null);
  }
});

describe.each(helpers)('asking the $name before it has loaded', (helper) => {
  it('loads it and answers every request waiting once it has registered itself', async () => {
    const view = vi.fn(async () => 'answer');
    const load = vi.fn(async () => {
      // Registering one step later lets the second request start waiting before the view arrives.
      await Promise.resolve();
      helper.set(view);
    });
    helper.setLoader(load);
    await expect(Promise.all([helper.ask(), helper.ask()])).resolves.toEqual(['answer', 'answer']);
    // Each waiting request calls the loader itself, so a loader has to put up with being called
    // again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(view).toHaveBeenCalledTimes(2);
  });

  it('fails at once when it cannot be loaded, and with no loader at all', async () => {
    // The loader's own error reaches the caller; the "missing" message is for having no loader.
    helper.setLoader(() => Promise.reject(new Error('offline')));
    await expect(helper.ask()).rejects.toThrow('offline');
    helper.setLoader(null);
    await expect(helper.ask()).rejects.toThrow(helper.missing);
  });
});
