/** Compares lower-cased texts code unit by code unit, with no locale collation. */
export function compareLowerCase(a: string | null, b: string | null): number {
  const x = (a ?? '').toLowerCase();
  const y = (b ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}
