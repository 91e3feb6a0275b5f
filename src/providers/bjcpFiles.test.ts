// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { NodeAssetBundle } from '../test/nodeAssets';
import { Locale } from '../toolkit/Locale';
import { BJCPLocalizations } from './BJCPLocalizations';

/**
 * A variety sits under `variants` of its parent style, and `id` may be absent. A `null` in `stats`
 * stands for a range the style doesn't give.
 */
interface FactStyle {
  id?: string;
  name: string;
  stats: Record<string, [number, number] | null>;
  commercialExamples: string[];
  hasEntryInstructions: boolean;
  variants?: FactStyle[];
}
interface FactCategory {
  id: string;
  name: string;
  styles: FactStyle[];
}

const facts: FactCategory[] = JSON.parse(
  readFileSync(resolve(process.cwd(), 'tests/fixtures/bjcp-2015-facts.json'), 'utf8'),
).categories;

/** The facts' styles in file order, the Specialty IPA varieties as styles of their own after 21B. */
function factStyles(c: FactCategory): FactStyle[] {
  // Puts each style directly before its own varieties, which is the order the guide lists them in.
  // Only one level is unfolded: varieties of a variety would be left out.
  return c.styles.flatMap((s) => [s, ...(s.variants ?? []).map((v) => v)]);
}

async function guide(language: string): Promise<BJCPLocalizations> {
  const g = new BJCPLocalizations(new Locale(language), new NodeAssetBundle());
  await g.load();
  return g;
}

// Vitest awaits this async callback while collecting, so `categories` and `styles` are filled
// before any test runs. The spy comes before the load in order to catch what reading the file
// logs.
describe.each(['en', 'es'])('the BJCP guide in %s', async (language) => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const g = await guide(language);
  const categories = g.getBJCPCategories();
  const styles = categories.flatMap((c) => c.subCategories);

  it('has all 34 categories in order, each with notes, and no read error', () => {
    expect(log).not.toHaveBeenCalled();
    expect(categories.map((c) => c.id)).toEqual(facts.map((c) => c.id));
    for (const c of categories) expect(c.notes.trim().length, `notes of ${c.id}`).toBeGreaterThan(40);
  });

  it('has every style once, with the ids of the facts and the six Specialty IPA varieties after 21B', () => {
    const ids = styles.map((s) => s.id);
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(118);
    expect(ids.filter((id) => id.startsWith('21B'))).toEqual(['21B', '21B1', '21B2', '21B3', '21B4', '21B5', '21B6']);
    for (const c of facts) {
      const category = categories.find((k) => k.id === c.id)!;
      // A variety's id is its parent's id followed by its place counted from 1: the third variety
      // of 21B, at index 2, becomes "21B3".
      const expected = c.styles.flatMap((s) => [s.id, ...(s.variants ?? []).map((_, i) => `${s.id}${i + 1}`)]);
      expect(category.subCategories.map((s) => s.id)).toEqual(expected);
    }
    if (language === 'en') {
      expect(styles.map((s) => s.name)).toEqual(facts.flatMap((c) => factStyles(c).map((s) => s.name)));
      expect(categories.map((c) => c.name)).toEqual(facts.map((c) => c.name));
    }
  });

  it('gives every style its facts: statistics, commercial examples, texts and entry instructions', () => {
    // Facts and styles are paired by index. If the order were off, this test would report wrong
    // figures for many styles, so look at the id test first.
    const all = facts.flatMap(factStyles);
    styles.forEach((style, i) => {
      const fact = all[i];
      const d = g.getStyleDetails(style.id);
      expect(d, style.id).not.toBeNull();
      // A range that is null or absent in the facts is expected as -1 for both its low and its
      // high value.
      const figure = (m: string) => fact.stats[m] ?? [-1, -1];
      // The ten values run low then high for ibu, og, fg, srm and abv. The names in the expected
      // list must keep that same order, because `flatMap` lays the pairs end to end.
      expect(
        [d!.ibuLow, d!.ibuHigh, d!.ogLow, d!.ogHigh, d!.fgLow, d!.fgHigh, d!.srmLow, d!.srmHigh, d!.abvLow, d!.abvHigh],
        style.id,
      ).toEqual(['ibu', 'og', 'fg', 'srm', 'abv'].flatMap(figure));
      // No examples in the facts joins to an empty string, which matches a style whose `examples`
      // is null as well as one where it is empty.
      expect(d!.examples ?? '', style.id).toBe(fact.commercialExamples.join(', '));
      for (const text of [d!.impression, d!.aroma, d!.appearance, d!.history, d!.ingredients, d!.comparison]) {
        expect(text?.trim().length ?? 0, style.id).toBeGreaterThan(40);
      }
      // Only presence is compared, and null is what counts as absent: an empty string would pass
      // for instructions.
      expect(d!.entryInstructions !== null, `${style.id} entry instructions`).toBe(fact.hasEntryInstructions);
    });
  });

  it('finds each style by its name', () => {
    // This also requires names to be unique within a language: if two styles shared one, the
    // lookup could return the id of only one of them.
    for (const s of styles) expect(g.getSubCategoryId(s.name)).toBe(s.id);
    expect(g.getBJCPStyles()).toHaveLength(118);
  });
});

describe('both BJCP files', () => {
  it('have the same ids and statistics in both languages', async () => {
    const [en, es] = await Promise.all([guide('en'), guide('es')]);
    const ids = (g: BJCPLocalizations) => g.getBJCPCategories().flatMap((c) => c.subCategories.map((s) => s.id));
    expect(ids(es)).toEqual(ids(en));
    for (const id of ids(en)) {
      const a = en.getStyleDetails(id)!;
      const b = es.getStyleDetails(id)!;
      // A selection of the figures is enough here, as the test above checks all ten against the
      // facts in each language. The examples must be identical, since they are not translated.
      expect([b.ibuLow, b.ogHigh, b.srmLow, b.abvHigh, b.examples]).toEqual([
        a.ibuLow,
        a.ogHigh,
        a.srmLow,
        a.abvHigh,
        a.examples,
      ]);
    }
  });
});
