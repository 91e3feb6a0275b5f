/*
 * Defines the recipe page's tabs in one list that both the tab bar and the pager map over, so a
 * position means the same tab in each. The state's tab indices are positions in it too, and
 * showsEdit tests for 0, so the details tab has to stay first.
 */
import { mdiFeather } from '@mdi/js';
import { SvgIcon } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import CameraAlt from '@mui/icons-material/CameraAlt';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import type { ReactElement, ReactNode } from 'react';
import type { Recipe } from '../../models/Recipe';
import { RecipeDetails } from './RecipeDetails';
import { RecipeImages } from './RecipeImages';
import { RecipeIngredients } from './RecipeIngredients';
import { RecipeInstructions } from './RecipeInstructions';
import type { _RecipePageState } from './RecipePageState';

/** One tab of the recipe page: its entry in the tab bar and the page under it. */
export interface RecipeTab {
  /**
   * Must be unique: it is the React key and part of the element ids that link a tab to its panel.
   */
  readonly key: string;
  readonly icon: ReactElement;
  readonly labelKey: string;
  /**
   * Called while rendering, for the tab on screen only, with the current state and recipe.
   */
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
    // A change here runs _refreshRecipe, which reads the recipe again and then refreshes the
    // account page.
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
    // Changes here read the recipe again through _retrieveRecipe but do not call onRefresh, unlike
    // the ingredients tab.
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
