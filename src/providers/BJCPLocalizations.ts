/*
 * Answers queries about beer styles from one XML guide per language, whose reading and parsing
 * come from StyleGuide. Nothing is cached here: each query scans the category or subcategory
 * elements again and builds fresh results. An error thrown while elements are read is printed and
 * becomes a partial list, null or an empty string. A guide without a parsed document yields no
 * elements, so it takes the ordinary not-found paths.
 */
import { BJCPCategory, BJCPStyleDetails, BJCPSubCategory } from '../models/styleGuide';
import type { AssetBundle } from '../platform/assets';
import type { Locale } from '../toolkit/Locale';
import type { LocalizationsDelegate } from '../toolkit/Localizations';
import { childText, firstChild, guideDelegate, parseDecimal, printError, requiredText, StyleGuide } from './StyleGuide';
import { compareLowerCase } from './sorting';

/**
 * The order is a contract with getStyleDetails, which unpacks the figures by position: low then
 * high for each measure.
 */
const measures = ['ibu', 'og', 'fg', 'srm', 'abv'] as const;

/** The BJCP 2015 guidelines of the current language. */
export class BJCPLocalizations extends StyleGuide {
  constructor(locale: Locale, assets?: AssetBundle) {
    super(locale, 'assets/data/bjcp_', assets);
  }

  static readonly delegate: LocalizationsDelegate<BJCPLocalizations> = guideDelegate(BJCPLocalizations);

  /** The categories with their styles; a category that cannot be read ends the list there. */
  getBJCPCategories(): BJCPCategory[] {
    const categories: BJCPCategory[] = [];
    try {
      for (const category of this.elements('category')) {
        const id = category.getAttribute('id');
        const name = requiredText(category, 'name');
        const notes = requiredText(category, 'notes');
        const styles: BJCPSubCategory[] = [];
        for (const child of category.children) {
          if (child.localName !== 'subcategory' || child.namespaceURI) continue;
          const styleId = child.getAttribute('id');
          const styleName = requiredText(child, 'name');
          // The name is demanded before the id is checked, so a subcategory without a name ends
          // the whole list, while one that lacks only its id is left out quietly.
          if (styleId !== null) styles.push(new BJCPSubCategory(styleId, styleName));
        }
        if (id !== null) categories.push(new BJCPCategory(id, name, notes, styles));
      }
    } catch (error) {
      printError(error);
    }
    return categories;
  }

  getStyleDetails(id: string): BJCPStyleDetails | null {
    try {
      const style = this.elements('subcategory').find((s) => s.getAttribute('id') === id);
      if (!style) return null;
      const text = (name: string) => childText(style, name);
      const figures: number[] = [];
      const stats = firstChild(style, 'stats');
      for (const measure of measures) {
        const element = stats ? firstChild(stats, measure) : null;
        for (const bound of ['low', 'high']) {
          const value = element ? firstChild(element, bound) : null;
          // A missing bound, measure or stats block counts as -1. The placeholder keeps the array
          // at ten entries; without it a style lacking only ibu would have its og figures unpacked
          // as ibu.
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

  /** Every style name, sorted by its lower-cased text code unit by code unit. */
  getBJCPStyles(): string[] {
    const names: string[] = [];
    try {
      for (const style of this.elements('subcategory')) names.push(requiredText(style, 'name'));
    } catch (error) {
      printError(error);
      // Names gathered before the failure come back in document order, because the sort below is
      // not reached.
      return names;
    }
    return names.sort(compareLowerCase);
  }

  /** The id of the first style of exactly that name, or "". */
  getSubCategoryId(name: string): string {
    try {
      const styles = this.elements('subcategory');
      // All names are read before the search, so one nameless style anywhere makes the answer
      // empty, even when the wanted style comes earlier.
      const names = styles.map((s) => requiredText(s, 'name'));
      const index = names.indexOf(name);
      return index < 0 ? '' : (styles[index].getAttribute('id') ?? '');
    } catch (error) {
      printError(error);
      return '';
    }
  }
}
