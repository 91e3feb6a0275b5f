import { v1 as uuidv1 } from 'uuid';
import { Recipe } from '../models/Recipe';
import { RecipeContent } from '../models/RecipeContent';
import { DBProvider } from '../providers/DBProvider';
import { BJCPLocalizations } from '../providers/BJCPLocalizations';
import { useWidgetState } from '../toolkit/State';
import { readingGuide } from './WhenGuideRead';
import { LocalDateTime } from '../utils/LocalDateTime';
import { roundTo } from '../utils/numberFormat';
import { RecipeFormView } from './RecipeForm';
import { RecipeFormState, type RecipeField } from './RecipeFormState';

export interface AddRecipeProps {
  onCreated: () => Promise<void>;
}

export class _AddRecipeState extends RecipeFormState<AddRecipeProps> {
  readonly fields: readonly RecipeField[] = ['name', 'boilTime', 'bachSize', 'efficiency'];

  protected prepareFields(): void {
    Object.assign(this._controllers, { boilTime: '60', bachSize: '20', efficiency: '75' });
  }

  /** The recipe as the form stands: a new time-based id, the defaults, the typed values. */
  _buildRecipe(): Recipe {
    const language = this.context.locale.languageCode;
    const id = uuidv1();
    const content = new RecipeContent(id);
    content.name = this._controllers.name;
    content.useMxMetrics = this._useMxMetrics;
    content.boilTime = this.number('boilTime');
    content.bachSize = this.number('bachSize');
    // The boil of a new recipe is a fifth more than the batch, to the hundredth.
    content.boilSize = roundTo(content.bachSize * 1.2, 2);
    content.efficiency = this.number('efficiency');
    content.style = this._selectedStyle ?? '';
    content.brewMethod = this._selectedBrewMethod;
    return new Recipe(
      id,
      this._controllers.name,
      LocalDateTime.now(),
      LocalDateTime.now(),
      1,
      0,
      language,
      content.encode(),
    );
  }

  async _createRecipe(): Promise<boolean> {
    return DBProvider.db.insertRecipe(this._buildRecipe());
  }

  protected store(): Promise<boolean> {
    return this._createRecipe();
  }

  protected async afterStored(): Promise<void> {
    this.widget.onCreated().catch((error: unknown) => console.error('Unable to refresh the recipes: ', error));
  }
}

/** The form that adds a recipe to the book. */
// (The style drop-down lists the BJCP guide's styles.)
export const AddRecipe = readingGuide(BJCPLocalizations, AddRecipeForm);

function AddRecipeForm(props: AddRecipeProps) {
  const [state] = useWidgetState(() => new _AddRecipeState(), props);
  return <RecipeFormView state={state} testId="add-recipe" />;
}
