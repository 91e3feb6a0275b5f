export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface PhotoScales {
  /** The whole photo fits the view. */
  readonly contained: number;
  /** The photo fills the view. */
  readonly covered: number;
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/**
 * The zoom limits of the pager's page `index`, as factors of the photo's own pixels: it opens
 * fitted; it zooms out to the fitted scale × (0.5 + index / 10) and in to the filling scale × 4.1.
 * The opening scale stays within the limits, so a late page opens at its smallest.
 */
export function photoScales(index: number, photo: Size, view: Size): PhotoScales {
  const contained = Math.min(view.width / photo.width, view.height / photo.height);
  const covered = Math.max(view.width / photo.width, view.height / photo.height);
  const max = covered * 4.1;
  const min = Math.min(contained * (0.5 + index / 10), max);
  return { contained, covered, initial: Math.min(Math.max(contained, min), max), min, max };
}
