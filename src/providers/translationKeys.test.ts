/*
 * Checks the YAML translation tables against the source code and against each other. The
 * TypeScript compiler walks the app's sources and collects the literal keys they ask for, each
 * with its table and place of use. Those keys must answer a text in English and Spanish, the
 * English texts are searched for American spellings, and both languages must have equal sets of
 * keys.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { publicDir } from '../test/nodeAssets';
import { lookup, parseTranslations } from './TranslationTable';

type Table = 'app' | 'account';

const files: Record<Table, Record<'en' | 'es', string>> = {
  app: { en: 'assets/i18n/en.yaml', es: 'assets/i18n/es.yaml' },
  account: { en: 'assets/i18n/account_en.yaml', es: 'assets/i18n/account_es.yaml' },
};

/**
 * Looked up by the name of the receiver's type, so renaming either class without changing this map
 * would make its translate calls go uncounted.
 */
const receiverTables: Record<string, Table> = { AppLocalizations: 'app', AccountLocalizations: 'account' };
const markerTables: Record<string, Table> = { appKey: 'app', accountKey: 'account' };

/**
 * Every key the code names: literal arguments of `translate` on either table (found by the
 * receiver's type), and texts marked with `appKey` or `accountKey`.
 */
function keysUsedInCode(): { table: Table; key: string; where: string }[] {
  // Resolved from the working directory, so the tests have to run from the folder that holds this
  // config.
  const configPath = resolve(process.cwd(), 'tsconfig.app.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  )!;
  // Tests and their helpers are left out as roots, so a key that only a test names is not demanded
  // of the tables.
  const program = ts.createProgram(
    config.fileNames.filter((f) => !/\.test\.tsx?$/.test(f) && !f.includes('/src/test/')),
    config.options,
  );
  const checker = program.getTypeChecker();
  const found: { table: Table; key: string; where: string }[] = [];
  for (const source of program.getSourceFiles()) {
    // Type checking also loads declaration files and library sources; only the app's own code is
    // searched.
    if (source.isDeclarationFile || !source.fileName.includes('/src/')) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && node.arguments.length > 0) {
        const arg = node.arguments[0];
        const literal = ts.isStringLiteralLike(arg) ? arg.text : null;
        let table: Table | undefined;
        if (ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === 'translate') {
          table = receiverTables[checker.getTypeAtLocation(node.expression.expression).getSymbol()?.getName() ?? ''];
        } else if (ts.isIdentifier(node.expression)) {
          table = markerTables[node.expression.text];
        }
        // A key built at run time has no literal text and is passed over here, which is why such
        // keys are marked with appKey or accountKey where they are written.
        if (table && literal !== null) {
          // The compiler counts lines from 0, hence the + 1 in the reported place.
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          found.push({ table, key: literal, where: `${source.fileName.split('/src/')[1]}:${line + 1}` });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/**
 * Unlike lookup, this also lists leaves that are not texts, such as a null or a list, so the last
 * test can catch them. An empty map yields no key.
 */
function leafKeys(node: unknown, prefix = ''): string[] {
  if (!(node instanceof Map)) return [prefix];
  return [...node].flatMap(([k, v]) => leafKeys(v, prefix ? `${prefix}.${String(k)}` : String(k)));
}

const documents = {} as Record<Table, Record<'en' | 'es', Map<unknown, unknown>>>;
for (const table of Object.keys(files) as Table[]) {
  documents[table] = {
    en: await parseTranslations(readFileSync(publicDir + files[table].en, 'utf8'), files[table].en),
    es: await parseTranslations(readFileSync(publicDir + files[table].es, 'utf8'), files[table].es),
  };
}

describe('translation files', () => {
  const used = keysUsedInCode();

  it('finds the keys the code uses', () => {
    // Guards the next test, which would pass with nothing to check if the search stopped finding
    // calls.
    expect(used.map((u) => u.key)).toEqual(
      expect.arrayContaining(['menu.lab', 'menu.log_out', 'navigation.ing_info', 'yes']),
    );
  });

  it('hold every key the code uses, in both languages', () => {
    const missing = used.flatMap(({ table, key, where }) =>
      (['en', 'es'] as const)
        .filter((lang) => lookup(documents[table][lang], key).startsWith('Key not found: '))
        .map((lang) => `${files[table][lang]} lacks "${key}" (used at ${where})`),
    );
    expect(missing).toEqual([]);
  });

  it.each(Object.keys(files) as Table[])('%s: the English texts keep to British spelling', (table) => {
    // The lookbehind lets "colour" and "colourful" through while "color" and "colored" match. The
    // last branch catches endings such as "organized" or "analyze", and with them innocent words
    // like "size", which the set below excuses.
    const american =
      /\b(colou?r(?<!colour)\w*|flavor\w*|favorite\w*|(milli|kilo|hecto)?(liter|meter)s?|centers?|gray|\w+(iz|yz)(e|es|ed|ing|ation|ations))\b/gi;
    const allowed = new Set(['size', 'sizes', 'sized', 'prize', 'prizes', 'seize', 'maize']);
    const found = leafKeys(documents[table].en).flatMap((key) =>
      [...lookup(documents[table].en, key).matchAll(american)]
        .map((m) => m[0])
        .filter((w) => !allowed.has(w.toLowerCase()))
        .map((w) => `${key}: ${w}`),
    );
    expect(found).toEqual([]);
  });

  it.each(Object.keys(files) as Table[])('%s: English and Spanish have the same keys, all texts', (table) => {
    const en = leafKeys(documents[table].en).sort();
    const es = leafKeys(documents[table].es).sort();
    expect(es).toEqual(en);
    // Equal key lists alone would accept a key that is null in both files; lookup answers "Key not
    // found" for that.
    for (const key of en) expect(lookup(documents[table].es, key)).not.toMatch(/^Key not found: /);
  });
});
