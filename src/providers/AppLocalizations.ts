/*
 * Binds the shared translation table to the path prefix 'assets/i18n/' and offers a delegate built
 * from this class. The table's behaviour comes from the base class.
 */
import type { AssetBundle } from '../platform/assets';
import type { Locale } from '../toolkit/Locale';
import type { LocalizationsDelegate } from '../toolkit/Localizations';
import { tableDelegate, TranslationTable } from './TranslationTable';

/** The app's texts: sign-in, home, lab, learn and ingredient pages. */
export class AppLocalizations extends TranslationTable {
  constructor(locale: Locale, assets?: AssetBundle) {
    super(locale, 'assets/i18n/', assets);
  }

  static readonly delegate: LocalizationsDelegate<AppLocalizations> = tableDelegate(AppLocalizations);
}
