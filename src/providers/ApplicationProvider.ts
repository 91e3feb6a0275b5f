import { Minion } from '../models/Minion';
import { platform } from '../platform';
import type { CloudAuth, CloudUser } from '../platform/cloud';
import { ChangeNotifier } from '../toolkit/ChangeNotifier';
import { Completer } from '../toolkit/Completer';
import { createNotifierScope } from '../toolkit/Provider';

/** The app-wide sign-in service: the sign-in state, the selected home tab and every cloud access. */
export class ApplicationProvider extends ChangeNotifier {
  /** The sign-in state; null until start-up has read the signed-in user. */
  static _minion: Minion | null = null;
  private static _auth: CloudAuth | null = null;

  private _currentTab = 0;
  readonly _initialised = new Completer<boolean>();
  /** Why start-up failed, when it did; the root then offers a retry. */
  startupError: unknown = null;

  constructor() {
    super();
    ApplicationProvider._init().then(
      (user) => {
        try {
          if (user === null) {
            this.minion = Minion.signedOut();
          } else {
            ApplicationProvider._minion = Minion.signedIn(user);
            this.notifyListeners();
          }
          this._initialised.complete(true);
        } catch (error) {
          console.error('Unable to publish the sign-in state: ', error);
          if (!this._initialised.isCompleted) this._initialised.complete(false);
          this.notifyListeners();
        }
      },
      (error: unknown) => {
        // Without a back end nothing cloud-related can proceed; say so instead of waiting forever.
        console.error('Unable to start the cloud back end: ', error);
        this.startupError = error;
        this._initialised.complete(false);
        this.notifyListeners();
      },
    );
  }

  static async _init(): Promise<CloudUser | null> {
    await platform().cloud.initializeApp();
    return ApplicationProvider.auth.currentUser;
  }

  private static get auth(): CloudAuth {
    ApplicationProvider._auth ??= platform().cloud.auth();
    return ApplicationProvider._auth;
  }

  /** Forgets the process-wide state; for tests that start the service more than once. */
  static resetForTests(): void {
    ApplicationProvider._minion = null;
    ApplicationProvider._auth = null;
  }

  get minion(): Minion | null {
    return ApplicationProvider._minion;
  }

  set minion(value: Minion | null) {
    ApplicationProvider._minion = value;
    this.notifyListeners();
  }

  get currentTab(): number {
    return this._currentTab;
  }

  set currentTab(value: number) {
    this._currentTab = value;
    this.notifyListeners();
  }

  /** Button handler: signs in with Google. The answer settles when the flow has ended. */
  logInGoogle(): Promise<void> {
    return this._publish(this._loginWithGoogle());
  }

  logInFacebook(): Promise<void> {
    return this._publish(this._loginWithFacebook());
  }

  logInAnonymous(): Promise<void> {
    return this._publish(this._loginAnonymously());
  }

  private async _publish(flow: Promise<CloudUser | null>): Promise<void> {
    const user = await flow;
    if (user !== null) {
      ApplicationProvider._minion = Minion.signedIn(user);
      this.notifyListeners();
    }
  }

  async _loginWithGoogle(): Promise<CloudUser | null> {
    const auth = ApplicationProvider.auth;
    if (auth.currentUser) return auth.currentUser;
    const account = await platform().cloud.googleSignIn.signIn(['profile', 'email']);
    if (!account || !account.id) return null;
    const { accessToken, idToken } = await account.authentication();
    const result = await auth.signInWithCredential({ providerId: 'google.com', accessToken, idToken });
    return result.user;
  }

  async _loginWithFacebook(): Promise<CloudUser | null> {
    const auth = ApplicationProvider.auth;
    if (auth.currentUser) return auth.currentUser;
    const result = await platform().cloud.facebookLogin.login(['public_profile', 'email']);
    if (result?.status !== 'success' || !result.accessToken) return null;
    const signedIn = await auth.signInWithCredential({ providerId: 'facebook.com', accessToken: result.accessToken.token });
    return signedIn.user;
  }

  async _loginAnonymously(): Promise<CloudUser> {
    const auth = ApplicationProvider.auth;
    if (auth.currentUser) return auth.currentUser;
    const result = await auth.signInAnonymously();
    return result.user;
  }

  async logOut(): Promise<void> {
    await ApplicationProvider.auth.signOut();
    ApplicationProvider._minion = Minion.signedOut();
    this.notifyListeners();
  }
}

const scope = createNotifierScope<ApplicationProvider>('ApplicationProvider');

/** Places the one service above the app; it is created on first lookup. */
export const ApplicationProviderScope = scope.Provider;

/** The service; `listen` rebuilds the caller on each of its notifications. */
export const useApplicationProvider = scope.use;
