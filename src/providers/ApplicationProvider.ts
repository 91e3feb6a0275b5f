import { Minion } from '../models/Minion';
import { Purchase } from '../models/Purchase';
import { Recipe } from '../models/Recipe';
import { platform } from '../platform';
import { ConversionError } from '../models/values';
import { documentPath, warnSkippedDocument, type CloudAuth } from '../platform/cloud';
import { type DocumentData } from '../models/DocumentData';
import { type CloudUser } from '../models/CloudUser';
import type { BuildContext } from '../toolkit/BuildContext';
import { catalogueRecordReader, readCatalogueCopy } from './catalogueDocument';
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
    const signedIn = await auth.signInWithCredential({
      providerId: 'facebook.com',
      accessToken: result.accessToken.token,
    });
    return signedIn.user;
  }

  async _loginAnonymously(): Promise<CloudUser> {
    const auth = ApplicationProvider.auth;
    if (auth.currentUser) return auth.currentUser;
    const result = await auth.signInAnonymously();
    return result.user;
  }

  // Cloud documents: each waits for start-up and acts only when it succeeded.

  /** Copies a recipe to the user's documents: the user document first, the recipe once that has been written. */
  async saveRecipe(recipe: Recipe): Promise<void> {
    const user = ApplicationProvider._minion?.firebaseUser ?? null;
    if (!(await this._initialised.future) || !user) return;
    const documents = platform().cloud.documents();
    let recipePath: string[];
    try {
      recipePath = documentPath('users', user.uid, 'recipes', recipe.id ?? '');
    } catch (error) {
      console.error('Not saving a recipe whose identifier cannot name a document: ', error);
      return;
    }
    const userData: DocumentData = { email: user.email, displayName: user.displayName, isAnonymous: user.isAnonymous };
    documents.setDocument(documentPath('users', user.uid), userData, { merge: true }).then(
      () =>
        documents
          .setDocument(recipePath, recipe.toMap() as DocumentData, { merge: true })
          .catch((e: unknown) => console.error('Unable to save the recipe: ', e)),
      (error: unknown) => console.error('Unable to save the user: ', error),
    );
  }

  /**
   * The user's cloud copies, newest change first. A copy that is not a recipe (fields of the wrong
   * kind, or an identifier that could not name a local folder) is left out with a warning; one
   * whose body cannot be read is still a recipe, and the page says so.
   */
  async getUserRecipes(): Promise<Recipe[]> {
    const user = ApplicationProvider._minion?.firebaseUser ?? null;
    if (!(await this._initialised.future) || !user) return [];
    const path = documentPath('users', user.uid, 'recipes');
    const docs = await platform().cloud.documents().getCollectionDescending(path, 'lastUpdateDate');
    const recipes: Recipe[] = [];
    for (const { id, data } of docs) {
      let recipe: Recipe;
      try {
        recipe = Recipe.fromJson(data);
      } catch (error) {
        warnSkippedDocument(path, id, whyUnreadable(error));
        continue;
      }
      try {
        documentPath(recipe.id ?? '');
      } catch {
        warnSkippedDocument(path, id, 'its recipe identifier cannot name a recipe on this phone');
        continue;
      }
      recipes.push(recipe);
    }
    return recipes;
  }

  async addBeerPurchase(purchase: Purchase): Promise<void> {
    if (!(await this._initialised.future)) return;
    let path: string[];
    try {
      path = documentPath('beerPurchases', purchase.purchaseToken ?? '');
    } catch (error) {
      console.error('Not recording a tip whose purchase token cannot name a document: ', error);
      return;
    }
    platform()
      .cloud.documents()
      .setDocument(path, purchase.toMap(), { merge: true })
      .catch((error: unknown) => console.error('Unable to record the tip: ', error));
  }

  /** Every user's tips, newest first; a stored tip that cannot be read is left out. */
  async getBeerPurchases(): Promise<Purchase[]> {
    const user = ApplicationProvider._minion?.firebaseUser ?? null;
    if (!(await this._initialised.future) || !user) return [];
    const path = documentPath('beerPurchases');
    const docs = await platform().cloud.documents().getCollectionDescending(path, 'purchaseDate');
    const tips: Purchase[] = [];
    for (const { id, data } of docs) {
      try {
        tips.push(Purchase.fromJson(data));
      } catch (error) {
        warnSkippedDocument(path, id, whyUnreadable(error));
      }
    }
    return tips;
  }

  static readonly catalogueFiles = [
    'hops.json',
    'fermentables_en.json',
    'fermentables_es.json',
    'yeasts_en.json',
    'yeasts_es.json',
  ] as const;

  /** Copies the full catalogue files into the documents directory, one at a time, in order. */
  async downloadFiles(context: Pick<BuildContext, 'messenger'>): Promise<void> {
    try {
      const { files, cloud } = platform();
      const directory = await files.documentsDirectory();
      const paths = ApplicationProvider.catalogueFiles.map((name) => `${directory}/${name}`);
      for (const [i, name] of ApplicationProvider.catalogueFiles.entries()) {
        const bytes = await cloud.storage().getBytes(`ingredients/${name}`);
        // Only a complete catalogue may replace the copy the pages read.
        readCatalogueCopy(name, bytes, catalogueRecordReader(name));
        await files.writeAsBytes(paths[i], bytes);
      }
      context.messenger.showSnackBar({ message: 'Success!\n Data Downloaded ', floating: true });
    } catch (error) {
      console.log(`Error: ${error}`);
    }
  }

  private _downloading: Promise<void> | null = null;

  /** Downloads the full catalogues when a copy is missing; one download at a time. */
  downloadFilesIfMissing(context: Pick<BuildContext, 'messenger'>): Promise<void> {
    this._downloading ??= (async () => {
      const { files } = platform();
      const directory = await files.documentsDirectory();
      const present = await Promise.all(
        ApplicationProvider.catalogueFiles.map((name) => files.exists(`${directory}/${name}`)),
      );
      if (present.includes(false)) await this.downloadFiles(context);
    })()
      .catch((error: unknown) => console.log(`Error: ${error}`))
      .finally(() => (this._downloading = null));
    return this._downloading;
  }

  async logOut(): Promise<void> {
    await ApplicationProvider.auth.signOut();
    ApplicationProvider._minion = Minion.signedOut();
    this.notifyListeners();
  }
}

/** Why a document is no record: the conversion names the field and the kinds, never the value. */
function whyUnreadable(error: unknown): string {
  return error instanceof ConversionError ? error.message : 'it cannot be read';
}

const scope = createNotifierScope<ApplicationProvider>('ApplicationProvider');

/** Places the one service above the app; it is made when the scope is first committed. */
export const ApplicationProviderScope = scope.Provider;

/** The service; `listen` rebuilds the caller on each of its notifications. */
export const useApplicationProvider = scope.use;
