/*
 * Fills the shared recipe form from a stored recipe and writes the changed recipe back.
 * `prepareFields` decodes the stored body into the controllers and selections; on save,
 * `_buildRecipe` decodes it again, lays the form's values over it, and the result goes to the
 * database. A body that fails to decode leads to an error screen in place of the form.
 */
import { Alert, Box, Button } from '@mui/material';
import { Recipe } from '../models/Recipe';
import { RecipeContent } from '../models/RecipeContent';
import { AccountLocalizations } from '../providers/AccountLocalizations';
import { DBProvider } from '../providers/DBProvider';
import { Scaffold } from '../toolkit/Scaffold';
import { BJCPLocalizations } from '../providers/BJCPLocalizations';
import { useWidgetState } from '../toolkit/State';
import { readingGuide } from './WhenGuideRead';
import { LocalDateTime } from '../utils/LocalDateTime';
import { storedText } from '../utils/numberFormat';
import { RecipeFormView } from './RecipeForm';
import { RecipeFormState, type RecipeField } from './RecipeFormState';

export interface EditRecipeProps {
  recipe: Recipe;
  onUpdated: () => Promise<void>;
}

/**
 * A missing number becomes an empty field, not the text "null".
 */
const asText = (value: number | null) => (value === null ? '' : storedText(value));

export class _EditRecipeState extends RecipeFormState<EditRecipeProps> {
  readonly fields: readonly RecipeField[] = ['name', 'boilTime', 'bachSize', 'boilSize', 'efficiency'];
  readonly hasNotes = true;
  /** False when the stored body cannot be read: then there is nothing to edit. */
  _readable = true;

  protected prepareFields(): void {
    const recipe = this.widget.recipe;
    let content: RecipeContent;
    try {
      content = RecipeContent.decode(recipe.content ?? '');
    } catch (error) {
      console.error('Unable to read the recipe to edit: ', error);
      this._readable = false;
      // Leaves before any controller or selection is filled. The component then shows only the
      // error and a cancel button, so the save path, which decodes the same body without a catch,
      // is not offered.
      return;
    }
    // Only a stored false turns metric off; a body without the setting counts as metric. The pair
    // below mirrors the flag, so true gives [true, false].
    this._useMxMetrics = content.useMxMetrics !== false;
    this._unitSelection = [this._useMxMetrics, !this._useMxMetrics];
    Object.assign(this._controllers, {
      name: recipe.name ?? '',
      boilTime: asText(content.boilTime),
      bachSize: asText(content.bachSize),
      boilSize: asText(content.boilSize),
      efficiency: asText(content.efficiency),
      notes: content.notes ?? '',
    });
    // What is stored stays selected, even when it is not among the entries offered.
    this._selectedStyle = content.style;
    this._selectedBrewMethod = content.brewMethod;
  }

  /** The stored recipe with the form's values; ingredients, steps and the rest as stored. */
  _buildRecipe(): Recipe {
    const recipe = this.widget.recipe;
    // The form covers only part of the body. Starting from a blank `RecipeContent` here would lose
    // everything the form does not show.
    const content = RecipeContent.decode(recipe.content ?? '');
    content.name = this._controllers.name;
    content.useMxMetrics = this._useMxMetrics;
    content.boilTime = this.number('boilTime');
    content.bachSize = this.number('bachSize');
    // Taken from its own field, not derived as for a new recipe. A batch of 20 is created with a
    // boil size of 24; raising the batch to 25 here leaves 24 until that field is edited as well.
    content.boilSize = this.number('boilSize');
    content.efficiency = this.number('efficiency');
    content.style = this._selectedStyle;
    content.brewMethod = this._selectedBrewMethod;
    content.notes = this._controllers.notes;
    // The id and creation date are kept, so the update still concerns the same recipe; only the
    // second date is renewed.
    return new Recipe(
      recipe.id,
      this._controllers.name,
      recipe.creationDate,
      LocalDateTime.now(),
      recipe.isEnable,
      recipe.type,
      recipe.language,
      content.encode(),
    );
  }

  async _updateRecipe(): Promise<boolean> {
    return DBProvider.db.updateRecipe(this._buildRecipe());
  }

  protected store(): Promise<boolean> {
    return this._updateRecipe();
  }

  protected afterStored(): Promise<void> {
    // The callback's promise is handed on, so its rejection reaches the caller of this method; the
    // add form logs it instead.
    return this.widget.onUpdated();
  }
}

/** The form that changes a recipe's details. */
// (The style drop-down lists the BJCP guide's styles.)
export const EditRecipe = readingGuide(BJCPLocalizations, EditRecipeForm);

function EditRecipeForm(props: EditRecipeProps) {
  const [state, context] = useWidgetState(() => new _EditRecipeState(), props);
  if (!state._readable) {
    const t = AccountLocalizations.of(context);
    return (
      <Scaffold
        body={
          <Box sx={{ p: 2 }}>
            <Alert severity="error">{t.translate('recipe_unreadable')}</Alert>
            <Button onClick={() => state.cancel()} data-testid="form-cancel" sx={{ mt: 2 }}>
              {t.translate('cancel')}
            </Button>
          </Box>
        }
      />
    );
  }
  return <RecipeFormView state={state} testId="edit-recipe" />;
}
