// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BJCPStyleDetails } from '../../models/styleGuide';
import { BALocalizations } from '../../providers/BALocalizations';
import { NodeAssetBundle } from '../../test/nodeAssets';
import { Locale } from '../../toolkit/Locale';
import { baSwatches, bjcpStatistics, swatchCount } from './styleStatistics';

/** Details with only the given figures; every other one is -1. */
function figures(given: Partial<Record<'ibu' | 'og' | 'fg' | 'srm' | 'abv', [number, number]>>): BJCPStyleDetails {
  // A measure left out becomes the pair -1, -1, the mark for a figure the guide does not give.
  const f = (m: keyof typeof given) => given[m] ?? [-1, -1];
  // The constructor takes its figures by position, as low and high pairs after eight texts. SRM
  // comes before ABV here, although the block lists ABV first, so the order of these spreads must
  // not follow the display order.
  return new BJCPStyleDetails(
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    ...f('ibu'),
    ...f('og'),
    ...f('fg'),
    ...f('srm'),
    ...f('abv'),
  );
}

/**
 * Reduces a block to what a reader sees, each label joined to its range, and leaves `measure` out.
 * A null block passes through `&&` as null, so the first case can expect null itself.
 */
const shown = (d: BJCPStyleDetails) => {
  const s = bjcpStatistics(d);
  return s && { lines: s.lines.map((l) => l.label + l.range), swatches: s.swatches };
};

describe('the BJCP statistics block', () => {
  // One figure other than -1 is enough for a block, but a line needs both ends. An SRM of 40 and
  // -1 therefore gives a block with no lines and null swatches.
  it.each([
    ['every statistic at -1: no block at all', figures({}), null],
    ['only the bitterness', figures({ ibu: [20, 40] }), { lines: ['IBUs: 20.0 - 40.0'], swatches: null }],
    [
      'an SRM low of 40 without a high: heading, no line, no swatches',
      figures({ srm: [40, -1] }),
      { lines: [], swatches: null },
    ],
    ['SRM 2.0 - 4.0 with its two colours', figures({ srm: [2, 4] }), { lines: ['SRM: 2.0 - 4.0'], swatches: [2, 4] }],
    [
      'every figure, in the order IBU, OG, FG, ABV, SRM',
      figures({ ibu: [8, 12], og: [1.028, 1.04], fg: [0.998, 1.008], srm: [2, 3], abv: [2.8, 4.2] }),
      {
        lines: ['IBUs: 8.0 - 12.0', 'OG: 1.028 - 1.04', 'FG: 0.998 - 1.008', 'ABV: 2.8% - 4.2%', 'SRM: 2.0 - 3.0'],
        swatches: [2, 3],
      },
    ],
    [
      'a range with one end missing is left out',
      figures({ ibu: [-1, 30], og: [1.044, 1.06] }),
      { lines: ['OG: 1.044 - 1.06'], swatches: null },
    ],
  ])('%s', (_, details, expected) => {
    expect(shown(details)).toEqual(expected);
  });
});

describe('the Brewers Association colour swatches', () => {
  // The hyphen is tried before the plus, and each split must give exactly two parts. "20-35+"
  // splits into "20" and "35+", and the second is not a number, hence [20, null]. "2-4-6" splits
  // into three and has no plus to fall back on, so it gives no slots.
  it.each([
    ['two numbers', '4-9', false, [4, 9]],
    ['two numbers with spaces and decimals', ' 3.5 - 7 ', false, [3.5, 7]],
    ['one number and a plus: one wide swatch', '30+', true, [30]],
    ['one number', '12', false, []],
    ['two hyphens', '2-4-6', false, []],
    ['a range followed by a plus: the low end only', '20-35+', false, [20, null]],
    ['a range whose second part is words', '2-10, or color of fruit', false, [2, null]],
    ['words', 'Varies with style', false, []],
    ['words before a plus', 'dark+', true, [null]],
    ['a lone hyphen', '-', false, [null, null]],
  ])('%s: "%s"', (_, text, wide, slots) => {
    expect(baSwatches(text)).toEqual({ wide: wide && slots.length > 0, slots });
  });

  it('draws nothing without a colour text', () => {
    expect(baSwatches(null)).toEqual({ wide: false, slots: [] });
  });

  it.each(['en', 'es'])(
    'over the %s file: 116 styles with two swatches, 16 with one and 22 with none',
    async (language) => {
      const guide = new BALocalizations(new Locale(language), new NodeAssetBundle());
      await guide.load();
      // Styles without a colour text are dropped here, so the totals below cover only those that
      // have one. The `!` relies on every listed style having details; a missing one would throw.
      const texts = guide
        .getBACategories()
        .flatMap((c) => c.subCategories)
        .map((s) => guide.getStyleDetails(s.id)!.srm)
        .filter((t) => t !== null);
      // Null slots are not counted, so a text such as "2-10, or color of fruit" counts as one
      // swatch though it has two slots.
      const count = (n: number) => texts.filter((t) => swatchCount(baSwatches(t)) === n).length;
      expect(texts).toHaveLength(154);
      // The three counts add up to 154, so no text draws more than two swatches.
      expect([count(2), count(1), count(0)]).toEqual([116, 16, 22]);
      // The ones with a part that is not a number still draw the part that is.
      const partial = texts.filter((t) => baSwatches(t).slots.includes(null));
      expect(partial).toHaveLength(3);
    },
  );
});
