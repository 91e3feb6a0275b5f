/** The files packaged with the app, by their path under "assets/". */
export interface AssetBundle {
  /** Reads a packaged text file; fails when it is missing. */
  loadString(path: string): Promise<string>;
  /** The address to show a packaged image from. */
  url(path: string): string;
}

export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    detail?: string,
  ) {
    super(`Unable to load asset: ${path}${detail ? ` (${detail})` : ''}`);
    this.name = 'AssetNotFoundError';
  }
}
