/*
 * Puts a recipe into the app's own database provider and answers what the store gives back, so a
 * test sees the stored form and not the object built here. The body travels as encoded text, which
 * storedContent decodes again.
 */
import { Recipe } from '../models/Recipe';
import { RecipeContent } from '../models/RecipeContent';
import { RecipeIngredient } from '../models/RecipeIngredient';
import { RecipeStep } from '../models/RecipeStep';
import { DBProvider } from '../providers/DBProvider';
import { LocalDateTime } from '../utils/LocalDateTime';

export const recipeDates = { created: '2026-03-01 10:00:00.000', updated: '2026-03-02 11:30:00.000' };

/** A stored recipe with the given lines, steps and boil time; answers it as read back. */
export async function storeRecipe({
  id = 'r1',
  boilTime = 60.0,
  ingredients = [] as RecipeIngredient[],
  steps = [] as RecipeStep[],
  content,
}: {
  id?: string;
  boilTime?: number;
  ingredients?: RecipeIngredient[];
  steps?: RecipeStep[];
  /**
   * Stored as it is in place of the encoded body, even when empty; boilTime, ingredients and steps
   * then have no effect.
   */
  content?: string;
} = {}): Promise<Recipe> {
  const body = new RecipeContent(id);
  body.name = 'Pale Ale';
  body.boilTime = boilTime;
  body.ingredients = ingredients;
  body.steps = steps;
  const recipe = new Recipe(
    id,
    'Pale Ale',
    LocalDateTime.parse(recipeDates.created),
    LocalDateTime.parse(recipeDates.updated),
    1,
    0,
    'en',
    content ?? body.encode(),
  );
  // A refused insert stops the test here, before the read below could answer an older recipe or
  // none.
  if (!(await DBProvider.db.insertRecipe(recipe))) throw new Error('the recipe was not stored');
  return (await DBProvider.db.getRecipe(id))!;
}

/** The stored recipe's body, read back from the store. */
export async function storedContent(id = 'r1'): Promise<RecipeContent> {
  return RecipeContent.decode((await DBProvider.db.getRecipe(id))!.content!);
}
