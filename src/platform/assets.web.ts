import { AssetNotFoundError, type AssetBundle } from './assets';

/** Packaged files served beside the app; what was read once is kept, as an asset bundle does. */
export class WebAssetBundle implements AssetBundle {
  private readonly _cache = new Map<string, Promise<string>>();

  constructor(private readonly _base: string = import.meta.env.BASE_URL) {}

  url(path: string): string {
    return `${this._base}${path}`;
  }

  loadString(path: string): Promise<string> {
    let text = this._cache.get(path);
    if (!text) {
      text = this._fetch(path);
      this._cache.set(path, text);
      // A failed read is not kept, so a retry reads again.
      text.catch(() => this._cache.delete(path));
    }
    return text;
  }

  private async _fetch(path: string): Promise<string> {
    let response: Response;
    try {
      response = await fetch(this.url(path));
    } catch (error) {
      throw new AssetNotFoundError(path, String(error));
    }
    // A static host may answer a missing file with the app's own page.
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || type.includes('text/html')) throw new AssetNotFoundError(path, `HTTP ${response.status}`);
    return response.text();
  }
}
