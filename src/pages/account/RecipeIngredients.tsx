/*
 * Shows a recipe's ingredient lines and lets the user add, edit or delete them. The state object
 * decodes the stored recipe text once into a body, and the component draws from that body or shows
 * an error when there is none. The add, edit and delete dialogs all end in the same private change
 * method, which passes a description of the change to changeRecipeList along with ways to read and
 * show the list. The lists of yeasts, hops and fermentables only feed the add dialogs; the rows
 * come from the recipe body alone.
 */
import {
  Box,
  Button,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import { withName } from '../../providers/TranslationTable';
import { amber, green, indigo } from '@mui/material/colors';
import DeleteForever from '@mui/icons-material/DeleteForever';
import { useRef } from 'react';
import type { Fermentable } from '../../models/Fermentable';
import type { Hop } from '../../models/Hop';
import type { Recipe } from '../../models/Recipe';
import type { RecipeContent } from '../../models/RecipeContent';
import type { RecipeIngredient } from '../../models/RecipeIngredient';
import type { Yeast } from '../../models/Yeast';
import { AccountLocalizations } from '../../providers/AccountLocalizations';
import { reportScreen } from '../../resources/Analytics';
import { showConfirmationDialog, showDialog } from '../../toolkit/dialogs';
import { useStoredScroll } from '../../toolkit/PageStorage';
import { State, useWidgetState } from '../../toolkit/State';
import { storedText } from '../../utils/numberFormat';
import { EditIngredientDialog } from '../../widget/EditIngredientDialog';
import { FermentableDialog } from '../../widget/FermentableDialog';
import { HopDialog } from '../../widget/HopDialog';
import { YeastDialog } from '../../widget/YeastDialog';
import { MissingIngredients } from './MissingIngredients';
import { changeRecipeList, decodeContent, type ListChange, type RecipeList } from './recipeTab';
import { clampLines } from '../../widget/clampLines';

export interface RecipeIngredientsProps {
  screenName: string;
  storageKey?: string;
  recipe: Recipe;
  onChange: () => Promise<void> | void;
  hops: Hop[];
  yeasts: Yeast[];
  fermentables: Fermentable[];
}

/** The colour of each kind of line: 1 yeast, 2 hop, 3 fermentable. */
export const kindColors: Record<number, string> = { 1: indigo[900], 2: green[900], 3: amber[800] };

/**
 * Falls back to black for a null kind and for a number outside the table: kindColor(2) gives the
 * green shade, while kindColor(7) finds undefined and gives '#000'.
 */
export function kindColor(kind: number | null): string {
  return (kind !== null && kindColors[kind]) || '#000';
}

export class _RecipeIngredientsState extends State<RecipeIngredientsProps> {
  screenName = '';
  hops: Hop[] = [];
  yeasts: Yeast[] = [];
  fermentables: Fermentable[] = [];
  /** The recipe's body; none when its stored text could not be read. */
  _content: RecipeContent | null = null;

  /** The tab keeps what it was opened with: a newer recipe reaches it when it is opened again. */
  constructor(readonly recipe: Recipe) {
    super();
  }

  /**
   * Must run before the first draw: until then the lists are empty and the body is null, which the
   * component would show as an unreadable recipe.
   */
  prepare(): void {
    ({
      screenName: this.screenName,
      hops: this.hops,
      yeasts: this.yeasts,
      fermentables: this.fermentables,
    } = this.widget);
    this._content = decodeContent(this.recipe);
  }

  initState(): void {
    reportScreen(this.screenName);
  }

  /**
   * The one route for changes to the list. The two callbacks tell changeRecipeList where this
   * tab's lines sit in the body and how to show a new list. The body is null if the recipe could
   * not be decoded, and is passed on as it is.
   */
  private _change(change: ListChange<RecipeIngredient>): Promise<void> {
    const lines: RecipeList<RecipeIngredient> = {
      items: (c) => c.ingredients,
      // The new list is put into the body inside setState, so the stored field and the redraw stay
      // together; the component reads its rows from this same body.
      show: (c, list) => this.setState(() => (c.ingredients = list)),
    };
    return changeRecipeList(this, this._content, lines, change);
  }

  /**
   * An arrow field, not a method, because the add dialogs receive it bare as onAdd and it must
   * keep its own "this".
   */
  _addIngredient = (ingredient: RecipeIngredient): Promise<void> => this._change({ add: ingredient });

  /** Replaces the line the brewer tapped, by its place: lines from elsewhere may share an id. */
  _updateIngredient = (original: RecipeIngredient, ingredient: RecipeIngredient): Promise<void> =>
    this._change({ replace: original, by: ingredient });

  /**
   * Passes the line object itself rather than its id, since two lines may carry the same id.
   */
  _deleteIngredient = (ingredient: RecipeIngredient): Promise<void> => this._change({ remove: ingredient });

  /**
   * Nothing is removed when the dialog opens; the deletion runs only from onYes, with the line
   * captured here.
   */
  _deleteIDialog(ingredient: RecipeIngredient): void {
    const t = AccountLocalizations.of(this.context);
    void showConfirmationDialog(this.context, {
      title: t.translate('delete_ingredient'),
      yes: t.translate('yes'),
      onYes: () => this._deleteIngredient(ingredient),
    });
  }

  /**
   * The closure keeps the tapped line as the original, so whatever the dialog returns replaces
   * that line even if the edited one differs in every field.
   */
  _editIngredient(ingredient: RecipeIngredient): void {
    void showDialog(this.context, (close) => (
      <EditIngredientDialog
        ingredient={ingredient}
        onUpdate={(updated) => this._updateIngredient(ingredient, updated)}
        close={close}
      />
    ));
  }

  /**
   * The key type admits only these three messages, so a misspelt key fails at compile time.
   */
  private _missing(messageKey: 'yeast_missing' | 'hop_missing' | 'fermentable_missing'): void {
    const t = AccountLocalizations.of(this.context);
    void showDialog(this.context, (close) => (
      <MissingIngredients title={t.translate('please')} message={t.translate(messageKey)} close={close} />
    ));
  }

  /**
   * With no yeasts to choose from, the message takes the place of the dialog and the method ends
   * there. The hop and fermentable versions follow the same pattern, each with its own list.
   */
  addYeast(): void {
    if (this.yeasts.length === 0) return this._missing('yeast_missing');
    void showDialog(this.context, (close) => (
      <YeastDialog yeasts={this.yeasts} onAdd={this._addIngredient} close={close} />
    ));
  }

  addHop(): void {
    if (this.hops.length === 0) return this._missing('hop_missing');
    void showDialog(this.context, (close) => <HopDialog hops={this.hops} onAdd={this._addIngredient} close={close} />);
  }

  addFermentable(): void {
    if (this.fermentables.length === 0) return this._missing('fermentable_missing');
    void showDialog(this.context, (close) => (
      <FermentableDialog fermentables={this.fermentables} onAdd={this._addIngredient} close={close} />
    ));
  }
}

/** The recipe's ingredients tab: three add buttons, then one row per ingredient line. */
export function RecipeIngredients(props: RecipeIngredientsProps) {
  // The recipe is given to the state's constructor, while the other props travel through the
  // widget and are copied in prepare.
  const [state, context] = useWidgetState(() => new _RecipeIngredientsState(props.recipe), props);
  const t = AccountLocalizations.of(context);
  const scroller = useRef<HTMLDivElement>(null);
  useStoredScroll(props.storageKey, scroller);
  const content = state._content;

  // One key yields three strings: 'hop' gives the label 'hop', the spoken name 'hop_add' and the
  // test id 'add-hop'. The hover colour repeats the normal one because a contained MUI button
  // otherwise changes its background under the pointer.
  const addButton = (key: 'yeast' | 'hop' | 'fermentable', color: string, onClick: () => void) => (
    <Button
      aria-label={t.translate(`${key}_add`)}
      variant="contained"
      disableElevation
      onClick={onClick}
      data-testid={`add-${key}`}
      sx={{ bgcolor: color, color: '#fff', fontSize: 12, '&:hover': { bgcolor: color } }}
    >
      {t.translate(key)}
    </Button>
  );

  // A null body leaves only the error text, so there is no button from which to change an
  // unreadable recipe. Each row's key joins id and position: two lines with id 'x' become 'x:0'
  // and 'x:1', which keeps React's keys distinct. A null size prints as nothing, and bdi keeps a
  // right-to-left title or description from reordering the text around it.
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="recipe-ingredients">
      {content === null ? (
        <Typography color="error" sx={{ p: 2 }}>
          {t.translate('recipe_unreadable')}
        </Typography>
      ) : (
        <>
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'center', py: 1.5 }}>
            {addButton('yeast', kindColors[1], () => state.addYeast())}
            {addButton('hop', kindColors[2], () => state.addHop())}
            {addButton('fermentable', kindColors[3], () => state.addFermentable())}
          </Stack>
          <List disablePadding data-testid="ingredient-rows">
            {content.ingredients.map((line, i) => (
              <ListItem
                key={`${line.id}:${i}`}
                disablePadding
                divider
                secondaryAction={
                  <IconButton
                    edge="end"
                    aria-label={withName(t.translate('delete_named'), line.title)}
                    onClick={() => state._deleteIDialog(line)}
                  >
                    <DeleteForever sx={{ color: 'red' }} />
                  </IconButton>
                }
              >
                <ListItemButton onClick={() => state._editIngredient(line)}>
                  <ListItemText
                    primary={<bdi>{line.title ?? ''}</bdi>}
                    slotProps={{ primary: { sx: { color: kindColor(line.type), ...clampLines(2) } } }}
                    secondary={
                      <Typography
                        component="span"
                        sx={{ fontSize: 12, color: 'grey.600', ...clampLines(3) }}
                        data-testid="ingredient-subtitle"
                      >
                        <span
                          style={{ color: '#000' }}
                        >{`${line.size === null ? '' : storedText(line.size)} ${line.unit ?? ''}`}</span>
                        {' - '}
                        <bdi>{line.description ?? ''}</bdi>
                      </Typography>
                    }
                  />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </>
      )}
    </Box>
  );
}
