/*
 * Checks that a translation table survives being written as JSON and read back. The YAML files in
 * the public i18n folder go through the whole round trip and are compared with their source
 * through lookup. Small inline texts then show what the copy drops and what the reader refuses.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { publicDir } from '../test/nodeAssets';
import { lookup } from './TranslationTable';
import { parseTranslations, readTableCopy, writeTableCopy } from './translationCopy';

/** Every dotted key a table answers with a text. */
function keysOf(table: Map<unknown, unknown>, prefix = ''): string[] {
  // The prefix grows with each nested map, so { menu: { ok: 'Ok' } } gives "menu.ok"; an empty map
  // gives nothing.
  return [...table].flatMap(([key, value]) =>
    typeof key !== 'string'
      ? []
      : value instanceof Map
        ? keysOf(value, `${prefix}${key}.`)
        : typeof value === 'string'
          ? [`${prefix}${key}`]
          : [],
  );
}

const copied = async (yaml: string) => readTableCopy(writeTableCopy(await parseTranslations(yaml, 't.yaml')), 't.json');

describe('the JSON copy of a translation table', () => {
  const tables = readdirSync(`${publicDir}assets/i18n`).filter((name) => name.endsWith('.yaml'));

  it.each(tables)('of %s answers every key as the YAML does', async (name) => {
    const yaml = await parseTranslations(readFileSync(`${publicDir}assets/i18n/${name}`, 'utf8'), name);
    const copy = readTableCopy(writeTableCopy(yaml), name);
    const keys = keysOf(yaml);
    // Without this floor, a table that parsed to almost nothing would pass the comparisons below.
    expect(keys.length).toBeGreaterThan(100);
    // Arrays are compared in order, so the copy must also keep the key order of the YAML.
    expect(keysOf(copy)).toEqual(keys);
    for (const key of keys) expect(lookup(copy, key)).toBe(lookup(yaml, key));
  });

  it('leaves out what no dotted key reaches: keys that are not texts, values that are neither texts nor maps', async () => {
    // Bare 1, 2 and true parse as numbers and a boolean, and "empty:" as null.
    const copy = await copied('1: one\ntrue: yes\nn: 5\nlist: [a, b]\nempty:\nmenu:\n  2: two\n  ok: "Ok"\n');
    for (const key of ['1', 'true', 'n', 'list', 'empty', 'menu.2'])
      expect(lookup(copy, key)).toBe(`Key not found: ${key}`);
    expect(lookup(copy, 'menu.ok')).toBe('Ok');
  });

  it.each([
    ['a list', '["a"]', 'does not hold a map'],
    ['a text', '"hello"', 'does not hold a map'],
    ['null', 'null', 'does not hold a map'],
    ['a page in its place', '<!doctype html><html></html>', 'is not JSON'],
  ])('refuses %s', (_, text, reason) => {
    expect(() => readTableCopy(text, 'assets/i18n/en.json')).toThrow(`assets/i18n/en.json ${reason}`);
  });
});
