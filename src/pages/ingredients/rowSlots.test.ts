import { describe, expect, it } from 'vitest';
import { assignRowSlots, type RowSlot } from './rowSlots';

/** Rows as their keys, each drawing its own key in upper case. */
const rows = (keys: string) => [...keys].map((key) => ({ key, value: key.toUpperCase() }));
/** Slots as "id:key" for the shown ones and "id:(key)" for the hidden, in their order. */
const show = (slots: RowSlot<string>[]) =>
  slots.map(({ id, key, shown }) => (shown ? `${id}:${String(key)}` : `${id}:(${String(key)})`)).join(' ');
const after = (...steps: string[]) =>
  steps.reduce<RowSlot<string>[]>((last, keys) => assignRowSlots(last, rows(keys)), []);

describe('row slots', () => {
  it.each([
    // From nothing, each row a slot of its own.
    [['abc'], '0:a 1:b 2:c'],
    // Narrowing: the row that stays keeps its slot, the others wait hidden with what they drew.
    [['abc', 'b'], '1:b 0:(a) 2:(c)'],
    // Widening back: each row finds its own slot again, nothing is drawn anew.
    [['abc', 'b', 'abc'], '0:a 1:b 2:c'],
    // New rows take the free slots in their order, shown ones left behind first.
    [['abc', 'xy'], '0:x 1:y 2:(c)'],
    [['abc', 'b', 'xyz'], '1:x 0:y 2:z'],
    // A slot is made only when every one is taken.
    [['ab', 'cde'], '0:c 1:d 2:e'],
    // Scrolling on by one: the row that left gives its slot to the row that came.
    [['abcd', 'bcde'], '1:b 2:c 3:d 0:e'],
    // Nothing to draw: every slot waits.
    [['ab', ''], '0:(a) 1:(b)'],
  ])('after %j the slots are %s', (steps, expected) => {
    expect(show(after(...steps))).toBe(expected);
  });

  it('a shown row draws its new value, a hidden slot keeps the value it drew last', () => {
    const first = assignRowSlots(
      [],
      [
        { key: 'a', value: 'old a' },
        { key: 'b', value: 'old b' },
      ],
    );
    const next = assignRowSlots(first, [{ key: 'b', value: 'new b' }]);
    expect(next.map((s) => [s.key, s.value, s.shown])).toEqual([
      ['b', 'new b', true],
      ['a', 'old a', false],
    ]);
  });

  it('placing the same rows again from its own answer changes nothing', () => {
    const once = after('abcd', 'cx');
    expect(assignRowSlots(once, rows('cx'))).toEqual(once);
  });
});
