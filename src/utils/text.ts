/** Puts values into a translated text's "{name}" slots. */
export function fillIn(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (slot, name: string) => (Object.prototype.hasOwnProperty.call(values, name) ? values[name] : slot));
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The characters a person sees: an emoji made of several code points counts once. */
function characters(text: string): string[] {
  return segmenter ? [...segmenter.segment(text)].map((s) => s.segment) : [...text];
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/** The text cut to its first `limit` characters, never inside one. */
export function limitCharacters(text: string, limit: number): string {
  const all = characters(text);
  return all.length <= limit ? text : all.slice(0, limit).join('');
}
