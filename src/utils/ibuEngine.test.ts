/*
 * Pins the hop bitterness run to worked figures, first as computeIBU gives them and then as
 * showIBU blanks them for the page. Both write utilisations and IBUs into the row objects they are
 * given and return the sums as texts, so a test keeps its row, makes the call and then reads both.
 * The last table fixes the decimal formatting that those texts rely on.
 */
import { describe, expect, it } from 'vitest';
import { IBUIngredient } from '../models/IBUIngredient';
import { Formulas } from './Formulas';
import { toFixed } from './numberFormat';
import { DisplayIngredient } from '../models/DisplayIngredient';
import { computeIBU, missingIBUSettings, showIBU } from './ibuEngine';

const row = (type: string, aa: number, size: number, time: number) =>
  new DisplayIngredient(new IBUIngredient(1, 'Hop', type, aa, size, time));
/**
 * Settings are strings because the engine parses the field texts itself, which lets a test pass an
 * empty field.
 */
const settings = (boilSize: string, batchSize: string, originalGravity: string, altitude: string) => ({
  boilSize,
  batchSize,
  originalGravity,
  altitude,
});
/**
 * The order is Tinseth, Rager, Daniels, first for the utilisations and then for the IBUs; expected
 * arrays follow it.
 */
const figures = (r: DisplayIngredient) => [r.tUtilizaton, r.rUtilizaton, r.dUtilizaton, r.tIBU, r.rIBU, r.dIBU];
const texts = (r: ReturnType<typeof computeIBU>) => [
  r.boilGravity,
  r.tinseth,
  r.rager,
  r.daniels,
  r.average,
  r.totalWeight,
];

