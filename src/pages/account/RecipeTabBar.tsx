import { Box, Tab, Tabs } from '@mui/material';
import type { AccountLocalizations } from '../../providers/AccountLocalizations';
import { fillIn } from '../../utils/text';
import { recipeTabs } from './recipePageTabs';
import type { _RecipePageState } from './RecipePageState';

/** The bar of the recipe's tabs under the page's title; a tap shows the tab. */
export function RecipeTabBar({ state, t, name }: { state: _RecipePageState; t: AccountLocalizations; name: string }) {
  return (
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
            icon={tab.icon}
            label={t.translate(tab.labelKey)}
            // Narrow padding and a smaller type on narrow phones: "Instrucciones" fits a quarter of 360 px.
            sx={{ minHeight: 64, minWidth: 0, px: 0.5, fontSize: 'min(13px, 3.6vw)' }}
          />
        ))}
      </Tabs>
    </Box>
  );
}
