/** A field's text with its selection, before or after an edit. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

const pattern = '^$|^(0|([1-9][0-9]{0,}))(\\.[0-9]{0,})?$';

/** More digits than a double keeps would not come back as typed. */
const maxSignificantDigits = 15;

/**
 * The input filter of number fields: empty, or digits without a leading zero, with an optional
 * point and fraction, and a number that is stored and shown again as the same plain text. An edit
 * that would turn a valid text invalid is refused. A comma is taken as the decimal point, since
 * that is the decimal key of a Spanish phone keyboard.
 */
export class RegExInputFormatter {
  private constructor(private readonly _regex: RegExp) {}

  static withRegex(source: string = pattern): RegExInputFormatter | null {
    try {
      return new RegExInputFormatter(new RegExp(source, 'g'));
    } catch {
      return null;
    }
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const proposed = newValue.text.includes(',') ? { ...newValue, text: newValue.text.replaceAll(',', '.') } : newValue;
    const oldValid = this._isValid(oldValue.text);
    const newValid = this._isValid(proposed.text);
    return oldValid && !newValid ? oldValue : proposed;
  }

  _isValid(text: string | null | undefined): boolean {
    try {
      if (typeof text !== 'string') throw new TypeError('no text');
      this._regex.lastIndex = 0;
      for (const match of text.matchAll(this._regex)) {
        if (match.index === 0 && match[0].length === text.length) return _writesBackPlain(text);
      }
      return false;
    } catch {
      return true;
    }
  }
}

/** Whether the number of a matching text is written back as plain digits, the way it was typed. */
function _writesBackPlain(text: string): boolean {
  if (text === '') return true;
  const digits = text.replace('.', '').replace(/^0+/, '');
  if (digits.length > maxSignificantDigits) return false;
  const value = Number(text);
  // A fraction too small for a double would be stored as 0.
  if (value === 0 && /[1-9]/.test(text)) return false;
  return Number.isFinite(value) && !/e/i.test(String(value));
}
