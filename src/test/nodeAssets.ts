import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { AssetNotFoundError, type AssetBundle } from '../platform/assets';

/** Tests run from the project's root. */
export const publicDir = resolve(process.cwd(), 'public') + '/';

/** The packaged files read straight from public/, with optional replacements. */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly _overrides: Record<string, string | Error> = {}) {}

  url(path: string): string {
    return `/${path}`;
  }

  async loadString(path: string): Promise<string> {
    const override = this._overrides[path];
    if (override instanceof Error) throw override;
    if (override !== undefined) return override;
    try {
      return await readFile(publicDir + path, 'utf8');
    } catch (error) {
      throw new AssetNotFoundError(path, String(error));
    }
  }
}
