/** A signed-in user of the cloud back end. */
export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly isAnonymous: boolean;
  readonly photoURL: string | null;
}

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

/** The cloud back end: authentication, the device's sign-in flows and analytics. */
export interface Cloud {
  /** Initialises the back end once, before any other call. */
  initializeApp(): Promise<void>;
  /** The authentication instance; only after `initializeApp`. */
  auth(): CloudAuth;
  readonly googleSignIn: GoogleSignIn;
  readonly facebookLogin: FacebookLogin;
  /** The analytics instance; may throw where analytics cannot run. */
  analytics(): CloudAnalytics;
}
