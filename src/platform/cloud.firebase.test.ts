/*
 * Tests the Firebase back end with the SDK modules replaced by small fakes, so no network or
 * sign-in window is involved. The fakes share the objects declared at the top: tests queue
 * outcomes on the popup and credential mocks, then look at the recorded scopes and calls. Each
 * test creates its own cloud and initialises it before signing in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const auth = { currentUser: null as unknown, authStateReady: vi.fn(async () => {}) };
const scopes: string[] = [];
const popup = vi.fn();
const signInWithCredential = vi.fn();
const logEvent = vi.fn();

// Vitest hoists these mocks above the rest of the file, but a factory runs only when its module is
// first imported. The cloud code does that inside its methods, so the constants above are already
// set when the factories use them.
vi.mock('firebase/app', () => ({ initializeApp: vi.fn((options: object) => ({ options })) }));
vi.mock('firebase/auth', () => {
  class Provider {
    addScope(scope: string) {
      scopes.push(scope);
    }
  }
  class GoogleAuthProvider extends Provider {
    static credentialFromResult = () => ({ accessToken: 'g-access', idToken: 'g-id' });
    /**
     * Takes the ID token first and the access token second, as the SDK does, so swapped arguments
     * in the code under test would show in the result.
     */
    static credential = (idToken: string | null, accessToken: string | null) => ({
      providerId: 'google.com',
      idToken,
      accessToken,
    });
  }
  class FacebookAuthProvider extends Provider {
    static credentialFromResult = () => ({ accessToken: 'fb-access' });
    static credential = (accessToken: string) => ({ providerId: 'facebook.com', accessToken });
  }
  return {
    getAuth: () => auth,
    GoogleAuthProvider,
    FacebookAuthProvider,
    signInWithPopup: popup,
    signInWithCredential,
    signInAnonymously: vi.fn(),
    signOut: vi.fn(),
  };
});
vi.mock('firebase/analytics', () => ({ isSupported: async () => true, getAnalytics: () => 'analytics', logEvent }));

/**
 * Imported dynamically so that the constants and mocks above are in place before the code under
 * test loads.
 */
const { FirebaseCloud } = await import('./cloud.firebase');
const settings = { apiKey: 'key', projectId: 'p', appId: 'a' };
const googleUser = {
  uid: 'u1',
  email: 'a@b.c',
  displayName: 'A',
  isAnonymous: false,
  photoURL: null,
  providerData: [{ providerId: 'google.com', uid: 'g1' }],
};

describe('FirebaseCloud', () => {
  beforeEach(() => {
    // Emptied in place because the fake providers push into this same array. The popup reset also
    // drops outcomes that a test queued but did not use.
    scopes.length = 0;
    popup.mockReset();
  });

  it('needs initialising before its authentication is used', async () => {
    const cloud = new FirebaseCloud(settings);
    expect(() => cloud.auth()).toThrow(/not been initialised/);
    await cloud.initializeApp();
    expect(auth.authStateReady).toHaveBeenCalled();
    expect(cloud.auth().currentUser).toBeNull();
  });

  it('Google: asks for the scopes, answers the account with its tokens, and none when the window is closed', async () => {
    const cloud = new FirebaseCloud(settings);
    await cloud.initializeApp();
    popup.mockResolvedValueOnce({ user: googleUser });
    const account = await cloud.googleSignIn.signIn(['profile', 'email']);
    expect(scopes).toEqual(['profile', 'email']);
    // The account id comes from the Google entry in `providerData`, not from the Firebase `uid`,
    // which is `u1`.
    expect(account?.id).toBe('g1');
    await expect(account?.authentication()).resolves.toEqual({ accessToken: 'g-access', idToken: 'g-id' });

    popup.mockRejectedValueOnce(Object.assign(new Error('closed'), { code: 'auth/popup-closed-by-user' }));
    await expect(cloud.googleSignIn.signIn(['profile', 'email'])).resolves.toBeNull();
    // Any other code is a real failure and has to reach the caller, unlike the closed window
    // above.
    popup.mockRejectedValueOnce(Object.assign(new Error('net'), { code: 'auth/network-request-failed' }));
    await expect(cloud.googleSignIn.signIn(['profile', 'email'])).rejects.toThrow('net');
  });

  it('Facebook: answers success with the token, cancelled or failed otherwise', async () => {
    const cloud = new FirebaseCloud(settings);
    await cloud.initializeApp();
    popup.mockResolvedValueOnce({ user: googleUser });
    // The popup answers with a Google user here, which does not matter: the Facebook login reads
    // only the token, and the fake provider supplies that.
    await expect(cloud.facebookLogin.login(['public_profile', 'email'])).resolves.toEqual({
      status: 'success',
      accessToken: { token: 'fb-access' },
    });
    expect(scopes).toEqual(['public_profile', 'email']);
    popup.mockRejectedValueOnce(Object.assign(new Error('closed'), { code: 'auth/popup-closed-by-user' }));
    await expect(cloud.facebookLogin.login([])).resolves.toMatchObject({ status: 'cancelled' });
    // Facebook failures arrive as a status, so the promise resolves even for an error without a
    // code.
    popup.mockRejectedValueOnce(new Error('blocked'));
    await expect(cloud.facebookLogin.login([])).resolves.toMatchObject({ status: 'failed' });
  });

  it('signs in with a credential made from the tokens, and reports screens as screen views', async () => {
    const cloud = new FirebaseCloud(settings);
    await cloud.initializeApp();
    signInWithCredential.mockResolvedValueOnce({ user: googleUser });
    const { user } = await cloud
      .auth()
      .signInWithCredential({ providerId: 'google.com', accessToken: 'a', idToken: 'i' });
    expect(signInWithCredential).toHaveBeenCalledWith(auth, {
      providerId: 'google.com',
      idToken: 'i',
      accessToken: 'a',
    });
    // An exact match: the SDK user's `providerData` must not leak into the app's own user object.
    expect(user).toEqual({ uid: 'u1', email: 'a@b.c', displayName: 'A', isAnonymous: false, photoURL: null });

    await cloud.analytics().setCurrentScreen('/Lab');
    expect(logEvent).toHaveBeenCalledWith('analytics', 'screen_view', {
      firebase_screen: '/Lab',
      firebase_screen_class: '/Lab',
    });
  });
});
