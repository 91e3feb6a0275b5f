/*
 * Pins down both directions of the typed JSON: the exact text written for each kind of value, the
 * kind each number is read as, and the inputs refused either way. A round trip then ties the two
 * together, and a last case covers formatReal, which the writer uses for reals.
 */
import { describe, expect, it } from 'vitest';
import { Real, formatReal } from '../models/values';
import { decodeJson, encodeJson } from './typedJson';

describe('typed JSON', () => {
  it.each([
    [new Real(60), '60.0'],
    [new Real(22.5), '22.5'],
    [new Real(-0), '-0.0'],
    [new Real(1e21), '1e+21'],
    [new Real(1.5e-7), '1.5e-7'],
    [new Real(0.1 + 0.2), '0.30000000000000004'],
    [60, '60'],
    [true, 'true'],
    [null, 'null'],
    ['a "quoted" \\ line\nwith ñ and €', '"a \\"quoted\\" \\\\ line\\nwith ñ and €"'],
    [{ b: 1, a: [new Real(2), 'x'] }, '{"b":1,"a":[2.0,"x"]}'],
  ])('writes %o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('refuses what JSON cannot hold or what is neither integer nor real', () => {
    expect(() => encodeJson(new Real(NaN))).toThrow();
    expect(() => encodeJson(new Real(Infinity))).toThrow();
    // A plain number must be an integer; the same 1.5 wrapped in a Real would be written. The
    // pattern checks that the message points to that.
    expect(() => encodeJson(1.5)).toThrow(/real/);
  });

  it('reads a number with a fraction or an exponent as a real, any other as an integer', () => {
    const value = decodeJson('{"a":60,"b":60.0,"c":6e1,"d":-1.5E-3,"e":[0, -0]}') as Record<string, unknown>;
    expect(value.a).toBe(60);
    expect(value.b).toEqual(new Real(60));
    // The exponent alone makes it a real, although 60 is a whole number.
    expect(value.c).toEqual(new Real(60));
    expect(value.d).toEqual(new Real(-0.0015));
    // toEqual tells -0 from 0, so the sign of an integer zero has to survive reading.
    expect(value.e).toEqual([0, -0]);
  });

  it('keeps key order and treats "__proto__" as an ordinary key', () => {
    const value = decodeJson('{"z":1,"__proto__":{"polluted":true},"a":2}') as Record<string, unknown>;
    // Assigned on an ordinary object, "__proto__" would set the prototype and be missing from the
    // keys.
    expect(Object.keys(value)).toEqual(['z', '__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '{"a":}', '[1,]', '01', '1.', '.5', '"\t"', 'nul', '{"a":1}x', "{'a':1}"])(
    'fails on %j',
    (text) => {
      // Some of these fail only after a valid start: "01" and "1." are read as 0 and 1, and the
      // leftover character is then refused.
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('reads back what it writes', () => {
    const value = { s: 'ü\u0001', n: -3, r: new Real(1 / 3), l: [true, false, null, { x: new Real(5e-324) }] };
    // Decoded maps have no prototype, which toEqual overlooks; toStrictEqual would also compare
    // the types.
    expect(decodeJson(encodeJson(value))).toEqual(value);
  });

  it('writes stored numbers back with at least one fractional digit', () => {
    expect([60, 22.5, 1.055, 2250].map(formatReal)).toEqual(['60.0', '22.5', '1.055', '2250.0']);
  });
});
