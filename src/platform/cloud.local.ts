/*
 * Keeps sign-in, accounts and documents in a key-value store on the device and fetches stored
 * objects from beside the app. A Google or Facebook flow asks the chooser for an account, saves a
 * new one, and hands back a token made of a provider prefix and the account id.
 * `signInWithCredential` cuts the id out of that token, looks it up in the stored list again and
 * saves the matching user, so the stored list is what links the two halves. `initializeApp` must
 * have finished before `auth`, `documents` or `storage` is called; the sign-in flows and analytics
 * do not check for it.
 */
import { chooseAccount, type AccountChooser, type LocalAccount } from './accountChooser';
import type {
  AuthCredential,
  Cloud,
  CloudAnalytics,
  CloudAuth,
  CloudDocuments,
  CloudStorage,
  FacebookLogin,
  FacebookLoginResult,
  GoogleAccount,
  GoogleSignIn,
  UserCredential,
} from './cloud';
import type { CloudUser } from '../models/CloudUser';
import { LocalDocuments } from './documents.local';
import type { KeyValueStore } from './keyValue';
import { randomId } from './randomId';

const CURRENT_USER = 'auth.currentUser';
const ACCOUNTS = 'auth.accounts';

/**
 * The code serves as the message too, so it shows up wherever only the message is logged.
 */
export class LocalAuthError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'LocalAuthError';
  }
}

/**
 * Undefined is refused, so a record lacking the field altogether does not pass for one holding
 * null.
 */
const textOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/**
 * An empty id is refused, while name and email may be empty text: `_pick` stores a blank entry
 * that way and `userOf` turns it into null.
 */
function isLocalAccount(v: unknown): v is LocalAccount {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return (
    typeof a.id === 'string' &&
    a.id !== '' &&
    (a.provider === 'google' || a.provider === 'facebook') &&
    typeof a.name === 'string' &&
    typeof a.email === 'string' &&
    textOrNull(a.photoUrl)
  );
}

function isCloudUser(v: unknown): v is CloudUser {
  if (typeof v !== 'object' || v === null) return false;
  const u = v as Record<string, unknown>;
  return (
    typeof u.uid === 'string' &&
    u.uid !== '' &&
    textOrNull(u.email) &&
    textOrNull(u.displayName) &&
    typeof u.isAnonymous === 'boolean' &&
    textOrNull(u.photoURL)
  );
}

/** The accounts made on this device; a record that is not an account is skipped, a list that is not one cleared. */
async function readAccounts(store: KeyValueStore): Promise<LocalAccount[]> {
  const stored = await store.get<unknown>(ACCOUNTS);
  // Nothing stored is the normal state before the first account is made, so it gives no warning.
  if (stored === undefined || stored === null) return [];
  if (!Array.isArray(stored)) {
    console.warn('The stored accounts are not a list; they are cleared.');
    await store.delete(ACCOUNTS);
    return [];
  }
  // The stored list itself stays as it is; skipped records disappear from it when `_pick` next
  // saves the list with a new account. With three records of which one is sound, the warning
  // speaks of 2.
  const accounts = stored.filter(isLocalAccount);
  if (accounts.length < stored.length)
    console.warn(`Skipping ${stored.length - accounts.length} stored account(s) that cannot be read.`);
  return accounts;
}

/** The signed-in user kept on the device, or none; a record that is not a user is cleared. */
async function readCurrentUser(store: KeyValueStore): Promise<CloudUser | null> {
  const stored = await store.get<unknown>(CURRENT_USER);
  if (stored === undefined || stored === null) return null;
  if (isCloudUser(stored)) return stored;
  console.warn('The stored user cannot be read; signing out.');
  await store.delete(CURRENT_USER);
  return null;
}

/**
 * The account id becomes the uid, so choosing the same account again gives the same user, and with
 * it the same document paths.
 */
function userOf(account: LocalAccount): CloudUser {
  return {
    uid: account.id,
    email: account.email || null,
    displayName: account.name || null,
    isAnonymous: false,
    photoURL: account.photoUrl,
  };
}

/**
 * `_current` mirrors the stored user so that `currentUser` can answer without waiting. Both
 * signing in and signing out change the store first: if that fails, the call rejects and
 * `_current` keeps its old value.
 */
class LocalAuth implements CloudAuth {
  constructor(
    private readonly _store: KeyValueStore,
    private _current: CloudUser | null,
  ) {}

  get currentUser(): CloudUser | null {
    return this._current;
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    // Google is recognised by its id token, which may be null; Facebook has an access token only.
    const token = credential.providerId === 'google.com' ? credential.idToken : credential.accessToken;
    const prefix = credential.providerId === 'google.com' ? 'local-google:' : 'local-facebook:';
    // "local-google:ab12" gives "ab12". A missing token or another provider's prefix gives null,
    // which equals no stored id, so the lookup finds nothing and the call ends in
    // `auth/invalid-credential`.
    const id = token?.startsWith(prefix) ? token.slice(prefix.length) : null;
    const account = (await readAccounts(this._store)).find((a) => a.id === id);
    if (!account) throw new LocalAuthError('auth/invalid-credential');
    return this._signIn(userOf(account));
  }