describe('the IBU run', () => {
  it('worked example 1 (metric)', () => {
    const r = row('Pellet', 5.0, 28.0, 60.0);
    const out = computeIBU(settings('24', '20', '1.060', '0'), true, [r]);
    // The row is filled in by the call above, so it must be read afterwards. Rager at 60 minutes:
    // (60 - 31.32) / 18.27 is about 1.57, its tanh about 0.917, and (18.11 + 13.86 × 0.917) / 100
    // rounds to 0.31.
    expect(figures(r)).toEqual([0.23, 0.31, 0.24, 17.76, 23.65, 18.46]);
    expect(texts(out)).toEqual(['1.050', '17.76', '23.65', '18.46', '19.96', '28.00']);
  });

  it('worked example 2 (US, altitude 1500)', () => {
    const rows = [row('Pellet', 12.5, 1.0, 60), row('Leaf/Whole', 4.5, 0.5, 15)];
    const out = computeIBU(settings('6.5', '5.5', '1.065', '1500'), false, rows);
    // At altitude 1500 the utilisation factor is 66 / 100, so Rager's unrounded 0.308 becomes
    // 0.203 and is stored as 0.2.
    expect(figures(rows[0])).toEqual([0.15, 0.2, 0.16, 27.25, 37.02, 29.63]);
    expect(figures(rows[1])).toEqual([0.07, 0.05, 0.08, 2.21, 1.62, 2.3]);
    // Sums add the rounded row figures: Tinseth is 27.25 + 2.21 = 29.46. The average is (29.46 +
    // 38.64 + 31.93) / 3 = 33.34.
    expect(texts(out)).toEqual(['1.055', '29.46', '38.64', '31.93', '33.34', '1.50']);
  });

  it('worked example 3 (the seed settings)', () => {
    const r = row('Pellet', 5.0, 28.0, 60.0);
    const out = computeIBU(settings('20.0', '24.0', '1.055', '2250.0'), true, [r]);
    expect(figures(r)).toEqual([0.11, 0.16, 0.13, 6.79, 9.67, 8.15]);
    expect([out.boilGravity, out.average]).toEqual(['1.066', '8.20']);
  });

  it.each([
    [
      'example 1 in US units',
      settings('24', '20', '1.060', '0'),
      false,
      row('Pellet', 5, 28, 60),
      [133.03, 177.08, 138.27],
      '149.46',
    ],
    [
      'lower-case pellet',
      settings('24', '20', '1.060', '0'),
      true,
      row('pellet', 5, 28, 60),
      [16.15, 21.5, 16.78],
      '18.14',
    ],
    [
      'gravity adjustment',
      settings('20', '20', '1.100', '0'),
      true,
      row('Leaf/Whole', 10, 50, 90),
      [39.36, 63.62, 66.61],
      '56.53',
    ],
  ])('%s', (_, s, metric, r, ibus, average) => {
    const out = computeIBU(s, metric, [r]);
    // The pellet factor of 1.1 needs the exact spelling 'Pellet'. In lower case the factor is 1.0,
    // so example 1's 17.76 drops to 16.15.
    expect([r.tIBU, r.rIBU, r.dIBU]).toEqual(ibus);
    expect(out.average).toBe(average);
  });

  it('boil time 0 and 400 minutes', () => {
    const zero = row('Pellet', 5, 28, 0);
    computeIBU(settings('24', '20', '1.060', '0'), true, [zero]);
    expect(figures(zero)).toEqual([0, 0.05, 0.05, 0, 3.93, 3.76]);
    const long = row('Leaf/Whole', 5, 28, 400);
    const out = computeIBU(settings('24', '20', '1.060', '0'), true, [long]);
    // For 400 minutes Rager's x is about 20.2, above the 19.1 cut-off, so its tanh term is taken
    // as 1 and the utilisation levels off at (18.11 + 13.86) / 100, stored as 0.32.
    expect([long.rUtilizaton, long.dUtilizaton, long.dIBU, out.average]).toEqual([0.32, -2.14, -150.09, '-36.68']);
  });

  it('altitude 0.5 m changes nothing; an empty list still publishes', () => {
    // Two separate rows are needed, since a run overwrites the figures in its row and a shared one
    // would be compared with itself.
    const a = row('Pellet', 5, 28, 60);
    const b = row('Pellet', 5, 28, 60);
    computeIBU(settings('24', '20', '1.060', '0'), true, [a]);
    // An altitude of 0.5 does enter the altitude > 0 branch, so this covers the factor near sea
    // level and not the skipped branch.
    computeIBU(settings('24', '20', '1.060', '0.5'), true, [b]);
    expect(figures(b)).toEqual(figures(a));
    // The boil gravity comes from the settings alone, so it reads 1.050 even with no rows, while
    // the sums keep their starting 0.
    expect(texts(computeIBU(settings('24', '20', '1.060', '0'), true, []))).toEqual([
      '1.050',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
    ]);
  });

  it.each([
    ['batch 0', settings('24', '0', '1.060', '0'), ['1.000', 'Infinity', 'Infinity', '0.00', 'Infinity']],
    ['boil 0', settings('0', '20', '1.060', '0'), ['Infinity', '0.00', '0.00', '18.46', '6.15']],
    ['boil and batch 0', settings('0', '0', '1.060', '0'), ['NaN', 'NaN', 'NaN', '0.00', 'NaN']],
  ])('%s', (_, s, expected) => {
    // computeIBU doesn't check its settings, so divisions by zero reach the texts as Infinity or
    // NaN. With boil 0 the average still counts the two zero sums: 18.46 / 3 is 6.15.
    const out = computeIBU(s, true, [row('Pellet', 5, 28, 60)]);
    expect([out.boilGravity, out.tinseth, out.rager, out.daniels, out.average]).toEqual(expected);
  });

  it('hop utilisation by altitude', () => {
    // Results are percentages, which computeIBU divides by 100. It calls this for altitudes above
    // 0 only, so the entry for 0 is not reached through a run.
    expect([0, 1, 1.5, 500, 1000, 1500, 2000, 2250, 3000, 10000].map((a) => Formulas.getHopUtilization(a))).toEqual([
      100, 100, 99, 87, 76, 66, 57, 53, 43, 78,
    ]);
    // The arrow function lets toThrow make the call and catch the error.
    expect(() => Formulas.getHopUtilization(1e155)).toThrow(RangeError);
  });
});

