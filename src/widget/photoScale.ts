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
 * fitted and zooms in to the filling scale × 4.1. It zooms out to the fitted scale × (0.5 + index
 * / 10), but never less far than the fitted scale itself: from the sixth page on that factor would
 * open the photo zoomed in, and it could never be seen whole.
 */
export function photoScales(index: number, photo: Size, view: Size): PhotoScales {
  const contained = Math.min(view.width / photo.width, view.height / photo.height);
  const covered = Math.max(view.width / photo.width, view.height / photo.height);
  const max = covered * 4.1;
  const min = contained * Math.min(0.5 + index / 10, 1);
  return { contained, covered, initial: contained, min, max };
}
