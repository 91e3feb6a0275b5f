import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { Recipe } from '../../models/Recipe';
import { recipeTabs } from './recipePageTabs';
import type { _RecipePageState } from './RecipePageState';

/** The tab pages side by side; a swipe snaps to the next one, a tap on the tab bar scrolls to it. */
export function RecipeTabPages({ state, recipe }: { state: _RecipePageState; recipe: Recipe }) {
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
