/**
 * A text cut to at most `lines` lines with an ellipsis, breaking anywhere rather than overflowing:
 * a name of any length (outside data, a cloud copy) keeps its row the height of a row.
 */
export function clampLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}
