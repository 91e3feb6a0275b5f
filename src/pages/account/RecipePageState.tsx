import type { Fermentable } from '../../models/Fermentable';
import type { Hop } from '../../models/Hop';
import type { Recipe } from '../../models/Recipe';
import type { Yeast } from '../../models/Yeast';
import type { ApplicationProvider } from '../../providers/ApplicationProvider';
import { DBProvider } from '../../providers/DBProvider';
import { compareLowerCase } from '../../providers/sorting';
import { reportScreen } from '../../resources/Analytics';
import { State } from '../../toolkit/State';
import { EditRecipe } from '../../widget/EditRecipe';

export interface RecipePageProps {
  screenName: string;
  recipeId: string;
  onRefresh: () => Promise<void>;
  pageKey?: string;
}

interface RecipePageWidget extends RecipePageProps {
  provider: ApplicationProvider;
}

export class _RecipePageState extends State<RecipePageWidget> {
  screenName = '';
  recipe: Recipe | null = null;
  _isLoading = true;
  /** The tab last chosen on the tab bar; the edit action follows it. */
  _tabIndex = 0;
  /** The tab on screen, chosen on the tab bar or by swiping. */
  _shownIndex = 0;
  _hops: Hop[] = [];
  _yeasts: Yeast[] = [];
  _fermentables: Fermentable[] = [];
  /** No recipe has this id. */
  _notFound = false;
  _loadFailed = false;
  private _loading: Promise<void> | null = null;

  prepare(): void {
    this.screenName = this.widget.screenName;
  }

  initState(): void {
    reportScreen(this.screenName);
  }

  didChangeDependencies(): void {
    void this._load();
  }

  dispose(): void {
    // Every close copies the recipe as last read to the cloud; nothing waits for it.
    if (this.recipe)
      void this.widget.provider
        .saveRecipe(this.recipe)
        .catch((error: unknown) => console.error('Unable to copy the recipe to the cloud: ', error));
  }

  _load(): Promise<void> {
    if (this.recipe !== null || this._notFound) return Promise.resolve();
    this._loading ??= (async () => {
      try {
        await this._retrieveRecipe();
        if (this.recipe === null) {
          this.setState(() => {
            this._notFound = true;
            this._isLoading = false;
          });
          return;
        }
        await this._retrieveIngredients();
        this.setState(() => {
          this._isLoading = false;
          this._loadFailed = false;
        });
      } catch (error) {
        console.error('Unable to read the recipe: ', error);
        this.setState(() => (this._loadFailed = true));
      } finally {
        this._loading = null;
      }
    })();
    return this._loading;
  }

  retry(): void {
    this.setState(() => (this._loadFailed = false));
    this.recipe = null;
    void this._load();
  }

  _retrieveRecipe = async (): Promise<void> => {
    const recipe = await DBProvider.db.getRecipe(this.widget.recipeId);
    this.setState(() => (this.recipe = recipe));
  };

  _refreshRecipe = async (): Promise<void> => {
    await this._retrieveRecipe();
    await this.widget.onRefresh();
  };

  async _retrieveIngredients(): Promise<void> {
    const db = DBProvider.db;
    const hops = await db.getHops();
    const yeasts = await db.getYeasts();
    const fermentables = await db.getFermentables();
    for (const list of [hops, yeasts, fermentables] as { name: string | null }[][])
      if (list.length > 0) list.sort((a, b) => compareLowerCase(a.name, b.name));
    this.setState(() => {
      this._hops = hops;
      this._yeasts = yeasts;
      this._fermentables = fermentables;
    });
  }

  /** A tap on the tab bar: the tab shows and the edit action follows. */
  selectTab(index: number): void {
    this.setState(() => {
      this._tabIndex = index;
      this._shownIndex = index;
    });
  }

  /**
   * The edit action follows the last tap on the tab bar, and shows only while the details are on
   * screen: a tab that lives beside the edit form would write its older copy of the recipe over it.
   */
  get showsEdit(): boolean {
    return this._tabIndex === 0 && this._shownIndex === 0;
  }

  /** A swipe brought another tab on screen; the edit action stays as the last tap left it. */
  swipedTo(index: number): void {
    if (index !== this._shownIndex) this.setState(() => (this._shownIndex = index));
  }

  edit(): void {
    const recipe = this.recipe;
    if (recipe) void this.context.navigator.push(<EditRecipe recipe={recipe} onUpdated={this._refreshRecipe} />);
  }
}
