/*
 * Turns the text of a style guide into a DOM document and answers queries on it for the BJCP and
 * Brewers Association guides. `parseXml` comes first and throws on text it refuses; the queries
 * take its document, catch their own failures, print one line and return what they have, or null
 * or an empty text. Both kinds share `categoriesOf` and differ in the tag of a style,
 * `subcategory` or `subCategory`. No result is kept here, so each query walks the document again.
 */
import {
  BACategory,
  BAStyleDetails,
  BASubCategory,
  BJCPCategory,
  BJCPStyleDetails,
  BJCPSubCategory,
} from '../models/styleGuide';
import { parseDecimal } from '../utils/numberFormat';
import { compareLowerCase } from './sorting';

// The guides' parsing and queries, fetched with the first guide read: the first page needs none.

/** The first direct child element of that name. */
function firstChild(element: Element, name: string): Element | null {
  // Looking at direct children alone keeps a category's name apart from the names of the styles
  // inside it. Elements in a namespace are passed over.
  for (const child of element.children) if (child.localName === name && !child.namespaceURI) return child;
  return null;
}

/** All character data inside the element, at any depth, as it stands. */
function textOf(element: Element): string {
  return element.textContent ?? '';
}

/**
 * Null means the element is absent; an element that is there but empty gives an empty text.
 */
function childText(element: Element, name: string): string | null {
  const child = firstChild(element, name);
  return child === null ? null : textOf(child);
}

/** The text of a required first child; its absence fails the query. */
function requiredText(element: Element, name: string): string {
  const text = childText(element, name);
  if (text === null)
    throw new Error(
      `<${element.localName}${element.hasAttribute('id') ? ` id="${element.getAttribute('id')}"` : ''}> has no <${name}>`,
    );
  return text;
}

function printError(error: unknown): void {
  console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
}

