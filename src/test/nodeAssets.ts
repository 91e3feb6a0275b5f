import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { AssetNotFoundError, type AssetBundle } from '../platform/assets';

export const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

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
