import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { AssetNotFoundError, type AssetBundle } from '../platform/assets';
import { parseTranslations, writeTableCopy } from '../providers/translationCopy';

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
    // A translation table's JSON copy is made from its YAML, as the build makes it.
    const yaml = path.replace(/\.json$/, '.yaml');
    if (path.startsWith('assets/i18n/') && yaml !== path)
      return writeTableCopy(await parseTranslations(await this.loadString(yaml), yaml));
    try {
      return await readFile(publicDir + path, 'utf8');
    } catch (error) {
      throw new AssetNotFoundError(path, String(error));
    }
  }
}
