/*
 * Reads beer categories and style details from the guideline document of a locale. The category
 * list supplies the style ids, and `getStyleDetails` takes one of them to look up the full
 * description. Errors are printed rather than thrown, so callers get a shorter list or null.
 */
import { BACategory, BAStyleDetails, BASubCategory } from '../models/styleGuide';
import type { AssetBundle } from '../platform/assets';
import type { Locale } from '../toolkit/Locale';
import type { LocalizationsDelegate } from '../toolkit/Localizations';
import { childText, guideDelegate, printError, requiredText, StyleGuide } from './StyleGuide';

/** The Brewers Association 2020 guidelines of the current language. */
export class BALocalizations extends StyleGuide {
  constructor(locale: Locale, assets?: AssetBundle) {
    super(locale, 'assets/data/ba_', assets);
  }

  static readonly delegate: LocalizationsDelegate<BALocalizations> = guideDelegate(BALocalizations);

  getBACategories(): BACategory[] {
    const categories: BACategory[] = [];
    try {
      for (const category of this.elements('category')) {
        const id = category.getAttribute('id');
        const name = requiredText(category, 'name');
        const styles: BASubCategory[] = [];
        for (const child of category.children) {
          // Only direct `subCategory` children without a namespace count as styles; siblings such
          // as the category's `name` are passed over.
          if (child.localName !== 'subCategory' || child.namespaceURI) continue;
          const styleId = child.getAttribute('id');
          const styleName = requiredText(child, 'name');
          // A style without an id is left out, as the details could not be looked up for it.
          if (styleId !== null) styles.push(new BASubCategory(styleId, styleName));
        }
        if (id !== null) categories.push(new BACategory(id, name, styles));
      }
    } catch (error) {
      printError(error);
    }
    // After an error this holds the categories finished before it: a failure in the third still
    // returns the first two.
    return categories;
  }

  getStyleDetails(id: string): BAStyleDetails | null {
    try {
      // Searches the whole document, not one category; the first match wins if an id is repeated.
      const style = this.elements('subCategory').find((s) => s.getAttribute('id') === id);
      if (!style) return null;
      const t = (name: string) => childText(style, name);
      // The arguments are positional, so their order must follow the constructor's.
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
}