describe('the IBU run as the page shows it', () => {
  // The changes are spread last so that they replace example 1's values.
  const ex1 = (changes: Partial<ReturnType<typeof settings>>) => ({
    ...settings('24', '20', '1.060', '0'),
    ...changes,
  });
  const none = '';
  // Texts: boil gravity, Tinseth, Rager, Daniels, average, weight. Row: the three utilisations, then the three IBUs.
  it.each([
    [
      'valid settings, as the run gives them',
      ex1({}),
      row('Pellet', 5, 28, 60),
      [],
      ['1.050', '17.76', '23.65', '18.46', '19.96', '28.00'],
      [0.23, 0.31, 0.24, 17.76, 23.65, 18.46],
    ],
    [
      'an empty altitude is sea level',
      ex1({ altitude: '' }),
      row('Pellet', 5, 28, 60),
      [],
      ['1.050', '17.76', '23.65', '18.46', '19.96', '28.00'],
      [0.23, 0.31, 0.24, 17.76, 23.65, 18.46],
    ],
    [
      'an empty boil size: Daniels needs no gravity',
      ex1({ boilSize: '' }),
      row('Pellet', 5, 28, 60),
      ['boilSize'],
      [none, none, none, '18.46', none, '28.00'],
      [NaN, 0.31, 0.24, NaN, NaN, 18.46],
    ],
    [
      'a zero boil size',
      ex1({ boilSize: '0.0' }),
      row('Pellet', 5, 28, 60),
      ['boilSize'],
      [none, none, none, '18.46', none, '28.00'],
      [NaN, 0.31, 0.24, NaN, NaN, 18.46],
    ],
    [
      'a zero batch size: no volume for any method',
      ex1({ batchSize: '0' }),
      row('Pellet', 5, 28, 60),
      ['batchSize'],
      [none, none, none, none, none, '28.00'],
      [NaN, 0.31, 0.24, NaN, NaN, NaN],
    ],
    [
      'an empty gravity',
      ex1({ originalGravity: '' }),
      row('Pellet', 5, 28, 60),
      ['originalGravity'],
      [none, none, none, '18.46', none, '28.00'],
      [NaN, 0.31, 0.24, NaN, NaN, 18.46],
    ],
    [
      'all three empty',
      ex1({ boilSize: '', batchSize: '', originalGravity: '' }),
      row('Pellet', 5, 28, 60),
      ['boilSize', 'batchSize', 'originalGravity'],
      [none, none, none, none, none, '28.00'],
      [NaN, 0.31, 0.24, NaN, NaN, NaN],
    ],
    [
      'a stored line without a weight',
      ex1({}),
      row('Pellet', 5, NaN, 60),
      [],
      ['1.050', none, none, none, none, none],
      [0.23, 0.31, 0.24, NaN, NaN, NaN],
    ],
  ])('%s', (_, s, r, missing, shown, rowFigures) => {
    // Altitude is not among the names checked: an empty one fails altitude > 0 and leaves the
    // factor at 1.
    expect(missingIBUSettings(s)).toEqual(missing);
    const out = showIBU(s, true, [r]);
    expect(texts(out)).toEqual(shown);
    // toEqual counts NaN as equal to NaN, so blanked figures can be compared directly. Rager and
    // Daniels utilisations survive missing settings because they come from boil time and altitude
    // alone; Tinseth's also takes the boil gravity.
    expect([r.tUtilizaton, r.rUtilizaton, r.dUtilizaton, r.tIBU, r.rIBU, r.dIBU]).toEqual(rowFigures);
  });
});

describe('fixed decimals', () => {
  // 0.125 is exact in binary, so it is a true tie and goes away from zero, while 1.005 is stored
  // slightly below its written value and gives 1.00. The sign of -0 has to survive, which the
  // built-in toFixed would drop.
  it.each([
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [1.005, 2, '1.00'],
    [-0.001, 2, '-0.00'],
    [-0, 2, '-0.00'],
    [NaN, 2, 'NaN'],
    [Infinity, 3, 'Infinity'],
    [-Infinity, 2, '-Infinity'],
    [1e21, 2, '1e+21'],
    [1.05, 3, '1.050'],
  ])('%d with %d decimals is %s', (value, n, text) => {
    expect(toFixed(value, n)).toBe(text);
  });
});
