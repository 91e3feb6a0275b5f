import { IconButton, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import AccountCircle from '@mui/icons-material/AccountCircle';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Delete from '@mui/icons-material/Delete';
import { useVirtualizer, type Key, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Recipe } from '../../models/Recipe';
import { RecipeContent } from '../../models/RecipeContent';
import type { AccountLocalizations } from '../../providers/AccountLocalizations';
import { usePageStorage } from '../../toolkit/PageStorage';
import { storedText } from '../../utils/numberFormat';
import { fillIn } from '../../utils/text';
import { clampLines } from '../../widget/clampLines';
import { InfoBox } from '../../widget/InfoBox';
import { visibleRows } from '../../widget/virtualRows';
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

/** The list goes right in the page's scroller, below the header, which scrolls away with it. */
export function _buildList(state: _AccountPageState, t: AccountLocalizations, storageKey: string): ReactNode {
  if (state._recipes.length === 0) return <InfoBox text={t.translate('recipe_info')} warning />;
  return <RecipeRows recipes={state._recipes} state={state} table={t} storageKey={storageKey} />;
}

// A first guess at a row's height (a one-line name over a one-line subtitle), until one has been
// measured; then the last measured height.
const ROW_ESTIMATE = 70;
// The list's own padding above and below its rows, as an unvirtualised list has.
const LIST_PADDING = 8;

/**
 * The list's layout kept in the page storage beside the scroll, so a tab come back to lays out as
 * it was: the rows' sizes, the size of the rows not yet measured, and where the list starts.
 */
interface KeptLayout {
  sizes: ReadonlyMap<Key, number>;
  typical: number;
  top: number;
}

interface RecipeRowsProps {
  recipes: readonly Recipe[];
  state: _AccountPageState;
  table: AccountLocalizations;
  /** Where the page keeps its scroll position, and the list its rows' sizes beside it. */
  storageKey: string;
}

/**
 * Only the rows on screen are drawn, so a book of a thousand recipes opens as fast as one of ten.
 * The rows are laid out against the list's parent, the page's scroller: it is there by the time
 * the list's own effects run, which the page's ref is not. Memoised: opening a recipe rebuilds
 * the page under it, and its rows need not follow.
 */
const RecipeRows = memo(function RecipeRows({ recipes, state, table, storageKey }: RecipeRowsProps) {
  const list = useRef<HTMLUListElement>(null);
  const bucket = usePageStorage();
  const layoutKey = `${storageKey}/rows`;
  const [kept] = useState(() => bucket?.readState<KeptLayout>(layoutKey));
  const top = useTopInScroller(list, kept?.top ?? 0);
  const [initialMeasurementsCache] = useState(() =>
    [...(kept?.sizes ?? [])].map(([key, size], index) => ({ key, size, index, start: 0, end: size, lane: 0 })),
  );
  const typical = useRef(kept?.typical ?? ROW_ESTIMATE);
  const getScrollElement = useCallback(() => list.current?.parentElement ?? null, []);
  const estimateSize = useCallback(() => typical.current, []);
  const measure = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) => {
      // Unrounded, so each row starts where it would in the flow of a plain list. A row of a known
      // size keeps it until the observer says otherwise, with no layout forced for it; a row that
      // cannot be laid out (a test's document) is taken at the typical height.
      const known = () => instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element)));
      const size = entry ? entry.borderBoxSize[0]?.blockSize : (known() ?? element.getBoundingClientRect().height);
      return (typical.current = size || typical.current);
    },
    [],
  );
  const getItemKey = useCallback((i: number) => recipes[i]?.id ?? `row-${i}`, [recipes]);
  // Where the page's scroll is put back: the page does so after the list has mounted, and a list
  // starting anywhere else would take that for a scroll of its own and draw the rows of the top.
  const initialOffset = useCallback(() => bucket?.readState<number>(storageKey) ?? 0, [bucket, storageKey]);
  // (Nothing here is memoised by a compiler, which is what the rule guards.)
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: recipes.length,
    getScrollElement,
    estimateSize,
    measureElement: measure,
    overscan: 2,
    paddingStart: LIST_PADDING,
    paddingEnd: LIST_PADDING,
    scrollMargin: top,
    getItemKey,
    initialMeasurementsCache,
    initialOffset,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });
  useLayoutEffect(
    () => () => {
      const layout: KeptLayout = { sizes: new Map(rows.itemSizeCache), typical: typical.current, top };
      bucket?.writeState(layoutKey, layout);
    },
    [bucket, layoutKey, rows, top],
  );
  return (
    <List
      ref={list}
      data-testid="account-recipes"
      disablePadding
      sx={{ position: 'relative' }}
      // A plain style: as a styled one, every new length would add a rule to the page's styles.
      style={{ height: rows.getTotalSize() }}
    >
      {visibleRows(rows).map((row) => (
        <RecipeRow
          key={row.key}
          recipe={recipes[row.index]}
          state={state}
          table={table}
          place={row}
          setSize={recipes.length}
          offset={top}
          measure={rows.measureElement}
        />
      ))}
    </List>
  );
});

/**
 * How far down its scroller's content (its parent's) the list starts: the height of what is above
 * it, which changes with the screen's height (the cover is a share of it), the fonts coming in and
 * the rank.
 */
function useTopInScroller(list: RefObject<HTMLElement | null>, initial: number): number {
  const [top, setTop] = useState(initial);
  useLayoutEffect(() => {
    const element = list.current;
    const container = element?.parentElement;
    if (!element || !container) return;
    const measure = () =>
      setTop(element.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (let above = element.previousElementSibling; above; above = above.previousElementSibling)
      observer.observe(above);
    return () => observer.disconnect();
  }, [list]);
  return top;
}

function RecipeRow({
  recipe,
  state,
  table,
  place,
  setSize,
  offset,
  measure,
}: {
  recipe: Recipe;
  state: _AccountPageState;
  table: AccountLocalizations;
  /** Where the row stands: its place in the whole list and its start down the scroller. */
  place: VirtualItem;
  setSize: number;
  /** The list's own start down the scroller. */
  offset: number;
  measure: (element: Element | null) => void;
}) {
  const own = recipe.type === 0;
  const subtitle = recipeSubtitle(recipe);
  const name = recipe.name ?? '';
  // Placed by its top, not moved by a transform: a laid-out row snaps to the pixels as a row of a
  // plain list does, so it looks the same to the pixel.
  const position: CSSProperties = { position: 'absolute', top: place.start - offset, left: 0, width: '100%' };
  return (
    <ListItem
      ref={measure}
      disablePadding
      divider
      // Only the rows on screen are in the list, so each says where it stands in the whole.
      aria-setsize={setSize}
      aria-posinset={place.index + 1}
      data-index={place.index}
      style={position}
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
