/*
 * Checks the wording of the two Spanish style guides as they lie in the public folder. Both files
 * are read once, stripped of their commercial examples and searched with patterns, either joined
 * or, for style names, the Brewers Association text alone. A failure lists the offending passages.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { publicDir } from '../test/nodeAssets';

const read = (name: string) => readFileSync(`${publicDir}assets/data/${name}`, 'utf8');
/** The texts a reader meets: commercial examples name beers as their brewers do, so they are left out. */
const prose = (xml: string) => xml.replace(/<examples>[\s\S]*?<\/examples>/g, '');
const files = { bjcp: prose(read('bjcp_es.xml')), ba: prose(read('ba_es.xml')) };
const both = `${files.bjcp}\n${files.ba}`;

describe('the Spanish style guides', () => {
  // The lookarounds, unlike `\b`, also pass over hyphenated words.
  it.each([
    ['Munich without its accent', /(?<![\w-])Munich(?![\w-])/g],
    ['Vienna in English', /(?<![\w-])Vienna(?![\w-])/g],
    ['"malta de Múnich" or "malta de Viena"', /malta de (Múnich|Viena)/g],
    ['pale malt in English', /malta pale\b/gi],
    ['"torrefacta" for a roasted grain', /torrefact/gi],
    ['"hervido" beside "hervor"', /\bhervido\b/g],
    ['juicy or hazy in English', /\b(juicy|hazy)\b/gi],
    ['"craft" beside "artesano"', /\bcraft\b/gi],
  ])('use one Spanish term: no %s', (_, pattern) => {
    // `match` gives null when nothing is found, hence the empty list.
    expect(both.match(pattern) ?? []).toEqual([]);
  });

  it('say "lupulado en seco", with "dry hopping" at most once, in brackets', () => {
    // Twenty characters before the term are enough for "lupulado en seco (", which has eighteen,
    // and one after it for the closing bracket.
    const english = both.match(/.{0,20}dry hopping.{0,1}/g) ?? [];
    expect(english.length).toBeLessThanOrEqual(1);
    for (const mention of english) expect(mention).toMatch(/lupulado en seco \(dry hopping\)/);
    expect((both.match(/lupulado en seco/g) ?? []).length).toBeGreaterThan(20);
  });

  it('name no Brewers Association style half in English', () => {
    const names = [...files.ba.matchAll(/<subCategory id="[^"]+">\s*<name>([^<]*)<\/name>/g)].map((m) => m[1]);
    // Guards the pattern above: if it stopped matching, the checks below would search too few
    // names.
    expect(names).toHaveLength(154);
    // Names a Spanish-speaking brewer knows in English (Stout, Pale Ale, California Common) stay, and
    // the English name may follow in brackets.
    const halfEnglish = names.filter(
      (n) => /\bBeer\b/.test(n.replace(/\s*\([^)]*\)/g, '')) && n !== 'California Common Beer',
    );
    expect(halfEnglish).toEqual([]);
    expect(names).toEqual(expect.arrayContaining(['Cerveza de chocolate o cacao', 'Cerveza de hierbas y especias']));
  });
});
