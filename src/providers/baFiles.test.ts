// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { NodeAssetBundle } from '../test/nodeAssets';
import { Locale } from '../toolkit/Locale';
import { BALocalizations } from './BALocalizations';

/**
 * A style's figures stay the texts the facts file holds, so signs and ranges such as "<0.4%"
 * survive for an exact comparison. `order` is the style's running number, from which the tests
 * build its id.
 */
interface FactStyle {
  order: number;
  name: string;
  originalGravity: string;
  finalGravity: string;
  alcohol: string;
  bitternessIbu: string;
  colorSrm: string;
  colorEbc: string;
}

const facts: { name: string; styles: FactStyle[] }[] = JSON.parse(
  readFileSync(resolve(process.cwd(), 'tests/fixtures/ba-2020-facts.json'), 'utf8'),
).categories;
/**
 * One flat list in category order. The tests pair entry i here with style i of the guide, so both
 * sides must be flattened the same way.
 */
const allFacts = facts.flatMap((c) => c.styles);

/** The numbers of a statistic with the signs that go with them ("<0.4%", "35+"), without its words. */
const figuresOf = (text: string) => text.match(/<?\d+(?:\.\d+)?%?\+?/g) ?? [];
const englishWords = /\b(vary|varies|widely|style|fruit|hue|minus|abw|abv|N\/A)\b/i;

async function guide(language: string): Promise<BALocalizations> {
  const g = new BALocalizations(new Locale(language), new NodeAssetBundle());
  await g.load();
  return g;
}

// The callback is async because the guide has to be loaded before the tests below are registered.
// The spy is set first, so anything written with `console.log` while the file is read is still
// noticed by the first test.
describe.each(['en', 'es'])('the Brewers Association guide in %s', async (language) => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const g = await guide(language);
  const categories = g.getBACategories();
  const styles = categories.flatMap((c) => c.subCategories);

  it('has the 10 categories and all 154 styles in the order of the facts, each with a name and a unique id', () => {
    expect(log).not.toHaveBeenCalled();
    // Comparing the lists of sizes checks two things at once: the number of categories and how
    // many styles each one holds.
    expect(categories.map((c) => c.subCategories.length)).toEqual(facts.map((c) => c.styles.length));
    // The number is padded to three digits: order 7 gives "BA007" and order 154 gives "BA154".
    expect(styles.map((s) => s.id)).toEqual(allFacts.map((s) => `BA${String(s.order).padStart(3, '0')}`));
    expect(new Set(styles.map((s) => s.id)).size).toBe(154);
    for (const s of styles) expect(s.name.trim(), s.id).not.toBe('');
    if (language === 'en') {
      expect(styles.map((s) => s.name)).toEqual(allFacts.map((s) => s.name));
      expect(categories.map((c) => c.name)).toEqual(facts.map((c) => c.name));
    }
  });

  it(`gives every style the statistics of the facts${language === 'en' ? ' as they are written' : ', the same numbers in Spanish words'}, and its eight texts`, () => {
    styles.forEach((style, i) => {
      const fact = allFacts[i];
      const d = g.getStyleDetails(style.id)!;
      // The order here must match `given` below, since the two lists are compared position by
      // position.
      const shown = [d.og, d.fg, d.abw, d.ibu, d.srm, d.ebc];
      const given = [
        fact.originalGravity,
        fact.finalGravity,
        fact.alcohol,
        fact.bitternessIbu,
        fact.colorSrm,
        fact.colorEbc,
      ];
      if (language === 'en') {
        expect(shown, style.id).toEqual(given);
      } else {
        // Words may differ between languages but figures may not: "1.040-1.050" is reduced to
        // ["1.040", "1.050"] on both sides. A missing text counts as having no figures.
        expect(
          shown.map((t) => figuresOf(t ?? '')),
          style.id,
        ).toEqual(given.map(figuresOf));
        // Equal figures don't show that the words around them were translated, so leftover English
        // is looked for separately.
        for (const text of shown) expect(text, style.id).not.toMatch(englishWords);
      }
      for (const text of [
        d.color,
        d.clarity,
        d.perceivedMalt,
        d.perceivedHop,
        d.perceivedBitterness,
        d.fermentation,
        d.body,
        d.notes,
      ]) {
        // A missing text counts as length 0, so it fails here under the style's id instead of
        // throwing.
        expect(text?.trim().length ?? 0, style.id).toBeGreaterThan(15);
      }
    });
  });
});

describe('both Brewers Association files', () => {
  it('have the same ids and statistics in both languages', async () => {
    const [en, es] = await Promise.all([guide('en'), guide('es')]);
    const ids = (g: BALocalizations) => g.getBACategories().flatMap((c) => c.subCategories.map((s) => s.id));
    expect(ids(es)).toEqual(ids(en));
    for (const id of ids(en))
      expect(figuresOf(es.getStyleDetails(id)!.srm!), id).toEqual(figuresOf(en.getStyleDetails(id)!.srm!));
  });
});
