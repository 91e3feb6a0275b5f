/*
 * Holds the root's two localization lists: the delegates that supply translated texts and the
 * languages the app can be shown in.
 */
import { AccountLocalizations } from '../providers/AccountLocalizations';
import { AppLocalizations } from '../providers/AppLocalizations';
import { BALocalizations } from '../providers/BALocalizations';
import { BJCPLocalizations } from '../providers/BJCPLocalizations';
import { Locale } from '../toolkit/Locale';
import type { LocalizationsDelegate } from '../toolkit/Localizations';
import { materialLocalizationsDelegate, widgetsLocalizationsDelegate } from '../toolkit/toolkitLocalizations';

/** The translation sources, in the order they are registered at the root. */
export const localizationsDelegates: readonly LocalizationsDelegate<unknown>[] = [
  AppLocalizations.delegate,
  AccountLocalizations.delegate,
  BJCPLocalizations.delegate,
  BALocalizations.delegate,
  materialLocalizationsDelegate,
  widgetsLocalizationsDelegate,
];

/**
 * The startup code and the app both resolve the browser's languages against this list, so the
 * files fetched early and the texts shown are chosen from the same set.
 */
export const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('es')];
