/*
 * Checks how catalogue and lab records are converted to and from maps, and how units are read and
 * sorted. The record groups look at key order, null fields and the split between integers and
 * reals; the failing cases pin the message to the key at fault. Units are the exception to that
 * split, since their factor may be of either kind.
 */
import { describe, expect, it } from 'vitest';
import { Calculator } from './Calculator';
import { Fermentable } from './Fermentable';
import { Hop } from './Hop';
import { IBUIngredient } from './IBUIngredient';
import { SRMIngredient } from './SRMIngredient';
import { Unit } from './Unit';
import { Yeast } from './Yeast';
import { ConversionError, Real } from './values';

describe('catalogue records', () => {
  // Shared by the yeast cases. Only the id is a number; even the temperatures are texts.
  const fileYeast = {
    id: 12,
    name: 'Chico',
    type: 'Ale',
    at: '11%',
    flocculation: 'Medium',
    attenuation: '73-77',
    minTemp: '60',
    maxTemp: '72',
  };

  it('a yeast takes its alcohol tolerance from "at" in a file and writes it as "alcoholTolerance"', () => {
    const yeast = Yeast.fromJson(fileYeast);
    expect(yeast.alcoholTolerance).toBe('11%');
    const map = yeast.toMap();
    // A list of keys is compared so that their order counts too.
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'type',
      'alcoholTolerance',
      'flocculation',
      'attenuation',
      'minTemp',
      'maxTemp',
    ]);
    expect(map).not.toHaveProperty('at');
    // The round trip only matches if fromMap finds the tolerance under the key that toMap wrote.
    expect(Yeast.fromMap(map)).toEqual(yeast);
  });

  it('a yeast without "at" has no alcohol tolerance', () => {
    // Removes "at" from a copy, leaving the shared record whole.
    const { at: _at, ...rest } = fileYeast;
    expect(Yeast.fromJson(rest).alcoholTolerance).toBeNull();
  });

  // Each conversion is wrapped in a function so that it throws inside expect, not while the table
  // is being built.
  it.each([
    ['a fermentable colour as a number', () => Fermentable.fromJson({ id: 1, name: 'Pils', color: 2 }), /color.*text/],
    ['a hop id as text', () => Hop.fromJson({ id: '7', name: 'Saaz' }), /id.*integer/],
    ['a hop id as a real', () => Hop.fromMap({ id: new Real(7) }), /id.*integer/],
    ['a record that is a list', () => Fermentable.fromJson([]), /expected a map/],
  ])('%s fails the conversion', (_, convert, message) => {
    expect(convert).toThrow(ConversionError);
    expect(convert).toThrow(message);
  });

  it('writes every field in order, a field without a value as null', () => {
    // The null must be spelled out: toEqual overlooks undefined properties but not null ones.
    expect(new Hop(3, 'Saaz', null, '3.5', 'Aroma').toMap()).toEqual({
      id: 3,
      name: 'Saaz',
      type: null,
      averageAA: '3.5',
      use: 'Aroma',
    });
    expect(Object.keys(new Fermentable(1, 'a', 'b', 'c', 'd', 'e').toMap())).toEqual([
      'id',
      'name',
      'country',
      'category',
      'type',
      'color',
    ]);
  });
});

describe('lab records', () => {
  it('the seed "ibu" row writes its reals as reals, in order', () => {
    // JavaScript sees 24.0 and 24 as the same number, so the Real wrappers expected below can only
    // come from toMap knowing which fields are reals. The id and unitType stay plain.
    const map = new Calculator(2, 'ibu', 0, 24.0, 20.0, 1.055, 2250.0).toMap();
    expect(Object.entries(map)).toEqual([
      ['id', 2],
      ['name', 'ibu'],
      ['unitType', 0],
      ['batchSize', new Real(24)],
      ['boilSize', new Real(20)],
      ['originalGravity', new Real(1.055)],
      ['altitude', new Real(2250)],
    ]);
  });

  it.each([
    ['an integer batch size', () => Calculator.fromMap({ id: 1, batchSize: 20 }), /batchSize.*real.*integer/],
    ['an alpha acid as text', () => IBUIngredient.fromMap({ averageAA: '5.5' }), /averageAA.*real/],
    ['a colour as an integer', () => SRMIngredient.fromMap({ color: 3 }), /color.*real/],
  ])('%s fails', (_, convert, message) => {
    expect(convert).toThrow(message);
  });

  it('a missing key or null leaves the field without a value', () => {
    // Here size is null and the other fields are absent; both must end up as null.
    expect(IBUIngredient.fromMap({ id: 1, size: null })).toEqual(new IBUIngredient(1, null, null, null, null, null));
  });
});

describe('Unit', () => {
  // The factor 1 is a plain integer and 0.264172 a Real; both come out as ordinary numbers.
  it.each([
    [{ name: 'liter', conversion: 1 }, 1],
    [{ name: 'gallon', conversion: new Real(0.264172) }, 0.264172],
  ])('%o converts by %d', (map, factor) => {
    expect(Unit.fromJson(map).conversion).toBe(factor);
  });

  // A text is not parsed even when it looks like a number, and a missing factor is an error rather
  // than null.
  it.each([
    [{ name: 'cup', conversion: '4.2' }, /conversion.*number/],
    [{ name: 'cup' }, /conversion.*missing/],
  ])('%o fails', (map, message) => {
    expect(() => Unit.fromJson(map)).toThrow(message);
  });

  it('orders by character code: capitals first, a prefix before its longer names', () => {
    // P (80) and Z (90) come before o (111). Then "o" precedes the names it begins, and "ounce"
    // precedes "oz" because u (117) is below z (122).
    const names = ['ounce', 'Pint', 'oz', 'o', 'Zl'];
    // map makes a new array, so sorting it leaves the names above in their first order.
    const sorted = names
      .map((n) => new Unit(n, 1))
      .sort((a, b) => a.compareTo(b))
      .map((u) => u.name);
    expect(sorted).toEqual(['Pint', 'Zl', 'o', 'ounce', 'oz']);
  });
});
