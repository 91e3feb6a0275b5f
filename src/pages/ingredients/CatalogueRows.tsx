import { Box, List } from '@mui/material';
import { measureElement, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useLayoutEffect,
  useState,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useStoredScroll } from '../../toolkit/PageStorage';
import { useFloatingButtonRoom } from '../../toolkit/Scaffold';
import { visibleRows } from '../../widget/virtualRows';
import type { CatalogueRecord } from './catalogue';
import type { CatalogueListState } from './CatalogueListState';
import { assignRowSlots, type RowKey, type RowSlot } from './rowSlots';

// A first guess at a row's height, until a row has been measured; then rows not yet drawn are
// guessed at the last measured height, which is nearly always theirs.
const ROW_ESTIMATE = 112;
// Rows drawn beyond each edge of the screen, so a quick scroll does not show a gap. One is enough:
// the list draws its rows within the scroll's own frame.
const OVERSCAN = 1;
// Where the list reads a row element's place: a hidden row has none in range, so the list never
// measures it, and `data-index` stays on the rows drawn alone.
const ROW_ATTRIBUTE = 'data-row';
const ROW_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };
// A hidden row keeps what it drew laid out (a list item still, with a transform, as when shown)
// and skips its contents, so showing it again costs little more than a paint; it waits at the
// top, where it cannot lengthen the scroll. Out of sight and out of reach: not drawn, not
// focusable, not read out (nor counted among the list's items).
const HIDDEN_ROW_STYLE: CSSProperties = {
  ...ROW_STYLE,
  display: 'list-item',
  contentVisibility: 'hidden',
  transform: 'translateY(0px)',
};

interface DrawnRow<D> {
  entry: D;
  row: VirtualItem;
}

/**
 * The list's row elements across commits: the slots of the last commit, from which the next
 * render places its rows, one measuring callback per row key, so a row element that takes
 * another row is measured again, and the row element that holds the focus.
 */
class RowElements<D> {
  private _last: readonly RowSlot<DrawnRow<D>>[] = [];
  private readonly _refs = new Map<RowKey, (node: HTMLLIElement | null) => void>();
  /** The row element the focus went into, and the entry it drew then. */
  private _focus: { row: HTMLElement; entry: string | undefined } | null = null;

  constructor(private readonly _measure: (node: HTMLLIElement | null) => void) {}

  place(rows: readonly { key: RowKey; value: DrawnRow<D> }[]): RowSlot<DrawnRow<D>>[] {
    return assignRowSlots(this._last, rows);
  }

  committed(slots: readonly RowSlot<DrawnRow<D>>[]): void {
    this._last = slots;
    // A row element whose row has gone, or that draws another entry now, lets the focus go, as a
    // row taken down did: a key pressed next must not reach another entry's button.
    const focus = this._focus;
    const active = document.activeElement;
    if (!focus || !(active instanceof HTMLElement) || !focus.row.contains(active)) return;
    if (focus.row.hidden || focus.row.dataset.key !== focus.entry) {
      this._focus = null;
      active.blur();
    }
  }

  /** Where the focus went inside the list. */
  focused(target: EventTarget): void {
    const row = target instanceof Element ? target.closest('li') : null;
    this._focus = row ? { row, entry: row.dataset.key } : null;
  }

  refOf(key: RowKey): (node: HTMLLIElement | null) => void {
    let ref = this._refs.get(key);
    if (ref === undefined) {
      ref = (node) => this._measure(node);
      this._refs.set(key, ref);
    }
    return ref;
  }
}

export interface CatalogueRowsProps<R extends CatalogueRecord, D> {
  state: CatalogueListState<R, D>;
  keys: WeakMap<object, string>;
  idOf: (entry: D) => number | null;
  tileOf: (entry: D) => ReactNode;
  language: string;
  storageKey?: string;
}

/**
 * The scrolling list of the shown entries, under the page's frame (it ends clear of the add
 * button). It follows the state itself, so a keystroke draws it alone.
 *
 * Only the rows on screen are drawn, and their elements stay: a row that leaves hides its element,
 * and the next row to come takes a free one, so a keystroke changes what some tiles show instead
 * of building tiles anew and taking others down. A row whose entry comes back finds its tile as
 * it left it.
 */
export function CatalogueRows<R extends CatalogueRecord, D>({
  state,
  keys,
  idOf,
  tileOf,
  storageKey,
}: CatalogueRowsProps<R, D>) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  const shown = state._shownList;
  const scroller = useRef<HTMLDivElement>(null);
  useStoredScroll(storageKey, scroller);
  const room = useFloatingButtonRoom();
  const typical = useRef(ROW_ESTIMATE);
  const getScrollElement = useCallback(() => scroller.current, []);
  const estimateSize = useCallback(() => typical.current, []);
  const measure = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) =>
      (typical.current = measureElement(element, entry, instance) || typical.current),
    [],
  );
  // Read once: the window's height is a layout read, and a keystroke's render must not force one.
  const [initialRect] = useState(() => ({ width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight }));
  // A new key function tells the list its entries changed; the same list keeps it.
  const getItemKey = useCallback((i: number) => keys.get(shown[i] as object) ?? i, [keys, shown]);
  // (Nothing here is memoised by a compiler, which is what the rule guards.)
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: shown.length,
    getScrollElement,
    estimateSize,
    measureElement: measure,
    overscan: OVERSCAN,
    paddingEnd: room,
    getItemKey,
    indexAttribute: ROW_ATTRIBUTE,
    initialRect,
  });
  const [elements] = useState(() => new RowElements<D>(rows.measureElement));
  const slots = elements.place(
    visibleRows(rows).map((row) => ({ key: row.key, value: { entry: shown[row.index], row } })),
  );
  useLayoutEffect(() => elements.committed(slots));
  return (
    <Box
      ref={scroller}
      sx={{ flex: 1, overflowY: 'auto' }}
      data-testid="catalogue-list"
      data-count={shown.length}
      onFocus={(e) => elements.focused(e.target)}
    >
      {/* The height as a plain style: as a styled one, every new length would add a rule to the page's styles. */}
      <List disablePadding sx={{ position: 'relative' }} style={{ height: rows.getTotalSize() }}>
        {slots.map(({ id, key, value: { entry, row }, shown: drawn }) =>
          drawn ? (
            // A plain element: a styled one per row costs more than the whole keystroke may. Only
            // the rows on screen are in the list, so each says where it stands in the whole.
            <li
              key={id}
              ref={elements.refOf(key)}
              aria-setsize={shown.length}
              aria-posinset={row.index + 1}
              data-index={row.index}
              data-row={row.index}
              data-key={String(idOf(entry))}
              style={{ ...ROW_STYLE, transform: `translateY(${row.start}px)` }}
            >
              {tileOf(entry)}
            </li>
          ) : (
            <li key={id} hidden aria-hidden data-row={-1} style={HIDDEN_ROW_STYLE}>
              {tileOf(entry)}
            </li>
          ),
        )}
      </List>
    </Box>
  );
}
