/*
 * Checks how translation tables are parsed, searched, loaded and chosen by language. Lookups run
 * against a small fixture that holds values of several kinds, while the loading tests read
 * packaged files or replace one with faulty content. The main contrast is that an unknown key
 * answers with a readable message, whereas a file that cannot be used makes load reject.
 */
import { describe, expect, it } from 'vitest';
import { NodeAssetBundle } from '../test/nodeAssets';
import { installTestPlatform } from '../test/testPlatform';
import { Locale, resolveLocale } from '../toolkit/Locale';
import { loadLocalizations } from '../toolkit/Localizations';
import { AccountLocalizations } from './AccountLocalizations';
import { AppLocalizations } from './AppLocalizations';
import { lookup, parseTranslations } from './TranslationTable';

/**
 * Parsed once at module level, so a parser failure stops the file before any test runs. The
 * non-text values are there to prove that lookup refuses them.
 */
const fixture = await parseTranslations(
  `
menu:
  lab: "Lab"
  deep:
    one: "One"
  sixty: 60
  flag: true
  nothing: null
  list: ["a", "b"]
"": "empty top"
1: "number key"
plain: "Plain"
`,
  'fixture.yaml',
);

describe('lookup', () => {
  // Only a text at the exact end of the path counts. A branch, a path going on past a text, a list
  // index and a doubled dot all answer with the full key as asked.
  it.each([
    ['menu.lab', 'Lab'],
    ['menu.deep.one', 'One'],
    ['plain', 'Plain'],
    ['menu', 'Key not found: menu'],
    ['menu.lab.extra', 'Key not found: menu.lab.extra'],
    ['missing.lab', 'Key not found: missing.lab'],
    ['menu.missing', 'Key not found: menu.missing'],
    ['menu.sixty', 'Key not found: menu.sixty'],
    ['menu.flag', 'Key not found: menu.flag'],
    ['menu.nothing', 'Key not found: menu.nothing'],
    ['menu.list', 'Key not found: menu.list'],
    ['menu.list.0', 'Key not found: menu.list.0'],
    ['menu..lab', 'Key not found: menu..lab'],
    // Only text keys are reachable: a YAML number key is not the text "1".
    ['1', 'Key not found: 1'],
    ['', 'empty top'],
  ])('%j answers %j', (key, text) => {
    expect(lookup(fixture, key)).toBe(text);
  });

  it('answers "Key not found: " for every key of a table that never loaded', () => {
    // The table is built but load is not called, so even a key that the real file holds is not
    // found.
    const table = new AppLocalizations(new Locale('en'), new NodeAssetBundle());
    expect(table.translate('menu.lab')).toBe('Key not found: menu.lab');
    expect(table.translate('')).toBe('Key not found: ');
  });
});

describe('loading', () => {
  it.each([
    ['en', 'menu.lab', 'Lab'],
    ['es', 'menu.lab', 'Laboratorio'],
    ['es', 'yes', 'Sí'],
  ])('reads the %s app table', async (language, key, text) => {
    // The key yes matters because YAML 1.1 parsers read a bare yes as a boolean, and only text
    // keys can be reached.
    const table = new AppLocalizations(new Locale(language), new NodeAssetBundle());
    await expect(table.load()).resolves.toBe(true);
    expect(table.translate(key)).toBe(text);
  });

  it('reads the account table from its own files', async () => {
    // The region does not enter the path: es-MX reads the same file as es.
    const table = new AccountLocalizations(new Locale('es', 'MX'), new NodeAssetBundle());
    expect(table.path).toBe('assets/i18n/account_es.yaml');
    await table.load();
    expect(table.translate('yes')).toBe('Sí');
  });

  it.each([
    ['malformed YAML', 'menu: [unclosed'],
    ['a document that is a list', '- a\n- b\n'],
    ['a document that is a text', 'just words'],
    ['an empty file', ''],
    ['a missing file', new Error('missing')],
  ])('fails on %s', async (_, content) => {
    // Only the English app file is replaced; an Error in place of the text stands for a file that
    // cannot be read.
    const assets = new NodeAssetBundle({ 'assets/i18n/en.yaml': content });
    await expect(new AppLocalizations(new Locale('en'), assets).load()).rejects.toThrow();
  });

  it('loads a supported locale through the sources and skips those that do not support it', async () => {
    installTestPlatform();
    // en-GB is accepted through its language alone and gets the en table.
    const scope = await loadLocalizations(new Locale('en', 'GB'), [AppLocalizations.delegate]);
    expect(scope.get(AppLocalizations).translate('menu.account')).toBe('Account');
    expect(AppLocalizations.delegate.isSupported(new Locale('fr'))).toBe(false);
    expect(AppLocalizations.delegate.isSupported(new Locale('es', 'AR'))).toBe(true);
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });
});

describe('choosing the language', () => {
  const supported = [new Locale('en'), new Locale('es')];
  it.each([
    [['es-MX'], 'es'],
    [['es'], 'es'],
    [['en-US'], 'en'],
    [['fr-FR'], 'en'],
    [['de-DE', 'es-ES'], 'es'],
    [[], 'en'],
  ])('%j gets %s', (preferred, language) => {
    // Preferences are tried in order, so de-DE is passed over for es-ES. With no match, or no
    // preference at all, the result is en.
    expect(resolveLocale(preferred, supported).languageCode).toBe(language);
  });
});
