/** A field's text with its selection, before or after an edit. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

const pattern = '^$|^(0|([1-9][0-9]{0,}))(\\.[0-9]{0,})?$';

/**
 * The input filter of number fields: empty, or digits without a leading zero, with an optional
 * point and fraction. An edit that would turn a valid text invalid is refused.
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
    const oldValid = this._isValid(oldValue.text);
    const newValid = this._isValid(newValue.text);
    return oldValid && !newValid ? oldValue : newValue;
  }

  _isValid(text: string | null | undefined): boolean {
    try {
      if (typeof text !== 'string') throw new TypeError('no text');
      this._regex.lastIndex = 0;
      for (const match of text.matchAll(this._regex)) {
        if (match.index === 0 && match[0].length === text.length) return true;
      }
      return false;
    } catch {
      return true;
    }
  }
}
