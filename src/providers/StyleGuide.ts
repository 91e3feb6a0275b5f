import { platform } from '../platform';
import type { AssetBundle } from '../platform/assets';
import { OnFirstUse } from '../platform/onUse';
import type { BuildContext } from '../toolkit/BuildContext';
import type { Locale } from '../toolkit/Locale';
import { afterFirstPage, isFirstPageShown } from '../toolkit/firstPage';
import type { LocalizationsDelegate } from '../toolkit/Localizations';
import { isSupportedLocale } from './TranslationTable';

type GuideReading = typeof import('./styleGuideReading');

/** The code that parses the files and answers the queries, fetched with the first guide read. */
const readingCode = new OnFirstUse<GuideReading>(() => import('./styleGuideReading'));

type GuideType = abstract new (...args: never[]) => StyleGuide;

/** The guide the delegate of each kind made last: the one the app's pages read. */
const inUse = new Map<GuideType, StyleGuide>();
/** The kinds whose pages' code is here: their guides are parsed in idle time once read. */
const wanted = new Set<GuideType>();

const idleTime = () =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 200),
  );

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
  private _reading: Promise<void> | null = null;
  private _read = false;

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
    // The text is kept only once the reading code is here: `read()` waits for both.
    const code = readingCode.loaded;
    if (this._text !== null && code) {
      const text = this._text;
      this._text = null;
      try {
        this._parsed = code.parseXml(text, this.path);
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
    const [text, code] = await Promise.all([this._loadText(), readingCode.get()]);
    this._text = null;
    this._parsed = code.parseXml(text, this.path);
    this._read = true;
    this._reading = Promise.resolve();
    return true;
  }

  /**
   * Reads the file and leaves the parse to the first question: parsing both guides took the
   * main thread before the first page, which needs neither.
   */
  async read(): Promise<void> {
    const [text] = await Promise.all([this._loadText(), readingCode.get()]);
    this._text = text;
  }

  private _loadText(): Promise<string> {
    const assets = this._assets ?? platform().assets;
    return assets.loadString(this.path);
  }

  /** Whether the file has been read, or could not be: the queries answer from it from then on. */
  get isRead(): boolean {
    return this._read;
  }

  /**
   * Reads the file once, whoever asks first: the idle time after the first page, or a page that
   * needs the guide before then. A file that cannot be read leaves the guide unavailable.
   */
  ensureRead(): Promise<void> {
    this._reading ??= this.read().then(
      () => {
        this._read = true;
      },
      (error: unknown) => {
        reportLoadFailure(this, error);
        this._read = true;
      },
    );
    return this._reading;
  }

  /** A query's answer from the parsed document; where there is none (not read, or unreadable), `none`. */
  protected answer<R>(query: (queries: GuideReading, document: Document) => R, none: R): R {
    const document = this._document;
    const code = readingCode.loaded;
    return document && code ? query(code, document) : none;
  }

  /** Parses the file in the idle time once it is read, if nothing has asked for it by then. */
  parseWhenIdle(): Promise<void> {
    return this.ensureRead()
      .then(idleTime)
      .then(() => void this._document);
  }

  /**
   * Has the app's guides of this kind parsed in the idle time once read, this language's and any
   * later one's: called as the kind's pages' code arrives ahead of them, so that their first
   * opening does not wait on the parse.
   */
  static parseWhenIdle(this: GuideType): void {
    wanted.add(this);
    void inUse.get(this)?.parseWhenIdle();
  }

  static of<T extends StyleGuide>(
    this: abstract new (...args: never[]) => T,
    context: Pick<BuildContext, 'localizations'>,
  ): T {
    return context.localizations.get(this);
  }
}

function reportLoadFailure(guide: StyleGuide, error: unknown): void {
  console.error(`Unable to load ${guide.path}: `, error);
  guide.loadError = error;
}

/**
 * The translation source of a guide. A guide file that is missing or broken does not stop the
 * app: the guide reads as empty, says why, and its pages show it as unavailable.
 */
export function guideDelegate<T extends StyleGuide>(type: new (locale: Locale) => T): LocalizationsDelegate<T> {
  return {
    type,
    isSupported: isSupportedLocale,
    // At start-up it answers at once: the first page needs no guide, and on a slow network its
    // file would hold that page back; the pages that show a guide wait for `ensureRead`. Later
    // (another language) the guide is read before it takes the old one's place, so a page on
    // screen never meets a guide that is not read.
    async load(locale) {
      const guide = new type(locale);
      inUse.set(type, guide);
      if (wanted.has(type)) void guide.parseWhenIdle();
      if (isFirstPageShown()) await guide.ensureRead();
      else void afterFirstPage().then(() => guide.ensureRead());
      return guide;
    },
    shouldReload: () => false,
  };
}
