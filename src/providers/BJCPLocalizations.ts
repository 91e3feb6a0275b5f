import type { BJCPCategory, BJCPStyleDetails } from '../models/styleGuide';
import type { AssetBundle } from '../platform/assets';
import type { Locale } from '../toolkit/Locale';
import type { LocalizationsDelegate } from '../toolkit/Localizations';
import { guideDelegate, StyleGuide } from './StyleGuide';

/** The BJCP 2015 guidelines of the current language. */
export class BJCPLocalizations extends StyleGuide {
  constructor(locale: Locale, assets?: AssetBundle) {
    super(locale, 'assets/data/bjcp_', assets);
  }

  static readonly delegate: LocalizationsDelegate<BJCPLocalizations> = guideDelegate(BJCPLocalizations);

  /** The categories with their styles; a category that cannot be read ends the list there. */
  getBJCPCategories(): BJCPCategory[] {
    return this.answer((queries, document) => queries.bjcpCategories(document), []);
  }

  getStyleDetails(id: string): BJCPStyleDetails | null {
    return this.answer((queries, document) => queries.bjcpStyleDetails(document, id), null);
  }

  /** Every style name, sorted by its lower-cased text code unit by code unit. */
  getBJCPStyles(): string[] {
    return this.answer((queries, document) => queries.bjcpStyleNames(document), []);
  }

  /** The id of the first style of exactly that name, or "". */
  getSubCategoryId(name: string): string {
    return this.answer((queries, document) => queries.bjcpSubCategoryId(document, name), '');
  }
}
