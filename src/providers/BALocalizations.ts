/*
 * Answers lookups in the Brewers Association guide by handing the StyleGuide base a query and the
 * value to fall back on.
 */
import type { BACategory, BAStyleDetails } from '../models/styleGuide';
import type { AssetBundle } from '../platform/assets';
import type { Locale } from '../toolkit/Locale';
import type { LocalizationsDelegate } from '../toolkit/Localizations';
import { guideDelegate, StyleGuide } from './StyleGuide';

/** The Brewers Association 2020 guidelines of the current language. */
export class BALocalizations extends StyleGuide {
  constructor(locale: Locale, assets?: AssetBundle) {
    super(locale, 'assets/data/ba_', assets);
  }

  static readonly delegate: LocalizationsDelegate<BALocalizations> = guideDelegate(BALocalizations);

  /**
   * Falls back on an empty list, so callers can iterate the answer without a null check.
   */
  getBACategories(): BACategory[] {
    return this.answer((queries, document) => queries.baCategories(document), []);
  }

  /**
   * Falls back on null, which callers must handle.
   */
  getStyleDetails(id: string): BAStyleDetails | null {
    return this.answer((queries, document) => queries.baStyleDetails(document, id), null);
  }
}
