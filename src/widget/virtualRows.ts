import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';

/**
 * The rows a virtual list draws: those on screen, or, where the list cannot be laid out (it has no
 * height, as in a test's document), every row, since nothing can be measured.
 */
export function visibleRows<S extends Element, E extends Element>(rows: Virtualizer<S, E>): VirtualItem[] {
  const onScreen = rows.getVirtualItems();
  return rows.scrollRect?.height === 0 ? rows.measurementsCache : onScreen;
}