export function parseXml(text: string, path: string): Document {
  // Our guides declare nothing; a declared entity could expand without bound while start-up waits.
  if (/<!(DOCTYPE|ENTITY)/i.test(text)) throw new Error(`${path} holds a document type or entity declaration`);
  const document = new DOMParser().parseFromString(text, 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document with a `parsererror` element,
  // whose namespace differs between browsers, hence the `*`.
  if (document.getElementsByTagNameNS('*', 'parsererror').length > 0 || !document.documentElement) {
    throw new Error(`${path} is not well-formed XML`);
  }
  return document;
}

/** Every element of that name anywhere in the document, in document order. */
function elements(document: Document, name: string): Element[] {
  // In an XML document the name is matched with its case, so `subcategory` does not find
  // `subCategory`. The copy into an array allows `find` and `map`.
  return [...document.getElementsByTagName(name)];
}

/**
 * The order matters: `bjcpStyleDetails` unpacks its figures by position, low before high for each
 * measure in turn.
 */
const measures = ['ibu', 'og', 'fg', 'srm', 'abv'] as const;

/**
 * A guide's categories, each with its styles (the `styleTag` children that have an id), in the
 * file's order; what could not be read is printed and the categories read so far are kept.
 */
function categoriesOf<C, S>(
  document: Document,
  styleTag: string,
  makeStyle: (id: string, name: string) => S,
  makeCategory: (element: Element, id: string, name: string, styles: S[]) => C,
): C[] {
  const categories: C[] = [];
  try {
    for (const category of elements(document, 'category')) {
      const id = category.getAttribute('id');
      const name = requiredText(category, 'name');
      const styles: S[] = [];
      for (const child of category.children) {
        if (child.localName !== styleTag || child.namespaceURI) continue;
        const styleId = child.getAttribute('id');
        // The name is required before the id is looked at, so a nameless style ends the list even
        // if it would have been left out for having no id.
        const styleName = requiredText(child, 'name');
        if (styleId !== null) styles.push(makeStyle(styleId, styleName));
      }
      // A category is added once it is complete. If the third one fails, the first two are
      // returned whole and the fourth is not reached.
      if (id !== null) categories.push(makeCategory(category, id, name, styles));
    }
  } catch (error) {
    printError(error);
  }
  return categories;
}

/**
 * The notes are read in the callback, inside the shared try, so a category with an id but no notes
 * ends the list there.
 */
export function bjcpCategories(document: Document): BJCPCategory[] {
  return categoriesOf(
    document,
    'subcategory',
    (id, name) => new BJCPSubCategory(id, name),
    (element, id, name, styles) => new BJCPCategory(id, name, requiredText(element, 'notes'), styles),
  );
}

export function bjcpStyleDetails(document: Document, id: string): BJCPStyleDetails | null {
  try {
    // A style without an id gives null here, which equals no text, not even an empty one.
    const style = elements(document, 'subcategory').find((s) => s.getAttribute('id') === id);
    if (!style) return null;
    const text = (name: string) => childText(style, name);
    const figures: number[] = [];
    const stats = firstChild(style, 'stats');
    for (const measure of measures) {
      const element = stats ? firstChild(stats, measure) : null;
      for (const bound of ['low', 'high']) {
        const value = element ? firstChild(element, bound) : null;
        // A figure that is not given becomes -1.0, but one that cannot be parsed, such as `4,5`,
        // throws and costs the whole result.
        figures.push(value ? parseDecimal(value.textContent ?? '') : -1.0);
      }
    }
    const [ibuLow, ibuHigh, ogLow, ogHigh, fgLow, fgHigh, srmLow, srmHigh, abvLow, abvHigh] = figures;
    return new BJCPStyleDetails(
      text('aroma'),
      text('appearance'),
      text('impression'),
      text('history'),
      text('ingredients'),
      text('comparison'),
      text('examples'),
      text('entry_instructions'),
      ibuLow,
      ibuHigh,
      ogLow,
      ogHigh,
      fgLow,
      fgHigh,
      srmLow,
      srmHigh,
      abvLow,
      abvHigh,
    );
  } catch (error) {
    printError(error);
    return null;
  }
}

/**
 * Takes in styles without an id or outside a category. The names are sorted only if all could be
 * read; after a failure those collected so far come back in document order.
 */
export function bjcpStyleNames(document: Document): string[] {
  const names: string[] = [];
  try {
    for (const style of elements(document, 'subcategory')) names.push(requiredText(style, 'name'));
  } catch (error) {
    printError(error);
    return names;
  }
  return names.sort(compareLowerCase);
}

export function bjcpSubCategoryId(document: Document, name: string): string {
  try {
    const styles = elements(document, 'subcategory');
    // All names are read before the search, so one nameless style anywhere makes the answer empty,
    // even when the wanted name comes earlier.
    const names = styles.map((s) => requiredText(s, 'name'));
    const index = names.indexOf(name);
    // The match is exact, and among equal names the first in the document wins.
    return index < 0 ? '' : (styles[index].getAttribute('id') ?? '');
  } catch (error) {
    printError(error);
    return '';
  }
}

export function baCategories(document: Document): BACategory[] {
  return categoriesOf(
    document,
    'subCategory',
    (id, name) => new BASubCategory(id, name),
    (_element, id, name, styles) => new BACategory(id, name, styles),
  );
}

/**
 * The figures stay texts, since the guide may give a range such as `5-12`. A missing element gives
 * null, an unknown id null without a printed line.
 */
export function baStyleDetails(document: Document, id: string): BAStyleDetails | null {
  try {
    const style = elements(document, 'subCategory').find((s) => s.getAttribute('id') === id);
    if (!style) return null;
    const t = (name: string) => childText(style, name);
    return new BAStyleDetails(
      t('color'),
      t('clarity'),
      t('perceivedMalt'),
      t('perceivedHop'),
      t('perceivedBitterness'),
      t('fermentation'),
      t('body'),
      t('notes'),
      t('og'),
      t('fg'),
      t('abw'),
      t('ibu'),
      t('srm'),
      t('ebc'),
    );
  } catch (error) {
    printError(error);
    return null;
  }
}
