/*
 * Puts the app's cloud interface on top of the Firebase SDK, translating users, credentials and
 * errors on the way. `initializeApp()` has to finish first; until then sign-in and the service
 * getters fail with an error. It loads the app and authentication modules, while Firestore,
 * Storage and Analytics are imported when one of their operations is first called. The imports at
 * the top are types only, which keeps the SDK out of the code loaded at start-up.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth, User } from 'firebase/auth';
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
import type { FirebaseSettings } from './settings';
import type { FirestoreDocuments, FirebaseObjects } from './documents.firebase';

/**
 * The type of the whole module, erased when built, so naming it here loads nothing.
 */
type AuthSdk = typeof import('firebase/auth');

function userOf(user: User): CloudUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    isAnonymous: user.isAnonymous,
    photoURL: user.photoURL,
  };
}

/** The user closed the provider's window or opened another one: a cancellation, not a failure. */
function isCancellation(error: unknown): boolean {
  // Anything can be thrown, so null or a value without a `code` is allowed for and counts as a
  // failure.
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request' || code === 'auth/user-cancelled'
  );
}

class FirebaseAuthAdapter implements CloudAuth {
  constructor(
    private readonly _auth: Auth,
    private readonly _sdk: AuthSdk,
  ) {}

  get currentUser(): CloudUser | null {
    return this._auth.currentUser ? userOf(this._auth.currentUser) : null;
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    const { GoogleAuthProvider, FacebookAuthProvider, signInWithCredential } = this._sdk;
    // Google's factory takes the ID token first, then the access token. Whatever is not
    // `google.com` is treated as a Facebook credential, which has an access token alone.
    const made =
      credential.providerId === 'google.com'
        ? GoogleAuthProvider.credential(credential.idToken, credential.accessToken)
        : FacebookAuthProvider.credential(credential.accessToken);
    const result = await signInWithCredential(this._auth, made);
    return { user: userOf(result.user) };
  }

  async signInAnonymously(): Promise<UserCredential> {
    const result = await this._sdk.signInAnonymously(this._auth);
    return { user: userOf(result.user) };
  }

  signOut(): Promise<void> {
    return this._sdk.signOut(this._auth);
  }
}

/**
 * The Firebase back end. The SDK is loaded only when this back end is chosen, so the app
 * without a Firebase configuration never downloads it.
 */
export class FirebaseCloud implements Cloud {
  private _app: FirebaseApp | null = null;
  private _auth: Auth | null = null;
  private _authSdk: AuthSdk | null = null;
  private _adapter: FirebaseAuthAdapter | null = null;

  constructor(private readonly _options: FirebaseSettings) {}

  async initializeApp(): Promise<void> {
    if (this._app) return;
    const [{ initializeApp }, authSdk] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
    const app = initializeApp({ ...this._options });
    const auth = authSdk.getAuth(app);
    // Waits until a session saved by the browser has been restored; before that `currentUser`
    // could be null for someone who is signed in.
    await auth.authStateReady();
    // The fields are set only after every step above has succeeded. If a download fails, `_app`
    // stays null and the next call starts over.
    this._app = app;
    this._auth = auth;
    this._authSdk = authSdk;
    this._adapter = new FirebaseAuthAdapter(auth, authSdk);
  }

  auth(): CloudAuth {
    if (!this._adapter) throw new Error('The cloud back end has not been initialised');
    return this._adapter;
  }

  /**
   * Gives the sign-in methods non-null values. They call it when a sign-in starts, so the objects
   * below can be built together with the cloud, before initialisation.
   */
  private _ready(): { auth: Auth; sdk: AuthSdk } {
    if (!this._auth || !this._authSdk) throw new Error('The cloud back end has not been initialised');
    return { auth: this._auth, sdk: this._authSdk };
  }

