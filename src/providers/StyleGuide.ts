import { platform } from '../platform';
import type { AssetBundle } from '../platform/assets';
import type { BuildContext } from '../toolkit/BuildContext';
import type { Locale } from '../toolkit/Locale';
import type { LocalizationsDelegate } from '../toolkit/Localizations';
import { isSupportedLocale } from './TranslationTable';

/** The first direct child element of that name. */
export function firstChild(element: Element, name: string): Element | null {
  for (const child of element.children) if (child.localName === name && !child.namespaceURI) return child;
  return null;
}

/** All character data inside the element, at any depth, as it stands. */
export function textOf(element: Element): string {
  return element.textContent ?? '';
}

export function childText(element: Element, name: string): string | null {
  const child = firstChild(element, name);
  return child === null ? null : textOf(child);
}

/** The text of a required first child; its absence fails the query. */
export function requiredText(element: Element, name: string): string {
  const text = childText(element, name);
  if (text === null) throw new Error(`<${element.localName}${element.hasAttribute('id') ? ` id="${element.getAttribute('id')}"` : ''}> has no <${name}>`);
  return text;
}

export { parseDecimal } from '../utils/numberFormat';

export function printError(error: unknown): void {
  console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
}

export function parseXml(text: string, path: string): Document {
  // Our guides declare nothing; a declared entity could expand without bound while start-up waits.
  if (/<!(DOCTYPE|ENTITY)/i.test(text)) throw new Error(`${path} holds a document type or entity declaration`);
  const document = new DOMParser().parseFromString(text, 'application/xml');
  if (document.getElementsByTagNameNS('*', 'parsererror').length > 0 || !document.documentElement) {
    throw new Error(`${path} is not well-formed XML`);
  }
  return document;
}

/**
 * A style guide read from one packaged XML file for one language. The queries scan the parsed
 * document on every call; a guide whose file could not be read answers as an empty guide.
 */
export abstract class StyleGuide {
  private _parsed: Document | null = null;
  /** The file's text, read but not yet parsed. */
  private _text: string | null = null;
  /** Why the file could not be read, when it could not. */
  loadError: unknown = null;

  protected constructor(
    readonly locale: Locale,
    private readonly _prefix: string,
    private readonly _assets?: AssetBundle,
  ) {}

  get path(): string {
    return `${this._prefix}${this.locale.languageCode}.xml`;
  }

  /** The parsed document; a file that was read but not parsed yet is parsed now. */
  protected get _document(): Document | null {
    if (this._text !== null) {
      const text = this._text;
      this._text = null;
      try {
        this._parsed = parseXml(text, this.path);
      } catch (error) {
        reportLoadFailure(this, error);
      }
    }
    return this._parsed;
  }

  get isAvailable(): boolean {
    return this._document !== null;
  }

  /** Reads and parses the file; fails when it is missing or not well-formed. */
  async load(): Promise<boolean> {
    await this.read();
    const text = this._text!;
    this._text = null;
    this._parsed = parseXml(text, this.path);
    return true;
  }

  /**
   * Reads the file and leaves the parse to the first question: parsing both guides took the
   * main thread before the first page, which needs neither.
   */
  async read(): Promise<void> {
    const assets = this._assets ?? platform().assets;
    this._text = await assets.loadString(this.path);
  }

  /** Every element of that name anywhere in the document, in document order. */
  protected elements(name: string): Element[] {
    return this._document ? [...this._document.getElementsByTagName(name)] : [];
  }

  static of<T extends StyleGuide>(this: abstract new (...args: never[]) => T, context: Pick<BuildContext, 'localizations'>): T {
    return context.localizations.get(this);
  }
}

function reportLoadFailure(guide: StyleGuide, error: unknown): void {
  console.error(`Unable to load ${guide.path}: `, error);
  guide.loadError = error;
}

/**
 * The translation source of a guide. A guide file that is missing or broken does not stop the
 * app: the guide loads empty, says why, and its pages show it as unavailable.
 */
export function guideDelegate<T extends StyleGuide>(type: new (locale: Locale) => T): LocalizationsDelegate<T> {
  return {
    type,
    isSupported: isSupportedLocale,
    async load(locale) {
      const guide = new type(locale);
      try {
        await guide.read();
      } catch (error) {
        reportLoadFailure(guide, error);
      }
      return guide;
    },
    shouldReload: () => false,
  };
}
