import type { CloudUser } from '../models/CloudUser';
import type { CloudDocument, DocumentData } from '../models/DocumentData';

export interface UserCredential {
  readonly user: CloudUser;
}

/** Proof of an outside sign-in (Google or Facebook), handed to the back end's authentication. */
export type AuthCredential =
  | { readonly providerId: 'google.com'; readonly accessToken: string | null; readonly idToken: string | null }
  | { readonly providerId: 'facebook.com'; readonly accessToken: string };

export interface CloudAuth {
  /** The user signed in on this device, or null; valid once the back end has been initialised. */
  readonly currentUser: CloudUser | null;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  signInAnonymously(): Promise<UserCredential>;
  signOut(): Promise<void>;
}

export interface GoogleAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** An account chosen in the Google account chooser. */
export interface GoogleAccount {
  readonly id: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignIn {
  /** Opens the account chooser; answers null when the user cancels it. */
  signIn(scopes: readonly string[]): Promise<GoogleAccount | null>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly accessToken: { readonly token: string } | null;
  readonly message?: string;
}

export interface FacebookLogin {
  login(permissions: readonly string[]): Promise<FacebookLoginResult | null>;
}

export interface CloudAnalytics {
  /** Records the screen the user is looking at. */
  setCurrentScreen(screenName: string): Promise<void>;
}

/** Documents by path ("users", uid, "recipes", id): collection and document names alternate. */
export interface CloudDocuments {
  /** Writes the fields given; with merge, other stored fields stay. */
  setDocument(path: readonly string[], data: DocumentData, options: { merge: boolean }): Promise<void>;
  /**
   * The documents of a collection, ordered by one field, newest (largest) first. Only named maps
   * of fields come back: any other document is left out with a warning.
   */
  getCollectionDescending(path: readonly string[], orderBy: string): Promise<CloudDocument[]>;
}

/**
 * Says that a document was left out of a list, by its collection and name only: its fields may
 * hold someone's name or e-mail, and the reason never quotes them.
 */
export function warnSkippedDocument(collection: readonly string[], id: string, reason: string): void {
  const name = collection[collection.length - 1] ?? '';
  console.warn(`Skipping the document ${JSON.stringify(id)} of "${name}": ${reason}`);
}

/** Stored objects ("ingredients/hops.json"). */
export interface CloudStorage {
  getBytes(objectPath: string): Promise<Uint8Array>;
}

/** The cloud back end: authentication, the device's sign-in flows, documents, stored objects and analytics. */
export interface Cloud {
  /** Initialises the back end once, before any other call. */
  initializeApp(): Promise<void>;
  /** The authentication instance; only after `initializeApp`. */
  auth(): CloudAuth;
  readonly googleSignIn: GoogleSignIn;
  readonly facebookLogin: FacebookLogin;
  /** The analytics instance; may throw where analytics cannot run. */
  analytics(): CloudAnalytics;
  /** Only after `initializeApp`. */
  documents(): CloudDocuments;
  storage(): CloudStorage;
}

const segment = /^[A-Za-z0-9_\-.]+$/;

/** A path of the document store, refusing names that could reach another document or a file. */
export function documentPath(...parts: unknown[]): string[] {
  const names: string[] = [];
  for (const part of parts) {
    // Only text: a uid of 5 or undefined must not become "users/5" or "users/undefined".
    if (typeof part !== 'string' || !segment.test(part) || part === '.' || part === '..' || part.length > 200) {
      throw new Error(`Not a safe document name: ${typeof part === 'string' ? JSON.stringify(part) : typeof part}`);
    }
    names.push(part);
  }
  return names;
}
