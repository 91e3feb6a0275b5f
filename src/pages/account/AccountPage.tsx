import '@fontsource/spectral/latin-400.css';
import '@fontsource/spectral/latin-400-italic.css';
import {
  Box,
  Button,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import AccountCircle from '@mui/icons-material/AccountCircle';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Delete from '@mui/icons-material/Delete';
import { lazy, Suspense, useRef, type ReactNode } from 'react';
import { Recipe } from '../../models/Recipe';
import { RecipeContent } from '../../models/RecipeContent';
import type { Minion } from '../../models/Minion';
import { platform } from '../../platform';
import { AccountLocalizations } from '../../providers/AccountLocalizations';
import { ApplicationProvider, useApplicationProvider } from '../../providers/ApplicationProvider';
import { DBProvider } from '../../providers/DBProvider';
import { reportScreen } from '../../resources/Analytics';
import { Reputation } from '../../resources/Reputation';
import { showConfirmationDialog } from '../../toolkit/dialogs';
import { useStoredScroll } from '../../toolkit/PageStorage';
import { State, useWidgetState } from '../../toolkit/State';
import { storedText } from '../../utils/numberFormat';
import { fillIn } from '../../utils/text';
import { AddRecipe } from '../../widget/AddRecipe';
import { InfoBox } from '../../widget/InfoBox';
import { FullScreenSpinner, Spinner } from '../../widget/Spinner';
import { RecipeCloud } from './RecipeCloud';
import { RecipePage } from './RecipePage';
import { clampLines } from '../../widget/clampLines';

// The tips page and its store code load only when a user opens it.
const BuyMeBeer = lazy(() => import('./BuyMeBeer').then((m) => ({ default: m.BuyMeBeer })));

export interface AccountPageProps {
  screenName: string;
  storageKey: string;
}

export const anonymousPicture = 'assets/images/anonymous_user.jpg';
export const coverPicture = 'assets/images/background_beer.jpg';

/** The name and picture shown for the signed-in user. */
export function userFace(minion: Minion | null, anonymousName: string): { name: string; picture: string } {
  const user = minion?.firebaseUser ?? null;
  if (!user || user.isAnonymous) return { name: anonymousName, picture: anonymousPicture };
  return { name: user.displayName ?? '', picture: isWebPicture(user.photoURL) ? user.photoURL : anonymousPicture };
}

/** Only a web address is shown as a picture; anything else the account holds is not. */
function isWebPicture(address: string | null): address is string {
  if (!address) return false;
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** The count's label by the language's plural rules: "1 recipe", "2 recipes". */
export function countLabelKey(count: number, languageCode: string): 'recipes' | 'recipes_one' {
  return new Intl.PluralRules(languageCode).select(count) === 'one' ? 'recipes_one' : 'recipes';
}

/** A list row's subtitle: style, brew method and batch size with its unit; null when the body cannot be read. */
export function recipeSubtitle(recipe: Recipe): string | null {
  let content: RecipeContent;
  try {
    content = RecipeContent.decode(recipe.content ?? '');
  } catch {
    return null;
  }
  const batch = content.bachSize === null ? '' : storedText(content.bachSize);
  return `${content.style ?? ''} | ${content.brewMethod ?? ''} | ${batch} ${content.useMxMetrics ? 'L' : 'Gal'}`;
}

export class _AccountPageState extends State<AccountPageProps> {
  screenName = '';
  _recipes: Recipe[] = [];
  _isLoading = true;
  /** The first read failed: the page offers to read again instead of spinning on. */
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
      onYes: () =>
        this._disableRecipe(recipe).catch((error: unknown) => {
          console.error('Unable to delete the recipe: ', error);
          this.context.messenger.showSnackBar({ message: table.translate('delete_recipe_failed') });
        }),
    });
  }

  async _disableRecipe(recipe: Recipe): Promise<void> {
    // The store marks the record it is given; the listed one stays as read until the list is.
    const copy = new Recipe(
      recipe.id,
      recipe.name,
      recipe.creationDate,
      recipe.lastUpdateDate,
      recipe.isEnable,
      recipe.type,
      recipe.language,
      recipe.content,
    );
    if (!(await DBProvider.db.disableRecipe(copy))) throw new Error('the store refused the delete');
    await this._refreshRecipes();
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

  // The page's parts, top to bottom.

  _buildCoverImage(): ReactNode {
    return (
      <Box
        component="img"
        src={platform().assets.url(coverPicture)}
        alt=""
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: 'calc(100vh / 6)',
          objectFit: 'cover',
          display: 'block',
        }}
      />
    );
  }

  /** A picture that cannot be fetched (offline, gone) gives way to the anonymous one. */
  _failedPicture: string | null = null;

  _buildProfileImage(picture: string, label: string): ReactNode {
    const shown = this._failedPicture === picture ? anonymousPicture : picture;
    const src = shown === anonymousPicture ? platform().assets.url(shown) : shown;
    return (
      <Box
        component="img"
        src={src}
        alt={label}
        referrerPolicy="no-referrer"
        onError={() => shown !== anonymousPicture && this.setState(() => (this._failedPicture = picture))}
        data-testid="account-picture"
        data-picture={shown}
        sx={{
          position: 'absolute',
          top: '10vh',
          left: 0,
          width: 80,
          height: 80,
          borderRadius: '50%',
          border: '3px solid #fff',
          objectFit: 'cover',
          bgcolor: '#fff',
        }}
      />
    );
  }

  _buildFullName(name: string): ReactNode {
    return (
      <Typography
        sx={{ fontFamily: 'Roboto', fontWeight: 700, fontSize: 20, overflowWrap: 'anywhere' }}
        dir="auto"
        data-testid="account-name"
      >
        {name}
      </Typography>
    );
  }

  _buildReputation(text: string): ReactNode {
    return (
      <Typography sx={{ fontFamily: 'Spectral, serif', fontSize: 16 }} data-testid="account-level">
        {text}
      </Typography>
    );
  }

  _buildStatItem(count: string, label: string): ReactNode {
    return (
      <Box sx={{ textAlign: 'center' }}>
        <Typography sx={{ fontSize: 32, fontWeight: 700, lineHeight: 1.1 }}>{count}</Typography>
        <Typography sx={{ fontFamily: 'Roboto', fontWeight: 300 }}>{label}</Typography>
      </Box>
    );
  }

  _buildStatContainer(t: AccountLocalizations): ReactNode {
    return (
      <Box
        sx={{ my: 1.5, mx: 'auto', width: '60%', py: 1, borderRadius: 2, bgcolor: '#F5F5F5' }}
        data-testid="account-count"
      >
        {this._buildStatItem(
          String(this._recipes.length),
          t.translate(countLabelKey(this._recipes.length, t.locale.languageCode)),
        )}
      </Box>
    );
  }

  _buildReputationDesc(text: string): ReactNode {
    return (
      <Typography
        align="center"
        sx={{ fontFamily: 'Spectral, serif', fontStyle: 'italic', px: 3 }}
        data-testid="account-description"
      >
        {`"${text}"`}
      </Typography>
    );
  }

  _buildSeparator(): ReactNode {
    return <Box sx={{ width: `${100 / 1.6}%`, height: 2, bgcolor: 'grey.400', mx: 'auto', my: 1.5 }} />;
  }

  _buildButtons(t: AccountLocalizations): ReactNode {
    return (
      <Stack direction="row" spacing={1} sx={{ px: 1 }}>
        <Button
          fullWidth
          variant="outlined"
          aria-label={t.translate('a11y.open_cloud')}
          onClick={() => this.openCloud()}
          data-testid="account-cloud"
        >
          {/* Kept with its blank: at the end of the button's flex item a plain space would vanish. */}
          <span aria-hidden style={{ whiteSpace: 'pre' }}>
            {'☁️ '}
          </span>
          {t.translate('cloud')}
        </Button>
        <Button
          fullWidth
          variant="outlined"
          aria-label={t.translate('a11y.add_recipe')}
          onClick={() => this.addRecipe()}
          data-testid="account-add"
        >
          <span aria-hidden style={{ whiteSpace: 'pre' }}>
            {'🗒️ '}
          </span>
          {t.translate('add')}
        </Button>
      </Stack>
    );
  }

  _buildList(t: AccountLocalizations): ReactNode {
    if (this._recipes.length === 0) return <InfoBox text={t.translate('recipe_info')} warning />;
    return (
      <List data-testid="account-recipes">
        {this._recipes.map((recipe, i) => (
          <RecipeRow key={recipe.id ?? `row-${i}`} recipe={recipe} state={this} table={t} />
        ))}
      </List>
    );
  }

  addRecipe(): void {
    void this.context.navigator.push(<AddRecipe onCreated={this._refreshRecipes} />);
  }
}

