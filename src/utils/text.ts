/** Puts values into a translated text's "{name}" slots. */
export function fillIn(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (slot, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name] : slot,
  );
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The characters a person sees: an emoji made of several code points counts once. */
function characters(text: string): string[] {
  return segmenter ? [...segmenter.segment(text)].map((s) => s.segment) : [...text];
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/** What a limited field keeps of an edit: its text and where the caret (or selection) goes. */
export interface LimitedEdit {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * An edit of a field that holds at most `limit` characters: `old` became `text` with the caret at
 * `caret`. An edit that fits is kept as it is. One that does not is refused, text and selection as
 * they were; a paste is cut to what fits at the caret. Nothing elsewhere in the text is ever cut.
 */
export function limitEdit(old: string, text: string, caret: number, limit: number): LimitedEdit {
  const kept = { text, selectionStart: caret, selectionEnd: caret };
  const count = characterCount(text);
  // A text already past the limit (stored before it was set) may still be shortened.
  if (count <= limit || count < characterCount(old)) return kept;
  // What was inserted and what it replaced: the text after the caret is what the edit left alone.
  let after = text.slice(caret);
  if (!old.endsWith(after)) after = commonSuffix(old, text);
  const oldEnd = old.length - after.length;
  const newEnd = text.length - after.length;
  const start = Math.min(commonPrefix(old.slice(0, oldEnd), text.slice(0, newEnd)), oldEnd, newEnd);
  const before = text.slice(0, start);
  const inserted = characters(text.slice(start, newEnd));
  let fits = Math.max(0, limit - characterCount(before + after));
  let fitting = inserted.slice(0, fits).join('');
  // A character may join its neighbour across the cut: count the result as a whole.
  while (fits > 0 && characterCount(before + fitting + after) > limit) fitting = inserted.slice(0, --fits).join('');
  if (fits === 0) return { text: old, selectionStart: start, selectionEnd: oldEnd };
  return {
    text: before + fitting + after,
    selectionStart: start + fitting.length,
    selectionEnd: start + fitting.length,
  };
}

function commonPrefix(a: string, b: string): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}

function commonSuffix(a: string, b: string): string {
  let i = 0;
  while (i < a.length && i < b.length && a[a.length - 1 - i] === b[b.length - 1 - i]) i++;
  return i === 0 ? '' : b.slice(b.length - i);
}
