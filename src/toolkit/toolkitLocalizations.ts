/*
 * Supplies two localization delegates: one picks MUI's text table by language code, the other
 * reports a reading direction.
 */
import { enUS, esES, type Localization } from '@mui/material/locale';
import type { Locale } from './Locale';
import type { LocalizationsDelegate } from './Localizations';

/** Texts of the standard controls (pagination, pickers, alerts), from MUI's own tables. */
export class MaterialLocalizations {
  constructor(readonly localization: Localization) {}
}

/** Reading direction and the like, for every view. */
export class WidgetsLocalizations {
  constructor(readonly textDirection: 'ltr' | 'rtl') {}
}

const materialTables: Record<string, Localization> = { en: enUS, es: esES };

export const materialLocalizationsDelegate: LocalizationsDelegate<MaterialLocalizations> = {
  type: MaterialLocalizations,
  // Looks at the language code alone, so a region makes no difference.
  isSupported: (locale: Locale) => locale.languageCode in materialTables,
  // There is no fallback here: a language without a table would give an undefined localization, so
  // isSupported has to be asked first.
  load: async (locale: Locale) => new MaterialLocalizations(materialTables[locale.languageCode]),
  shouldReload: () => false,
};

export const widgetsLocalizationsDelegate: LocalizationsDelegate<WidgetsLocalizations> = {
  type: WidgetsLocalizations,
  isSupported: () => true,
  // The locale is not read; the direction is left to right for all.
  load: async () => new WidgetsLocalizations('ltr'),
  shouldReload: () => false,
};
