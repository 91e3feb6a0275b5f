/*
 * Plays single edits, given as a before and an after value, against the number-field filter and
 * checks which text survives. One formatter with the default pattern serves the edit cases; they
 * stay independent because it resets its regex position before matching. Tables cover plain edits,
 * commas and digit limits, and separate tests cover the caret and the failure paths.
 */
import { describe, expect, it } from 'vitest';
import { RegExInputFormatter, type TextEditingValue } from './RegExInputFormatter';

const formatter = RegExInputFormatter.withRegex()!;
const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

describe('RegExInputFormatter', () => {
  it.each([
    // [before, after, kept?]
    ['', '0', true],
    ['0', '00', false],
    ['0', '01', false],
    ['0', '0.', true],
    ['0.', '0.5', true],
    ['1', '12', true],
    ['12', '12.', true],
    ['12.0', '12.05', true],
    ['12', '120', true],
    ['', '.', false],
    ['', '-', false],
    ['5', '-5', false],
    ['1.5', '1.5.', false],
    ['1', '1e', false],
    ['1', '1 ', false],
    ['12.5', '', true],
    ['60.0', '60..0', false],
    ['60.0', '60.05', true],
    ['60.0', '600.0', true],
    // A field that somehow holds an invalid text takes any edit.
    ['00', '00x', true],
  ])('%j → %j kept: %s', (before, after, kept) => {
    const result = formatter.formatEditUpdate(at(before), at(after));
    expect(result.text).toBe(kept ? after : before);
  });

  it.each([
    // A comma is the point of a Spanish phone keyboard: [before, after, result]
    ['6', '6,', '6.'],
    ['6.', '6.5', '6.5'],
    ['', '6,5', '6.5'],
    ['', ',', ''],
    ['', ',5', ''],
    ['6.5', '6.5,', '6.5'],
    ['', '6,5,1', ''],
    ['', '1,25', '1.25'],
    ['0', '0,', '0.'],
    ['0', '0,0,', '0'],
    ['1', '1,e', '1'],
  ])('a comma: %j → %j gives %j', (before, after, result) => {
    // A refusal depends on the text after replacement: 6,5,1 becomes 6.5.1, fails the pattern, and
    // the empty old text comes back.
    expect(formatter.formatEditUpdate(at(before), at(after)).text).toBe(result);
  });

  // The old text is empty and so valid, which makes a refusal show as ''. Leading zeros don't
  // count toward the 15 digits: 0.000001 has one, but 0.0000001 is refused because it is written
  // back as 1e-7.
  it.each([
    // Digits a double keeps, and texts whose number is written back without an exponent.
    ['999999999999999', true],
    ['9999999999999999', false],
    ['123456789.123456', true],
    ['123456789.1234567', false],
    ['1' + '0'.repeat(21), false],
    ['1' + '0'.repeat(400), false],
    ['0.000001', true],
    ['0.0000001', false],
    ['0.000000000000000', true],
    ['0.' + '0'.repeat(330) + '1', false],
  ])('%s is a number the field keeps: %s', (text, kept) => {
    expect(formatter.formatEditUpdate(at(''), at(text)).text).toBe(kept ? text : '');
  });

  it('keeps the old caret when it refuses an edit', () => {
    const old = at('60.0', 2);
    // toBe compares identity: the old object itself must return, with its caret at 2.
    expect(formatter.formatEditUpdate(old, at('60..0', 3))).toBe(old);
  });

  it('treats no text at all as valid, and a bad pattern gives no formatter', () => {
    expect(formatter._isValid(undefined)).toBe(true);
    // An unclosed group makes the RegExp constructor throw, which withRegex turns into null.
    expect(RegExInputFormatter.withRegex('(')).toBeNull();
  });
});
