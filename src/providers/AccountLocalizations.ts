import type { AssetBundle } from '../platform/assets';
import type { Locale } from '../toolkit/Locale';
import type { LocalizationsDelegate } from '../toolkit/Localizations';
import { tableDelegate, TranslationTable } from './TranslationTable';

/** The recipe book's texts: account, recipe, cloud, tips and camera pages. */
export class AccountLocalizations extends TranslationTable {
  constructor(locale: Locale, assets?: AssetBundle) {
    super(locale, 'assets/i18n/account_', assets);
  }

  static readonly delegate: LocalizationsDelegate<AccountLocalizations> = tableDelegate(AccountLocalizations);
}
