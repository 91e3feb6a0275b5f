/*
 * Writes and reads JSON without losing the difference between an integer, held as a plain number,
 * and a real, held as a Real. encodeJson recurses through lists and maps and throws a
 * ConversionError for a value it cannot represent. decodeJson runs a Parser over the text, a
 * recursive descent with one shared position, and bad input ends in a SyntaxError.
 */
import { ConversionError, Real, formatReal, isValueMap, type MapValue, type ValueMap } from '../models/values';

/**
 * JSON that keeps integers and reals apart: reals are written with a fraction or an exponent
 * (60.0), and a number read without either is an integer.
 */
export function encodeJson(value: MapValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    // NaN and the infinities fail this check too, so no plain number can put them into the text.
    if (!Number.isInteger(value))
      throw new ConversionError(`JSON: ${value} is neither an integer nor marked as a real`);
    return String(value);
  }
  if (value instanceof Real) {
    // JSON has no literal for NaN or an infinity, so this must come before the value is formatted.
    if (!Number.isFinite(value.value)) throw new ConversionError(`JSON cannot hold ${formatReal(value.value)}`);
    return formatReal(value.value);
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (isValueMap(value)) {
    return `{${Object.keys(value)
      .map((k) => `${JSON.stringify(k)}:${encodeJson(value[k])}`)
      .join(',')}}`;
  }
  throw new ConversionError('JSON: a value of an unknown kind');
}

// Sticky patterns, matched where the parser stands without copying the rest of the text.
// eslint-disable-next-line no-control-regex -- JSON forbids raw control characters in texts
const stringPattern = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
/**
 * Group 1 is the fraction and group 2 the exponent; _number tells a real from an integer by
 * whether either matched.
 */
const numberPattern = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

/**
 * Each reading method starts with _at on the first character of its part and leaves it just past
 * the last one, so the methods can call one another without passing positions.
 */
class Parser {
  private _at = 0;

  constructor(private readonly _text: string) {}

  parse(): MapValue {
    const value = this._value();
    this._blank();
    // _value stops at the end of the first complete value, so without this check '{"a":1}x' would
    // be accepted.
    if (this._at !== this._text.length) this._fail('unexpected text after the value');
    return value;
  }

  private _fail(what: string): never {
    throw new SyntaxError(`Invalid JSON at ${this._at}: ${what}`);
  }

  private _blank(): void {
    while (this._at < this._text.length && ' \t\n\r'.includes(this._text[this._at])) this._at++;
  }

  private _value(): MapValue {
    this._blank();
    const c = this._text[this._at];
    if (c === '{') return this._object();
    if (c === '[') return this._array();
    if (c === '"') return this._string();
    // Past the end of the text c is undefined; both comparisons are then false and control falls
    // through to the "unexpected end" failure.
    if (c === '-' || (c >= '0' && c <= '9')) return this._number();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this._text.startsWith(word, this._at)) {
        this._at += word.length;
        return value;
      }
    }
    return this._fail(c === undefined ? 'unexpected end' : `unexpected ${JSON.stringify(c)}`);
  }

  private _object(): ValueMap {
    this._at++;
    // No prototype: a key such as "__proto__" is an ordinary key here.
    const map: ValueMap = Object.create(null);
    this._blank();
    if (this._text[this._at] === '}') {
      this._at++;
      return map;
    }
    for (;;) {
      this._blank();
      if (this._text[this._at] !== '"') this._fail('expected a key');
      const key = this._string();
      this._blank();
      // The position moves on before the check, so a failure here reports the place after the
      // offending character.
      if (this._text[this._at++] !== ':') this._fail('expected ":"');
      // A repeated key keeps its first place in the order and takes the last value.
      map[key] = this._value();
      this._blank();
      const next = this._text[this._at++];
      if (next === '}') return map;
      if (next !== ',') this._fail('expected "," or "}"');
    }
  }

  private _array(): MapValue[] {
    this._at++;
    const list: MapValue[] = [];
    this._blank();
    if (this._text[this._at] === ']') {
      this._at++;
      return list;
    }
    for (;;) {
      // After a comma another value is required, so "[1,]" fails here on the "]".
      list.push(this._value());
      this._blank();
      const next = this._text[this._at++];
      if (next === ']') return list;
      if (next !== ',') this._fail('expected "," or "]"');
    }
  }

  private _string(): string {
    // The patterns are shared by all parsers and a sticky match starts at lastIndex, so it has to
    // be set before each exec.
    stringPattern.lastIndex = this._at;
    const match = stringPattern.exec(this._text);
    if (!match) this._fail('bad text');
    this._at += match[0].length;
    // The match still has its quotes and escapes, which makes it a complete JSON text that
    // JSON.parse can unescape.
    return JSON.parse(match[0]) as string;
  }

  private _number(): number | Real {
    numberPattern.lastIndex = this._at;
    const match = numberPattern.exec(this._text);
    if (!match) this._fail('bad number');
    this._at += match[0].length;
    const value = Number(match[0]);
    // "60" stays a plain number, while "60.0" (group 1 is ".0") and "6e1" (group 2 is "e1") become
    // Real(60).
    return match[1] !== undefined || match[2] !== undefined ? new Real(value) : value;
  }
}

export function decodeJson(text: string): MapValue {
  return new Parser(text).parse();
}