  /**
   * Each call makes a new uid, so signing out and in again anonymously does not return to the
   * earlier user.
   */
  signInAnonymously(): Promise<UserCredential> {
    return this._signIn({ uid: randomId(), email: null, displayName: null, isAnonymous: true, photoURL: null });
  }

  async signOut(): Promise<void> {
    await this._store.delete(CURRENT_USER);
    this._current = null;
  }

  private async _signIn(user: CloudUser): Promise<UserCredential> {
    // Kept on the device, so the user stays signed in across reloads.
    await this._store.set(CURRENT_USER, user);
    this._current = user;
    return { user };
  }
}

/**
 * The back end used when no Firebase configuration is set: users and accounts on the device,
 * an account chooser of its own for Google and Facebook, screen names kept in a list.
 */
export type ObjectReader = (objectPath: string) => Promise<Uint8Array>;

/** Stored objects are the app's own files under "cloud/", beside the app. */
export const fetchLocalObject: ObjectReader = async (objectPath) => {
  // The pattern alone would let "a/../b" through, since dots are allowed after the first slash;
  // hence the second test. The first segment takes no dot, so "ingredients/hops.json" passes and a
  // bare "hops.json" does not.
  if (!/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*$/.test(objectPath) || objectPath.includes('..')) {
    throw new Error(`Not a stored object: ${objectPath}`);
  }
  const response = await fetch(`${import.meta.env.BASE_URL}cloud/${objectPath}`);
  // A static host may answer a missing file with the app's own page.
  if (!response.ok || (response.headers.get('content-type') ?? '').includes('text/html')) {
    throw new Error(`Object does not exist at location: ${objectPath}`);
  }
  return new Uint8Array(await response.arrayBuffer());
};

export class LocalCloud implements Cloud {
  /**
   * Null until `initializeApp` has read the stored user; `auth()` takes that as the sign of an
   * uninitialised back end.
   */
  private _auth: LocalAuth | null = null;
  private readonly _documents: LocalDocuments;
  /** Every screen name reported, oldest first. */
  readonly screens: string[] = [];

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _choose: AccountChooser = chooseAccount,
    private readonly _objects: ObjectReader = fetchLocalObject,
  ) {
    this._documents = new LocalDocuments(_store);
  }

  documents(): CloudDocuments {
    // Called only for the error it throws before initialisation.
    this.auth();
    return this._documents;
  }

  storage(): CloudStorage {
    this.auth();
    return { getBytes: (objectPath) => this._objects(objectPath) };
  }

  async initializeApp(): Promise<void> {
    // A later call keeps the existing `LocalAuth`, and with it the user signed in since.
    if (this._auth) return;
    this._auth = new LocalAuth(this._store, await readCurrentUser(this._store));
  }

  auth(): CloudAuth {
    if (!this._auth) throw new Error('The cloud back end has not been initialised');
    return this._auth;
  }

  /**
   * Choosing an account does not sign anyone in: the caller still has to pass the tokens to
   * `signInWithCredential`. Cancelling and failing both come back as null here, whereas
   * `facebookLogin` tells them apart by status.
   */
  readonly googleSignIn: GoogleSignIn = {
    signIn: async (): Promise<GoogleAccount | null> => {
      const account = await this._pick('google');
      if (account === 'cancel' || account === 'fail') return null;
      return {
        id: account.id,
        email: account.email || null,
        displayName: account.name || null,
        photoUrl: account.photoUrl,
        authentication: async () => ({
          accessToken: `local-access:${account.id}`,
          idToken: `local-google:${account.id}`,
        }),
      };
    },
  };

  readonly facebookLogin: FacebookLogin = {
    login: async (): Promise<FacebookLoginResult | null> => {
      const account = await this._pick('facebook');
      if (account === 'cancel') return { status: 'cancelled', accessToken: null };
      if (account === 'fail') return { status: 'failed', accessToken: null, message: 'Login failed' };
      return { status: 'success', accessToken: { token: `local-facebook:${account.id}` } };
    },
  };

  analytics(): CloudAnalytics {
    return {
      setCurrentScreen: async (screenName: string) => {
        this.screens.push(screenName);
      },
    };
  }

  private async _pick(provider: 'google' | 'facebook'): Promise<LocalAccount | 'cancel' | 'fail'> {
    const all = await readAccounts(this._store);
    // The chooser sees one provider's accounts, but `all` is kept for saving, or adding a Google
    // account would wipe the Facebook ones.
    const choice = await this._choose({ provider, accounts: all.filter((a) => a.provider === provider) });
    switch (choice.kind) {
      case 'cancel':
        return 'cancel';
      case 'fail':
        return 'fail';
      case 'account':
        return choice.account;
      case 'new': {
        // A blank photo address becomes null while a blank name or email stays empty text, the
        // shape `isLocalAccount` accepts when the list is read back.
        const account: LocalAccount = {
          id: randomId(),
          provider,
          name: choice.name.trim(),
          email: choice.email.trim(),
          photoUrl: choice.photoUrl?.trim() || null,
        };
        // Saved before it is returned, because `signInWithCredential` finds an account only in the
        // stored list.
        await this._store.set(ACCOUNTS, [...all, account]);
        return account;
      }
    }
  }
}
