/** A picture decoded once to the size of the cell it fills. */
export interface Thumbnail {
  readonly width: number;
  readonly height: number;
  /** Paints the bitmap into a canvas of its own size. */
  draw(canvas: HTMLCanvasElement): void;
  /** Frees the bitmap. */
  close(): void;
}

/** A picture file opened for a full-size view. */
export interface OpenedPicture {
  /** What an image element shows. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
  release(): void;
}

export class NotAPictureError extends Error {
  constructor(readonly path: string) {
    super(`Not a picture: ${path}`);
    this.name = 'NotAPictureError';
  }
}

/** Decodes the photo files; a file that is not a picture fails with `NotAPictureError`. */
export interface Pictures {
  /** The picture scaled to cover width × height (cropped, never distorted). */
  thumbnail(path: string, width: number, height: number): Promise<Thumbnail>;
  open(path: string): Promise<OpenedPicture>;
}

/** The part of a width × height picture that, scaled, covers a box of the given size. */
export function coverCrop(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.max(boxWidth / width, boxHeight / height);
  const w = Math.min(width, boxWidth / scale);
  const h = Math.min(height, boxHeight / scale);
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}