  readonly googleSignIn: GoogleSignIn = {
    signIn: async (scopes): Promise<GoogleAccount | null> => {
      const { auth, sdk } = this._ready();
      const provider = new sdk.GoogleAuthProvider();
      for (const scope of scopes) provider.addScope(scope);
      let result;
      try {
        // The popup also signs the user in to `auth`, so `currentUser` changes here and not only
        // through `signInWithCredential`.
        result = await sdk.signInWithPopup(auth, provider);
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
      const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
      const tokens = { accessToken: credential?.accessToken ?? null, idToken: credential?.idToken ?? null };
      // The account describes the Google identity, whose id differs from the Firebase `uid`.
      // Without such an entry the fields are null, but an account is still returned.
      const info = result.user.providerData.find((p) => p.providerId === 'google.com');
      return {
        id: info?.uid ?? null,
        email: info?.email ?? null,
        displayName: info?.displayName ?? null,
        photoUrl: info?.photoURL ?? null,
        authentication: async () => tokens,
      };
    },
  };

  readonly facebookLogin: FacebookLogin = {
    login: async (permissions): Promise<FacebookLoginResult | null> => {
      // Outside the `try`, so a cloud that was not initialised rejects instead of being reported
      // as a failed login.
      const { auth, sdk } = this._ready();
      const provider = new sdk.FacebookAuthProvider();
      for (const permission of permissions) provider.addScope(permission);
      try {
        const result = await sdk.signInWithPopup(auth, provider);
        const token = sdk.FacebookAuthProvider.credentialFromResult(result)?.accessToken;
        // A popup can succeed without yielding a token; with nothing to build a credential from,
        // that counts as a failure.
        return token
          ? { status: 'success', accessToken: { token } }
          : { status: 'failed', accessToken: null, message: 'No access token' };
      } catch (error) {
        if (isCancellation(error)) return { status: 'cancelled', accessToken: null };
        return { status: 'failed', accessToken: null, message: String((error as Error)?.message ?? error) };
      }
    },
  };

  private _firestore: Promise<FirestoreDocuments> | null = null;
  private _objects: Promise<FirebaseObjects> | null = null;

  /** Firestore and Storage are fetched on their first use, not at start-up. */
  documents(): CloudDocuments {
    // Held in a constant so the callbacks below keep the non-null value. The check runs at once,
    // so a missing initialisation shows here and not at the first read or write.
    const app = this._app;
    if (!app) throw new Error('The cloud back end has not been initialised');
    const load = () => {
      // The promise itself is stored, not its result, so calls made while the modules are loading
      // share one download and one instance.
      this._firestore ??= Promise.all([import('firebase/firestore'), import('./documents.firebase')]).then(
        ([sdk, { FirestoreDocuments }]) => new FirestoreDocuments(sdk, sdk.getFirestore(app)),
      );
      // Forgets a failed load so that the next call tries again. The caller still sees the error,
      // because the original promise is returned, not the one made by `catch`.
      this._firestore.catch(() => (this._firestore = null));
      return this._firestore;
    };
    return {
      setDocument: async (path, data, options) => (await load()).setDocument(path, data, options),
      getCollectionDescending: async (path, orderBy) => (await load()).getCollectionDescending(path, orderBy),
    };
  }

  storage(): CloudStorage {
    const app = this._app;
    if (!app) throw new Error('The cloud back end has not been initialised');
    return {
      getBytes: async (objectPath) => {
        // Shared and dropped on failure in the same way as the Firestore promise, but kept apart
        // from it: reading an object does not load Firestore.
        this._objects ??= Promise.all([import('firebase/storage'), import('./documents.firebase')]).then(
          ([sdk, { FirebaseObjects }]) => new FirebaseObjects(sdk, sdk.getStorage(app)),
        );
        this._objects.catch(() => (this._objects = null));
        return (await this._objects).getBytes(objectPath);
      },
    };
  }

  analytics(): CloudAnalytics {
    const app = this._app;
    if (!app) throw new Error('The cloud back end has not been initialised');
    return {
      setCurrentScreen: async (screenName: string) => {
        const sdk = await import('firebase/analytics');
        // Asked before `getAnalytics`, since some browsers lack what Analytics needs, such as
        // cookies or IndexedDB. The caller gets a rejected promise and has to handle it.
        if (!(await sdk.isSupported())) throw new Error('Analytics is not supported in this browser');
        sdk.logEvent(sdk.getAnalytics(app), 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenName,
        });
      },
    };
  }
}
