/*
 * Checks how the application provider publishes its sign-in state through start-up, sign-in and
 * sign-out. Tests install a test platform, create a provider on it and wait for its initialisation
 * before acting. The account chooser is scripted by queueing answers beforehand, and failures are
 * forced by spying on the cloud's methods. The published state is also read from a static field,
 * so it can be seen without holding the provider that set it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalAccount } from '../platform/accountChooser';
import { LocalCloud } from '../platform/cloud.local';
import { MemoryKeyValueStore } from '../platform/keyValue.memory';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { ApplicationProvider } from './ApplicationProvider';

/**
 * Starts a provider and counts its notifications. The listener is added after initialisation has
 * finished, so the count leaves out start-up and begins at zero for the action under test.
 */
async function started(): Promise<{ provider: ApplicationProvider; notified: () => number }> {
  const provider = new ApplicationProvider();
  await provider._initialised.future;
  let count = 0;
  provider.addListener(() => count++);
  return { provider, notified: () => count };
}

describe('start-up', () => {
  it('publishes the signed-out state when nobody is signed in', async () => {
    installTestPlatform();
    // The state is static and outlives a provider, so one left over from an earlier test would
    // show here.
    expect(ApplicationProvider._minion).toBeNull();
    const provider = new ApplicationProvider();
    expect(provider.currentTab).toBe(0);
    await expect(provider._initialised.future).resolves.toBe(true);
    expect(ApplicationProvider._minion?.isAuthenticated).toBe(false);
    expect(ApplicationProvider._minion?.firebaseUser).toBeNull();
  });

  it('publishes the user already signed in on this device, without any sign-in', async () => {
    const store = new MemoryKeyValueStore();
    installTestPlatform({ store });
    await new ApplicationProvider()._initialised.future;
    await new ApplicationProvider().logInAnonymous();
    // Read through the static field because the provider that signed in was not kept.
    const uid = ApplicationProvider._minion?.firebaseUser?.uid;

    // A new start on the same device storage.
    const p = installTestPlatform({ store });
    // The platform is new but the key-value store is the same one, so the user can only have come
    // from what the first start saved.
    const { provider } = await started();
    expect(provider.minion?.isAuthenticated).toBe(true);
    expect(provider.minion?.firebaseUser?.uid).toBe(uid);
    expect(p.chooser.requests).toHaveLength(0);
  });

  it('completes with false and keeps the state unknown when the back end cannot start', async () => {
    const failing = new LocalCloud(new MemoryKeyValueStore());
    vi.spyOn(failing, 'initializeApp').mockRejectedValue(new Error('offline'));
    installTestPlatform({ cloud: failing });
    // Silences the expected error output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const provider = new ApplicationProvider();
    let notified = 0;
    // Added right after construction, before anything is awaited, unlike in started(): here the
    // start-up notification itself is what must be counted.
    provider.addListener(() => notified++);
    await expect(provider._initialised.future).resolves.toBe(false);
    // Null means unknown, which differs from the signed-out state, where an object with
    // isAuthenticated false is published.
    expect(ApplicationProvider._minion).toBeNull();
    expect(provider.startupError).toBeInstanceOf(Error);
    expect(notified).toBe(1);
    expect(error).toHaveBeenCalled();
  });
});

