/*
 * Checks limitEdit with a limit of five characters. Each row holds three marked strings, which
 * at() splits into plain text and selection offsets: the field before the edit, the field after
 * it, and the result to keep. The comparison covers the caret as well as the text, so a refused
 * edit must also put the old selection back.
 */
import { describe, expect, it } from 'vitest';
import { limitEdit } from './text';

/** `before|after` marks the caret; `[...]` a selection. */
function at(marked: string): { text: string; start: number; end: number } {
  // The first mark found decides the form: "|" gives an empty selection, "[" a range, and neither
  // puts the caret at the end.
  const start = marked.search(/[|[]/);
  if (start < 0) return { text: marked, start: marked.length, end: marked.length };
  if (marked[start] === '|') return { text: marked.replace('|', ''), start, end: start };
  // The "[" before it is removed too, so the offset of "]" drops by one: in "A[BC]DE" it stands at
  // 4, which gives start 1 and end 3 in "ABCDE".
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), start, end };
}

describe('a field limited to five characters', () => {
  it.each([
    // [the field before, the field after the browser's edit, what the field keeps]
    ['a keystroke inside a full field is refused, caret in place', 'ABC|DE', 'ABCx|DE', 'ABC|DE'],
    ['a keystroke at the end of a full field is refused', 'ABCDE|', 'ABCDEx|', 'ABCDE|'],
    ['a keystroke that fits is kept', 'ABC|D', 'ABCx|D', 'ABCx|D'],
    ['a paste is cut to what fits at the caret', 'A|B', 'Axyzw|B', 'Axyz|B'],
    ['a paste over a selection counts what it replaces', 'A[BC]DE', 'Axyzw|DE', 'Axy|DE'],
    ['a paste over a selection in a full field keeps what the selection frees', 'A[B]CDE', 'Axy|CDE', 'Ax|CDE'],
    ['a paste into a full field is refused', 'AB|CDE', 'ABxy|CDE', 'AB|CDE'],
    ['an emoji of several code points counts once', '🍺👨‍👩‍👧|', '🍺👨‍👩‍👧abcd|', '🍺👨‍👩‍👧abc|'],
    ['a stored text already too long can still be shortened', 'ABCDEFG|', 'ABCDEF|', 'ABCDEF|'],
  ])('%s', (_, before, edited, expected) => {
    const old = at(before);
    const edit = at(edited);
    const want = at(expected);
    // The old selection is not passed; limitEdit finds the replaced range by comparing the texts.
    // For "A[BC]DE" becoming "Axyzw|DE", the "A" and "DE" left alone take three places, so two of
    // the four pasted characters fit and the result is "AxyDE" with the caret at 3.
    expect(limitEdit(old.text, edit.text, edit.start, 5)).toEqual({
      text: want.text,
      selectionStart: want.start,
      selectionEnd: want.end,
    });
  });
});
