import { platform } from '../platform';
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

/**
 * Parses a translation file: one YAML document whose top level is a map. The YAML reader is
 * fetched beside the files on first use, keeping it out of the first download.
 */
export async function parseTranslations(text: string, path: string): Promise<Map<unknown, unknown>> {
  const { parse } = await import('yaml');
  // Maps stay maps, so only text keys can be reached by a dotted key.
  const document: unknown = parse(text, { mapAsMap: true });
  if (!(document instanceof Map)) throw new Error(`${path} does not hold a map`);
  return document;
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
  static of<T extends TranslationTable>(this: abstract new (...args: never[]) => T, context: Pick<BuildContext, 'localizations'>): T {
    return context.localizations.get(this);
  }

  get path(): string {
    return `${this._prefix}${this.locale.languageCode}.yaml`;
  }

  async load(): Promise<boolean> {
    const assets = this._assets ?? platform().assets;
    const text = await assets.loadString(this.path);
    this._document = await parseTranslations(text, this.path);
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
