import { Recipe } from '../../models/Recipe';
import { RecipeContent } from '../../models/RecipeContent';
import { AccountLocalizations } from '../../providers/AccountLocalizations';
import { DBProvider } from '../../providers/DBProvider';
import type { BuildContext } from '../../toolkit/BuildContext';

/** A recipe's body, or none when its stored text is not a recipe body (nothing is then shown or written). */
export function decodeContent(recipe: Recipe): RecipeContent | null {
  try {
    return RecipeContent.decode(recipe.content ?? '');
  } catch (error) {
    console.error(`Unable to read the recipe ${recipe.id}: `, error);
    return null;
  }
}

/** A copy of the recipe, with the stored body given or its own. */
export function recipeCopy(recipe: Recipe, content: string | null = recipe.content): Recipe {
  return new Recipe(
    recipe.id,
    recipe.name,
    recipe.creationDate,
    recipe.lastUpdateDate,
    recipe.isEnable,
    recipe.type,
    recipe.language,
    content,
  );
}

/** The recipe with a new body and every other field as it was: a change of lines keeps its dates. */
export function withContent(recipe: Recipe, content: RecipeContent): Recipe {
  return recipeCopy(recipe, content.encode());
}

/**
 * Writes the recipe with its changed body. A write the store does not confirm is said in a snack
 * bar; the change stays in the tab's body, so the next change that saves writes it too.
 */
export async function saveContent(context: BuildContext, recipe: Recipe, content: RecipeContent): Promise<boolean> {
  let saved = false;
  try {
    saved = await DBProvider.db.updateRecipe(withContent(recipe, content));
  } catch (error) {
    console.error('Unable to save the recipe: ', error);
  }
  if (!saved)
    context.messenger.showSnackBar({ message: AccountLocalizations.of(context).translate('recipe_change_failed') });
  return saved;
}

/** Tells the recipe page without waiting for it; its failure is printed. */
export function report(onChange: () => Promise<void> | void): void {
  void Promise.resolve()
    .then(() => onChange())
    .catch((error: unknown) => console.error('Unable to refresh the recipe: ', error));
}

/**
 * The list with `item` replaced, or taken out when `by` is undefined; found by its place, since
 * items from elsewhere may share an id. Null when the item is no longer there.
 */
export function changedAt<T>(items: readonly T[], item: T, by?: T): T[] | null {
  const at = items.indexOf(item);
  if (at < 0) return null;
  const changed = [...items];
  if (by === undefined) changed.splice(at, 1);
  else changed[at] = by;
  return changed;
}

/** A change that found nothing to change is never dropped in silence. */
export function sayChangeLost(context: BuildContext): void {
  context.messenger.showSnackBar({ message: AccountLocalizations.of(context).translate('change_lost') });
}

/** A change of one of the body's lists: an item added at the end, or one replaced or taken out by its place. */
export type ListChange<T> = { readonly add: T } | { readonly replace: T; readonly by: T } | { readonly remove: T };

/** A tab that edits the recipe: its build context, the recipe it was opened with and whom it tells of a change. */
export interface RecipeEditingTab {
  readonly context: BuildContext;
  readonly recipe: Recipe;
  readonly widget: { readonly onChange: () => Promise<void> | void };
}

/** The list a tab edits in the recipe's body, and how the tab shows a changed one. */
export interface RecipeList<T> {
  readonly items: (content: RecipeContent) => readonly T[];
  /** Puts the changed list in the body and redraws the tab. */
  readonly show: (content: RecipeContent, items: T[]) => void;
}

/**
 * Shows the list changed at once, so a second edit finds it as the brewer sees it, then stores the
 * body and tells the recipe page. Refused, the change stays for the next save; the rows show it, so
 * it is not made twice. Nothing happens without a readable body.
 */
export async function changeRecipeList<T>(
  tab: RecipeEditingTab,
  content: RecipeContent | null,
  list: RecipeList<T>,
  change: ListChange<T>,
): Promise<void> {
  if (!content) return;
  const items = list.items(content);
  const changed =
    'add' in change
      ? [...items, change.add]
      : 'replace' in change
        ? changedAt(items, change.replace, change.by)
        : changedAt(items, change.remove);
  if (changed === null) return sayChangeLost(tab.context);
  list.show(content, changed);
  if (await saveContent(tab.context, tab.recipe, content)) report(tab.widget.onChange);
}
