/*
 * Covers asking for an account while no chooser is registered: the loader is run, the chooser it
 * registers gets the request, and a failed or absent loader rejects the choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseAccount, setAccountChooser, setAccountChooserLoader, type AccountChoiceRequest } from './accountChooser';

const request: AccountChoiceRequest = { provider: 'google', accounts: [] };

// The chooser and its loader live in module state shared by the tests, so both are cleared to keep
// one test from answering another.
afterEach(() => {
  setAccountChooser(null);
  setAccountChooserLoader(null);
});

describe('choosing an account before the chooser has loaded', () => {
  it('loads the chooser and asks it once it has registered itself', async () => {
    const chooser = vi.fn(async () => ({ kind: 'cancel' as const }));
    const load = vi.fn(async () => {
      // Yielding once makes the registration happen after `load` has returned its promise, so the
      // choice is already waiting when the chooser arrives.
      await Promise.resolve();
      setAccountChooser(chooser);
    });
    setAccountChooserLoader(load);
    await expect(chooseAccount(request)).resolves.toEqual({ kind: 'cancel' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(chooser).toHaveBeenCalledWith(request);
  });

  it('fails the choice when the chooser cannot be loaded, and with no loader at all', async () => {
    setAccountChooserLoader(() => Promise.reject(new Error('offline')));
    await expect(chooseAccount(request)).rejects.toThrow('offline');
    // Takes away the loader too, so the rejection now carries the module's own message instead of
    // the loader's.
    setAccountChooserLoader(null);
    await expect(chooseAccount(request)).rejects.toThrow('No account chooser is available');
  });
});
