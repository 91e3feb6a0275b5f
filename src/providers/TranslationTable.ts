import { platform } from '../platform';
import { fillIn } from '../utils/text';
import { readTableCopy, tableCopyPath } from './translationCopy';

export { parseTranslations } from './translationCopy';
import type { AssetBundle } from '../platform/assets';
import type { BuildContext } from '../toolkit/BuildContext';
import type { Locale } from '../toolkit/Locale';
import type { LocalizationsDelegate } from '../toolkit/Localizations';

export const supportedLanguages = ['en', 'es'] as const;

export function isSupportedLocale(locale: Locale): boolean {
  return (supportedLanguages as readonly string[]).includes(locale.languageCode);
}

/** Finds the text under a dotted key, or "Key not found: " and the key. */
export function lookup(document: unknown, key: string): string {
  const missing = `Key not found: ${key}`;
  let node: unknown = document;
  for (const part of key.split('.')) {
    if (!(node instanceof Map)) return missing;
    node = node.get(part);
  }
  return typeof node === 'string' ? node : missing;
}

/** A translated text with the item it names put in place of "{name}". */
export function withName(text: string, name: string | null): string {
  return fillIn(text, { name: name ?? '' });
}

/** A table of texts by dotted key, read from a packaged YAML file for one language. */
export abstract class TranslationTable {
  private _document: Map<unknown, unknown> | null = null;

  protected constructor(
    readonly locale: Locale,
    private readonly _prefix: string,
    private readonly _assets?: AssetBundle,
  ) {}

  /** The table of the calling type that the view tree holds. */
  static of<T extends TranslationTable>(
    this: abstract new (...args: never[]) => T,
    context: Pick<BuildContext, 'localizations'>,
  ): T {
    return context.localizations.get(this);
  }

  get path(): string {
    return `${this._prefix}${this.locale.languageCode}.yaml`;
  }

  /** The file the table is read from: the JSON copy of its YAML. */
  get copyPath(): string {
    return tableCopyPath(this.path);
  }

  async load(): Promise<boolean> {
    const assets = this._assets ?? platform().assets;
    const text = await assets.loadString(this.copyPath);
    this._document = readTableCopy(text, this.copyPath);
    return true;
  }

  translate(key: string): string {
    return lookup(this._document, key);
  }
}

/** The translation source of a table type: loads the table of a supported language. */
export function tableDelegate<T extends TranslationTable>(type: new (locale: Locale) => T): LocalizationsDelegate<T> {
  return {
    type,
    isSupported: isSupportedLocale,
    async load(locale) {
      const table = new type(locale);
      await table.load();
      return table;
    },
    shouldReload: () => false,
  };
}
