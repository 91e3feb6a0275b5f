/*
 * Checks the colour, alcohol and unit calculators against fixed figures. Colour tests start with
 * SRMConverter and move up to the scale and the malt-line engine. The SRM and ABV engines are
 * tested in two forms: the compute functions give raw texts, NaN and Infinity included, and the
 * show functions blank what a missing or unusable input would spoil.
 */
import { describe, expect, it } from 'vitest';
import { SRMIngredient } from '../models/SRMIngredient';
import { SRMConverter } from './SRMConverter';
import { toFixed } from './numberFormat';
import {
  colorScale,
  computeABV,
  computeSRM,
  convertUnit,
  formatConversion,
  isSRMBatchMissing,
  showABV,
  showSRM,
} from './labEngines';

/**
 * Alpha is read too, so the packed 32-bit value is checked in full.
 */
const rgb = (srm: number) => {
  const c = SRMConverter.srmToRGBO(srm);
  return [c.red, c.green, c.blue, c.alpha];
};

describe('SRM colours', () => {
  // Exactly 40 is a special case that gives black; 40.01 goes back to the formula, where 255 ×
  // 0.975^40.01 rounds to 93. Below zero the powers exceed 1, and -1 is clamped to 255 in all
  // three channels.
  it.each([
    [0, [255, 245, 220]],
    [2, [242, 190, 108]],
    [5.25, [223, 125, 34]],
    [10, [198, 68, 6]],
    [20, [154, 19, 0]],
    [39.9, [93, 1, 0]],
    [40, [0, 0, 0]],
    [40.01, [93, 1, 0]],
    [45, [82, 1, 0]],
    [100, [20, 0, 0]],
    [-1, [255, 255, 255]],
  ])('%d SRM is %j', (srm, channels) => {
    expect(rgb(srm)).toEqual([...channels, 255]);
  });

  // The highest threshold not above the value names the colour: 5.9 still falls under 4, pale
  // gold, and 6.0 starts gold. Below 2 no threshold matches and the name stays empty.
  it.each([
    [1.99, ''],
    [2.0, 'colors.pale_straw'],
    [2.99, 'colors.pale_straw'],
    [3.0, 'colors.straw'],
    [5.9, 'colors.pale_gold'],
    [6.0, 'colors.gold'],
    [39.99, 'colors.dark_brown'],
    [40.0, 'colors.black'],
    [120.0, 'colors.black'],
    [-3, ''],
  ])('%d SRM is named %j', (srm, key) => {
    expect(SRMConverter.srmToName(srm)).toBe(key);
  });

  it('converts to EBC and Lovibond', () => {
    // The product 5.25 × 1.97 is a floating-point result, so it is compared to 10 decimals and not
    // for equality.
    expect(SRMConverter.srmToEbc(5.25)).toBeCloseTo(10.3425, 10);
    expect(SRMConverter.srmToEbc(40)).toBeCloseTo(78.8, 10);
    // Lovibond has an offset, so 0 SRM is not 0: 0.76 / 1.3546 gives 0.561.
    expect([0, 5.25, 40].map((s) => toFixed(SRMConverter.srmToLovibond(s), 3))).toEqual(['0.561', '4.437', '30.090']);
  });
});

describe('the colour-scale converter', () => {
  it.each([
    [2.0, ['2.00', '3.94', '2.04', 'colors.pale_straw'], [242, 190, 108]],
    [5.25, ['5.25', '10.34', '4.44', 'colors.pale_gold'], [223, 125, 34]],
    [10.0, ['10.00', '19.70', '7.94', 'colors.pale_amber'], [198, 68, 6]],
    [20.0, ['20.00', '39.40', '15.33', 'colors.brown'], [154, 19, 0]],
    [40.0, ['40.00', '78.80', '30.09', 'colors.black'], [0, 0, 0]],
  ])('%d SRM', (value, textsExpected, channels) => {
    const s = colorScale(value);
    // The name is a translation key, not display text, and the figures are strings already rounded
    // to two decimals.
    expect([s.srm, s.ebc, s.lovibond, s.colorName]).toEqual(textsExpected);
    expect([s.color.red, s.color.green, s.color.blue]).toEqual(channels);
  });
});

describe('the SRM engine', () => {
  const line = (color: number, size: number) => new SRMIngredient(1, 'Malt', color, size);
  it.each([
    ['metric, one line', '20', true, [line(3, 5)], ['6.26', '5.00', '5.25', '10.34', '4.44'], [223, 125, 34]],
    [
      'US, two lines',
      '5.5',
      false,
      [line(3, 10), line(60, 1)],
      ['16.36', '11.00', '10.15', '19.99', '8.05'],
      [197, 67, 6],
    ],
    [
      'metric, three lines',
      '20',
      true,
      [line(3, 4), line(40, 0.5), line(500, 0.2)],
      ['55.08', '4.70', '23.33', '45.97', '17.79'],
      [141, 12, 0],
    ],
    ['an emptied batch', '', true, [line(3, 4)], ['0.00', '0.00', '0.00', '0.00', '0.00'], [255, 255, 255]],
  ])('%s', (_, batch, metric, lines, expected, channels) => {
    // In the US case the MCU is colour times weight, summed over the lines and divided by the
    // batch: (3 × 10 + 60 × 1) / 5.5 = 16.36.
    const r = computeSRM(batch, metric, lines);
    expect([r.mcu, r.weight, r.srm, r.ebc, r.lovibond]).toEqual(expected);
    // An emptied batch expects plain white, which differs from the formula's colour for 0 SRM,
    // 255, 245, 220.
    expect([r.color.red, r.color.green, r.color.blue]).toEqual(channels);
  });

  it('pressing US reads the same numbers as gallons and pounds', () => {
    // The numbers are not converted when the unit changes: 3 × 5 / 20 is 0.75, against 6.26 for
    // the same input in metric.
    expect(computeSRM('20', false, [line(3, 5)]).mcu).toBe('0.75');
  });
});