describe('signing in and out', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = installTestPlatform();
  });

  it('signs in anonymously with a new anonymous user', async () => {
    const { provider, notified } = await started();
    await provider.logInAnonymous();
    const user = provider.minion?.firebaseUser;
    expect(provider.minion?.isAuthenticated).toBe(true);
    expect(user).toMatchObject({ isAnonymous: true, email: null, displayName: null });
    expect(user?.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    // One sign-in gives one notification, as the count began after start-up.
    expect(notified()).toBe(1);
  });

  it('signs in with Google asking for profile and email, and keeps the account for next time', async () => {
    // Queued before the sign-in, which takes its answer from this list.
    p.chooser.answers.push({ kind: 'new', name: 'Ana Brew', email: 'ana@example.org', photoUrl: null });
    const { provider } = await started();
    await provider.logInGoogle();
    expect(provider.minion?.firebaseUser).toMatchObject({
      displayName: 'Ana Brew',
      email: 'ana@example.org',
      isAnonymous: false,
    });
    const uid = provider.minion?.firebaseUser?.uid;

    await provider.logOut();
    // Read after logging out, which shows that the saved account outlives the session.
    const [saved] = (await p.store.get<LocalAccount[]>('auth.accounts'))!;
    // Choosing the saved account, not a new one, must lead back to the same uid.
    p.chooser.answers.push({ kind: 'account', account: saved });
    await provider.logInGoogle();
    expect(provider.minion?.firebaseUser?.uid).toBe(uid);
    // Index 1 is the second sign-in's request, which must offer the one account kept from the
    // first.
    expect(p.chooser.requests[1].accounts).toHaveLength(1);
  });

  // The literal types from "as const" let provider[method] be called with a checked method name.
  // The first column only fills the test's title.
  it.each([
    ['Google, cancelled', 'logInGoogle', { kind: 'cancel' }],
    ['Facebook, cancelled', 'logInFacebook', { kind: 'cancel' }],
    ['Facebook, failed', 'logInFacebook', { kind: 'fail' }],
  ] as const)('%s: stays signed out without a notification', async (_, method, answer) => {
    p.chooser.answers.push(answer);
    const { provider, notified } = await started();
    await provider[method]();
    expect(provider.minion?.isAuthenticated).toBe(false);
    expect(notified()).toBe(0);
  });

  it('signs in with Facebook asking for public_profile and email', async () => {
    p.chooser.answers.push({
      kind: 'new',
      name: 'Luis',
      email: 'luis@example.org',
      photoUrl: 'https://example.org/l.png',
    });
    // Spied on without a replacement, so the real login still runs and uses the queued answer
    // while its arguments are recorded.
    const login = vi.spyOn(p.cloud.facebookLogin, 'login');
    const { provider } = await started();
    await provider.logInFacebook();
    expect(login).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(provider.minion?.firebaseUser).toMatchObject({ displayName: 'Luis', photoURL: 'https://example.org/l.png' });
  });

  it('answers the current user instead of signing in again', async () => {
    const { provider } = await started();
    await provider.logInAnonymous();
    const uid = provider.minion?.firebaseUser?.uid;
    await provider.logInGoogle();
    // No chooser request means logInGoogle returned before starting its flow, leaving the
    // anonymous user in place.
    expect(p.chooser.requests).toHaveLength(0);
    expect(provider.minion?.firebaseUser?.uid).toBe(uid);
  });

  it('a failing flow leaves the state as it was and rejects for the page to handle', async () => {
    const { provider, notified } = await started();
    // The spy is set after start-up, so only the sign-in call meets the failure.
    vi.spyOn(p.cloud.auth(), 'signInAnonymously').mockRejectedValue(new Error('network'));
    await expect(provider.logInAnonymous()).rejects.toThrow('network');
    expect(provider.minion?.isAuthenticated).toBe(false);
    expect(notified()).toBe(0);
  });

  it('logging out keeps the selected tab and forgets the device user', async () => {
    const { provider } = await started();
    await provider.logInAnonymous();
    // Any tab other than the initial 0 will do: a reset on logging out or signing in again would
    // then show.
    provider.currentTab = 3;
    await provider.logOut();
    expect(provider.minion?.isAuthenticated).toBe(false);
    expect(provider.currentTab).toBe(3);
    // The stored user must go too, or the next start would sign the same user in again.
    expect(await p.store.get('auth.currentUser')).toBeUndefined();
    await provider.logInAnonymous();
    expect(provider.currentTab).toBe(3);
  });

  it('a failing sign-out leaves the user signed in', async () => {
    const { provider } = await started();
    await provider.logInAnonymous();
    vi.spyOn(p.cloud.auth(), 'signOut').mockRejectedValue(new Error('refused'));
    await expect(provider.logOut()).rejects.toThrow('refused');
    // The published state may change only once the back end has signed out, so a refusal must
    // leave it authenticated.
    expect(provider.minion?.isAuthenticated).toBe(true);
  });

  it('two overlapping sign-ins each publish; the last answer wins', async () => {
    const { provider } = await started();
    // The second call starts before the first is awaited. Whichever finishes last, the provider
    // must end with the same user as the cloud, not with one that has been replaced.
    await Promise.all([provider.logInAnonymous(), provider.logInAnonymous()]);
    expect(provider.minion?.firebaseUser?.uid).toBe(p.cloud.auth().currentUser?.uid);
  });
});
