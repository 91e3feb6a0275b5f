import { IconButton, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import AccountCircle from '@mui/icons-material/AccountCircle';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Delete from '@mui/icons-material/Delete';
import type { ReactNode } from 'react';
import type { Recipe } from '../../models/Recipe';
import { RecipeContent } from '../../models/RecipeContent';
import type { AccountLocalizations } from '../../providers/AccountLocalizations';
import { storedText } from '../../utils/numberFormat';
import { fillIn } from '../../utils/text';
import { clampLines } from '../../widget/clampLines';
import { InfoBox } from '../../widget/InfoBox';
import type { _AccountPageState } from './AccountPageState';

// The Account tab's recipe book: one row per recipe, or a word on how to start one.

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

export function _buildList(state: _AccountPageState, t: AccountLocalizations): ReactNode {
  if (state._recipes.length === 0) return <InfoBox text={t.translate('recipe_info')} warning />;
  return (
    <List data-testid="account-recipes">
      {state._recipes.map((recipe, i) => (
        <RecipeRow key={recipe.id ?? `row-${i}`} recipe={recipe} state={state} table={t} />
      ))}
    </List>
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
