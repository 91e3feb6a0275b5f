import { lazy, Suspense } from 'react';
import type { Recipe } from '../../models/Recipe';
import type { AccountLocalizations } from '../../providers/AccountLocalizations';
import { DBProvider } from '../../providers/DBProvider';
import { reportScreen } from '../../resources/Analytics';
import { showConfirmationDialog } from '../../toolkit/dialogs';
import { State } from '../../toolkit/State';
import { AddRecipe } from '../../widget/AddRecipe';
import { FullScreenSpinner } from '../../widget/Spinner';
import { RecipeCloud } from './RecipeCloud';
import { RecipePage } from './RecipePage';
import { recipeCopy } from './recipeTab';

// The tips page and its store code load only when a user opens it.
const BuyMeBeer = lazy(() => import('./BuyMeBeer').then((m) => ({ default: m.BuyMeBeer })));

export interface AccountPageProps {
  screenName: string;
  storageKey: string;
}

export class _AccountPageState extends State<AccountPageProps> {
  screenName = '';
  _recipes: Recipe[] = [];
  _isLoading = true;
  /** The first read failed: the page offers to read again instead of spinning on. */
  _loadFailed = false;
  private _loading: Promise<void> | null = null;
  /** A picture that cannot be fetched (offline, gone) gives way to the anonymous one. */
  _failedPicture: string | null = null;

  prepare(): void {
    this.screenName = this.widget.screenName;
  }

  initState(): void {
    reportScreen(this.screenName);
  }

  didChangeDependencies(): void {
    void this._load();
  }

  _load(): Promise<void> {
    this._loading ??= (async () => {
      try {
        if (this._recipes.length === 0) await this._retrieveRecipes();
        this.setState(() => {
          this._isLoading = false;
          this._loadFailed = false;
        });
      } catch (error) {
        console.error('Unable to read the recipes: ', error);
        if (this._isLoading) this.setState(() => (this._loadFailed = true));
      } finally {
        this._loading = null;
      }
    })();
    return this._loading;
  }

  retry(): void {
    this.setState(() => (this._loadFailed = false));
    void this._load();
  }

  async _retrieveRecipes(): Promise<void> {
    const recipes = await DBProvider.db.getRecipes();
    this.setState(() => (this._recipes = recipes));
  }

  _refreshRecipes = async (): Promise<void> => {
    await this._retrieveRecipes();
  };

  _disableRDialog(recipe: Recipe, table: AccountLocalizations): void {
    void showConfirmationDialog(this.context, {
      title: table.translate('delete_recipe'),
      yes: table.translate('yes'),
      onYes: async () => {
        let deleted = false;
        try {
          deleted = await this._disableRecipe(recipe);
        } catch (error) {
          console.error('Unable to delete the recipe: ', error);
        }
        if (!deleted) this.context.messenger.showSnackBar({ message: table.translate('delete_recipe_failed') });
      },
    });
  }

  /** False when the store refused the write (it says why); a failed read of the list rejects. */
  async _disableRecipe(recipe: Recipe): Promise<boolean> {
    // The store marks the record it is given; the listed one stays as read until the list is.
    const copy = recipeCopy(recipe);
    if (!(await DBProvider.db.disableRecipe(copy))) return false;
    await this._refreshRecipes();
    return true;
  }

  openRecipe(recipe: Recipe): void {
    const id = recipe.id ?? '';
    void this.context.navigator.push(
      <RecipePage
        screenName={`${this.screenName}/${id}`}
        recipeId={id}
        onRefresh={this._refreshRecipes}
        pageKey={`recipe_${id}`}
      />,
    );
  }

  openTips(): void {
    void this.context.navigator.push(
      <Suspense fallback={<FullScreenSpinner />}>
        <BuyMeBeer screenName="BuyMeABeer" />
      </Suspense>,
    );
  }

  openCloud(): void {
    void this.context.navigator.push(<RecipeCloud screenName="RecipeCloud" onRefresh={this._refreshRecipes} />);
  }

  addRecipe(): void {
    void this.context.navigator.push(<AddRecipe onCreated={this._refreshRecipes} />);
  }
}
