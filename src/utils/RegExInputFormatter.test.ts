import { describe, expect, it } from 'vitest';
import { RegExInputFormatter, type TextEditingValue } from './RegExInputFormatter';

const formatter = RegExInputFormatter.withRegex()!;
const at = (text: string, caret = text.length): TextEditingValue => ({ text, selectionStart: caret, selectionEnd: caret });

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
    ['1', '1,', false],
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

  it('keeps the old caret when it refuses an edit', () => {
    const old = at('60.0', 2);
    expect(formatter.formatEditUpdate(old, at('60..0', 3))).toBe(old);
  });

  it('treats no text at all as valid, and a bad pattern gives no formatter', () => {
    expect(formatter._isValid(undefined)).toBe(true);
    expect(RegExInputFormatter.withRegex('(')).toBeNull();
  });
});
