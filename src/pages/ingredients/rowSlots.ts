import type { Key } from '@tanstack/react-virtual';

/** A key a row of the list goes by (the virtual list's item key). */
export type RowKey = Key;

/**
 * One mounted row element of a list that keeps its rows: it draws `value` for the row `key`, or,
 * hidden, still holds what it drew last, ready for the next row that needs an element.
 */
export interface RowSlot<V> {
  /** The slot's own name, its React key: the element stays while the rows it draws change. */
  readonly id: number;
  readonly key: RowKey;
  readonly value: V;
  readonly shown: boolean;
}

/**
 * The slots that draw `rows`, given those of the last commit. A row keeps the slot that holds its
 * key, shown or hidden, so what it draws is left as it was; the other rows take the slots left
 * free, in their order, and a new slot is made only when none is free. The shown slots come first,
 * in the rows' order (the page's reading and tab order), then the hidden ones.
 */
export function assignRowSlots<V>(
  last: readonly RowSlot<V>[],
  rows: readonly { key: RowKey; value: V }[],
): RowSlot<V>[] {
  const byKey = new Map<RowKey, RowSlot<V>>();
  for (const slot of last) if (!byKey.has(slot.key)) byKey.set(slot.key, slot);
  const taken = new Set<number>();
  const placed = rows.map((row) => {
    const slot = byKey.get(row.key);
    if (slot === undefined || taken.has(slot.id)) return null;
    taken.add(slot.id);
    return slot;
  });
  const free = last.filter((slot) => !taken.has(slot.id));
  let nextId = last.reduce((max, slot) => Math.max(max, slot.id + 1), 0);
  let used = 0;
  const shown = rows.map(({ key, value }, i): RowSlot<V> => {
    const id = placed[i]?.id ?? (used < free.length ? free[used++].id : nextId++);
    return { id, key, value, shown: true };
  });
  const hidden = free.slice(used).map((slot): RowSlot<V> => (slot.shown ? { ...slot, shown: false } : slot));
  return [...shown, ...hidden];
}
