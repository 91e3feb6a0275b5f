import { mdiFeather } from '@mdi/js';
import { Box, Button, IconButton, SvgIcon, Tab, Tabs, Typography } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import Edit from '@mui/icons-material/Edit';
import CameraAlt from '@mui/icons-material/CameraAlt';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import { useEffect, useRef, type ReactNode } from 'react';
import type { Fermentable } from '../../models/Fermentable';
import type { Hop } from '../../models/Hop';
import type { Recipe } from '../../models/Recipe';
import type { Yeast } from '../../models/Yeast';
import { AccountLocalizations } from '../../providers/AccountLocalizations';
import { useApplicationProvider, type ApplicationProvider } from '../../providers/ApplicationProvider';
import { DBProvider } from '../../providers/DBProvider';
import { compareLowerCase } from '../../providers/sorting';
import { reportScreen } from '../../resources/Analytics';
import { Scaffold } from '../../toolkit/Scaffold';
import { State, useWidgetState } from '../../toolkit/State';
import { fillIn } from '../../utils/text';
import { EditRecipe } from '../../widget/EditRecipe';
import { PageAppBar } from '../../widget/PageAppBar';
import { Spinner } from '../../widget/Spinner';
import { RecipeDetails } from './RecipeDetails';
import { RecipeImages } from './RecipeImages';
import { RecipeIngredients } from './RecipeIngredients';
import { RecipeInstructions } from './RecipeInstructions';

export interface RecipePageProps {
  screenName: string;
  recipeId: string;
  onRefresh: () => Promise<void>;
  pageKey?: string;
}

interface RecipePageWidget extends RecipePageProps {
  provider: ApplicationProvider;
}

/** One tab of the recipe page: its entry in the tab bar and the page under it. */
export interface RecipeTab {
  readonly key: string;
  readonly icon: ReactNode;
  readonly labelKey: string;
  readonly page: (state: _RecipePageState, recipe: Recipe) => ReactNode;
}

/** The recipe page's tabs, in order; the details tab holds the edit action. */
export const recipeTabs: readonly RecipeTab[] = [
  {
    key: 'details',
    icon: <LibraryBooks />,
    labelKey: 'details',
    page: (state, recipe) => (
      <RecipeDetails screenName={`${state.screenName}/Details`} recipe={recipe} pageKey="recipe_details" />
    ),
  },
  {
    key: 'ingredients',
    icon: (
      <SvgIcon>
        <path d={mdiFeather} />
      </SvgIcon>
    ),
    labelKey: 'ingredients',
    page: (state, recipe) => (
      <RecipeIngredients
        screenName={`${state.screenName}/Ingredients`}
        storageKey="recipe_ingredients"
        recipe={recipe}
        onChange={state._refreshRecipe}
        hops={state._hops}
        yeasts={state._yeasts}
        fermentables={state._fermentables}
      />
    ),
  },
  {
    key: 'instructions',
    icon: <AccessTime />,
    labelKey: 'instructions',
    page: (state, recipe) => (
      <RecipeInstructions
        screenName={`${state.screenName}/Instructions`}
        storageKey="recipe_instructions"
        recipe={recipe}
        onChange={state._retrieveRecipe}
      />
    ),
  },
  {
    key: 'images',
    icon: <CameraAlt />,
    labelKey: 'images',
    page: (state, recipe) => (
      <RecipeImages screenName={`${state.screenName}/Images`} storageKey="recipe_images" recipeId={recipe.id ?? ''} />
    ),
  },
];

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
  _provider!: ApplicationProvider;
  /** No recipe has this id. */
  _notFound = false;
  _loadFailed = false;
  private _loading: Promise<void> | null = null;

  prepare(): void {
    this.screenName = this.widget.screenName;
    this._provider = this.widget.provider;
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
      void this._provider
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

  /** A swipe brought another tab on screen; the edit action stays as the last tap left it. */
  /**
   * The edit action follows the last tap on the tab bar, and shows only while the details are on
   * screen: a tab that lives beside the edit form would write its older copy of the recipe over it.
   */
  get showsEdit(): boolean {
    return this._tabIndex === 0 && this._shownIndex === 0;
  }

  swipedTo(index: number): void {
    if (index !== this._shownIndex) this.setState(() => (this._shownIndex = index));
  }

  edit(): void {
    const recipe = this.recipe;
    if (recipe) void this.context.navigator.push(<EditRecipe recipe={recipe} onUpdated={this._refreshRecipe} />);
  }
}