describe('the SRM engine as the page shows it', () => {
  const line = (color: number, size: number) => new SRMIngredient(1, 'Malt', color, size);
  it.each([
    ['a batch of 20', '20', false, ['6.26', '5.00', '5.25', '10.34', '4.44'], [223, 125, 34]],
    ['an emptied batch keeps the weight', '', true, ['', '5.00', '', '', ''], [255, 255, 255]],
    ['a zero batch', '0.0', true, ['', '5.00', '', '', ''], [255, 255, 255]],
  ])('%s', (_, batch, missing, expected, channels) => {
    expect(isSRMBatchMissing(batch)).toBe(missing);
    // Without a batch the weight still shows, since it is just the sum of the lines; computeSRM
    // gives 0.00 there.
    const r = showSRM(batch, true, [line(3, 5)]);
    expect([r.mcu, r.weight, r.srm, r.ebc, r.lovibond]).toEqual(expected);
    expect([r.color.red, r.color.green, r.color.blue]).toEqual(channels);
  });

  it('a stored line without a colour shows no colour figures', () => {
    // A null colour spoils the figures derived from it, but the line's weight still counts.
    const r = showSRM('20', true, [new SRMIngredient(1, 'Malt', null, 5)]);
    expect([r.mcu, r.weight, r.srm, r.ebc, r.lovibond]).toEqual(['', '5.00', '', '', '']);
  });
});

describe('the ABV calculator as the page shows it', () => {
  it.each([
    ['1.050', '1.010', ['5.25', '80.00', '12.39', '2.56'], null, null],
    ['1.050', '', ['', '', '12.39', ''], null, 'missing'],
    ['', '1.010', ['', '', '', '2.56'], 'missing', null],
    ['0', '0.0', ['', '', '', ''], 'missing', 'missing'],
    ['1.000', '1.000', ['0.00', '', '-0.00', '-0.00'], 'one', null],
    ['1.000', '0.990', ['1.31', '', '-0.00', '-2.61'], 'one', null],
  ])('OG %j, FG %j', (og, fg, expected, ogProblem, fgProblem) => {
    const r = showABV(og, fg);
    expect([r.abv, r.attenuation, r.ogPlato, r.fgPlato]).toEqual(expected);
    // A problem is 'missing' for an empty or zero gravity and 'one' for an original gravity of
    // 1.000, which would make attenuation divide by zero. In that second case just the attenuation
    // is blank.
    expect([r.og, r.fg]).toEqual([ogProblem, fgProblem]);
  });
});

describe('the ABV calculator', () => {
  // Raw results for the same kinds of input. For 1.050 and 1.010, ABV is 0.040 × 131.25 = 5.25 and
  // attenuation 0.040 / 0.050 = 80 %. An original gravity of 1.000 leaves a zero divisor, hence
  // NaN for 0 / 0 and Infinity for 0.010 / 0.
  it.each([
    ['1.050', '1.010', ['5.25', '80.00', '12.39', '2.56']],
    ['1.060', '1.012', ['6.30', '80.00', '14.74', '3.07']],
    ['1.080', '1.020', ['7.88', '75.00', '19.33', '5.08']],
    ['1.050', '', ['137.81', '2100.00', '12.39', '-616.87']],
    ['1.000', '1.000', ['0.00', 'NaN', '-0.00', '-0.00']],
    ['1.000', '0.990', ['1.31', 'Infinity', '-0.00', '-2.61']],
    ['', '1.010', ['-132.56', '0.00', '-616.87', '2.56']],
  ])('OG %s, FG %s', (og, fg, expected) => {
    const r = computeABV(og, fg);
    expect([r.abv, r.attenuation, r.ogPlato, r.fgPlato]).toEqual(expected);
  });
});

describe('unit conversion', () => {
  // The value is multiplied by the target factor and divided by the source factor: 2 × 1 /
  // 0.264172 is 7.57.
  it.each([
    [1, 1, 0.264172, '0.264172'],
    [20, 1, 0.264172, '5.283440000000001'],
    [2, 0.264172, 1, '7.570825068515966'],
    [2, 1, 1000, '2000'],
    [1e-7, 1, 1, '1e-7'],
    [1e21, 1, 1, '1e+21'],
  ])('%d from factor %d to factor %d is %s', (v, source, target, text) => {
    // The text is compared in full, with no rounding, so even reordering the multiplication and
    // division could change a last digit such as the one in 5.283440000000001. Very small and very
    // large results keep their exponent.
    expect(formatConversion(convertUnit(v, source, target))).toBe(text);
  });
});