/** The Account tab: who is signed in, their rank, and their recipe book. */
export function AccountPage(props: AccountPageProps) {
  useApplicationProvider(true);
  const minion = ApplicationProvider._minion;
  const [state, context] = useWidgetState(() => new _AccountPageState(), props, minion?.firebaseUser?.uid ?? '');
  const t = AccountLocalizations.of(context);
  const scroller = useRef<HTMLDivElement>(null);
  useStoredScroll(props.storageKey, scroller);

  if (state._loadFailed) {
    return (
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
        }}
      >
        <Typography>{t.translate('load_error')}</Typography>
        <Button variant="contained" onClick={() => state.retry()}>
          {t.translate('retry')}
        </Button>
      </Box>
    );
  }
  if (state._isLoading) return <Spinner />;

  const face = userFace(minion, t.translate('anonymous'));
  const reputation = Reputation.generateReputation(state._recipes.length);
  return (
    <Box ref={scroller} sx={{ flex: 1, overflowY: 'auto' }} data-testid={`tab-${props.storageKey}`}>
      <Box sx={{ position: 'relative', height: 'calc(10vh + 86px)' }}>
        {state._buildCoverImage()}
        {state._buildProfileImage(face.picture, t.translate('a11y.picture'))}
      </Box>
      <Stack direction="row" sx={{ justifyContent: 'space-around', mt: 1 }}>
        <Box sx={{ width: '45%' }}>
          {state._buildFullName(face.name)}
          {state._buildReputation(t.translate(reputation.levelKey))}
        </Box>
        <Box sx={{ width: '45%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button variant="contained" color="primary" onClick={() => state.openTips()} data-testid="buy-me-beer">
            {t.translate('buy_me_beer')}
          </Button>
        </Box>
      </Stack>
      {state._buildStatContainer(t)}
      {state._buildReputationDesc(t.translate(reputation.descriptionKey))}
      {state._buildSeparator()}
      {state._buildButtons(t)}
      {state._buildList(t)}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

function RecipeRow({
  recipe,
  state,
  table,
}: {
  recipe: Recipe;
  state: _AccountPageState;
  table: AccountLocalizations;
}) {
  const own = recipe.type === 0;
  const subtitle = recipeSubtitle(recipe);
  const name = recipe.name ?? '';
  return (
    <ListItem
      disablePadding
      divider
      data-testid="account-recipe"
      data-page-key={recipe.id ?? ''}
      secondaryAction={
        own ? (
          <IconButton
            edge="end"
            aria-label={fillIn(table.translate('a11y.delete_recipe'), { name })}
            onClick={() => state._disableRDialog(recipe, table)}
          >
            <Delete sx={{ color: 'red' }} />
          </IconButton>
        ) : undefined
      }
    >
      <ListItemButton onClick={() => state.openRecipe(recipe)}>
        <ListItemIcon sx={{ minWidth: 40 }}>
          {own ? <AccountCircle sx={{ color: 'indigo' }} /> : <AttachMoney sx={{ color: 'green' }} />}
        </ListItemIcon>
        <ListItemText
          primary={name}
          secondary={subtitle ?? table.translate('recipe_unreadable')}
          slotProps={{
            primary: { sx: { color: own ? 'indigo' : 'primary.main', ...clampLines(2) }, dir: 'auto' },
            secondary: { sx: { fontSize: 12, ...clampLines(2) } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