/** One recipe in tabs: its details now, and the tabs that join them. */
export function RecipePage(props: RecipePageProps) {
  const provider = useApplicationProvider(false);
  const [state, context] = useWidgetState(() => new _RecipePageState(), { ...props, provider });
  const t = AccountLocalizations.of(context);
  const recipe = state.recipe;

  if (state._loadFailed || (state._notFound && !recipe)) {
    return (
      <Scaffold
        appBar={<PageAppBar title="" />}
        body={
          <Box
            role="alert"
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              p: 3,
              textAlign: 'center',
            }}
          >
            <Typography>{t.translate(state._loadFailed ? 'load_error' : 'recipe_not_found')}</Typography>
            {state._loadFailed ? (
              <Button variant="contained" onClick={() => state.retry()}>
                {t.translate('retry')}
              </Button>
            ) : null}
          </Box>
        }
      />
    );
  }
  if (state._isLoading || !recipe) return <Scaffold body={<Spinner />} />;

  const name = recipe.name ?? '';
  return (
    <Scaffold
      appBar={
        <>
          <PageAppBar
            title={name}
            actions={
              state.showsEdit ? (
                <IconButton
                  color="inherit"
                  edge="end"
                  aria-label={fillIn(t.translate('a11y.edit_recipe'), { name })}
                  onClick={() => state.edit()}
                  data-testid="recipe-edit"
                >
                  <Edit />
                </IconButton>
              ) : null
            }
          />
          <Box sx={{ bgcolor: 'primary.main', color: '#fff', flexShrink: 0 }}>
            <Tabs
              value={state._shownIndex}
              onChange={(_, index: number) => state.selectTab(index)}
              variant="fullWidth"
              textColor="inherit"
              aria-label={fillIn(t.translate('a11y.recipe_tabs'), { name })}
              slotProps={{ indicator: { sx: { bgcolor: '#fff' } } }}
              data-testid="recipe-tabs"
            >
              {recipeTabs.map((tab) => (
                <Tab
                  key={tab.key}
                  id={`recipe-tab-${tab.key}`}
                  aria-controls={`recipe-panel-${tab.key}`}
                  icon={tab.icon as React.ReactElement}
                  label={t.translate(tab.labelKey)}
                  // Narrow padding and a smaller type on narrow phones: "Instrucciones" fits a quarter of 360 px.
                  sx={{ minHeight: 64, minWidth: 0, px: 0.5, fontSize: 'min(13px, 3.6vw)' }}
                />
              ))}
            </Tabs>
          </Box>
        </>
      }
      body={<TabPages state={state} recipe={recipe} />}
    />
  );
}

/** The tab pages side by side; a swipe snaps to the next one, a tap on the tab bar scrolls to it. */
function TabPages({ state, recipe }: { state: _RecipePageState; recipe: Recipe }) {
  const pager = useRef<HTMLDivElement>(null);
  const index = state._shownIndex;

  useEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    if (Math.round(el.scrollLeft / el.clientWidth) !== index)
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }, [index]);

  const settle = useRef(0);
  const rest = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    // Scroll positions may be fractions of a pixel.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (Math.abs(el.scrollLeft - page * el.clientWidth) < 2) state.swipedTo(page);
  };
  useEffect(() => () => window.clearTimeout(settle.current), []);

  useEffect(() => {
    const el = pager.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // A turned screen or a new width keeps the tab on screen that was there.
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0) el.scrollLeft = state._shownIndex * el.clientWidth;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [state]);

  return (
    <Box
      ref={pager}
      onScroll={() => {
        // A tap on the tab bar scrolls smoothly past the tabs between; only where the scroll comes
        // to rest counts, or the pager would stop on the first tab it passes.
        window.clearTimeout(settle.current);
        settle.current = window.setTimeout(rest, 120);
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
      data-testid="recipe-pages"
    >
      {recipeTabs.map((tab, i) => (
        <Box
          key={tab.key}
          role="tabpanel"
          id={`recipe-panel-${tab.key}`}
          aria-labelledby={`recipe-tab-${tab.key}`}
          aria-hidden={i !== index}
          sx={{
            flex: '0 0 100%',
            minWidth: 0,
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {/* Only the tab on screen lives: leaving a tab ends its countdown, alarm and camera query. */}
          {i === index ? tab.page(state, recipe) : null}
        </Box>
      ))}
    </Box>
  );
}
