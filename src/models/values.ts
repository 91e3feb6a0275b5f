/**
 * A real number in a record's map. JavaScript has one number type, but the records, the store
 * and the recipe JSON tell integers (plain numbers) from reals (this wrapper): 60 and 60.0 are
 * different values, and a real field given an integer is an error.
 */
export class Real {
  constructor(readonly value: number) {}

  toString(): string {
    return formatReal(this.value);
  }
}

/** The shortest text that reads back as the same double, always with a fraction or an exponent. */
export function formatReal(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export type MapValue = string | number | boolean | Real | null | MapValue[] | ValueMap;
export type ValueMap = { [key: string]: MapValue };

/** A value of the wrong kind for its field: the whole conversion fails. */
export class ConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConversionError';
  }
}

export function real(value: number | null): Real | null {
  return value === null ? null : new Real(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (value instanceof Real) return 'a real';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  return 'a map';
}

function wrong(record: string, key: string, wanted: string, value: unknown): ConversionError {
  return new ConversionError(`${record}: "${key}" must be ${wanted}, not ${kindOf(value)}`);
}

export function isValueMap(value: unknown): value is ValueMap {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof Real) &&
    !(value instanceof Uint8Array)
  );
}

/**
 * Reads the keys of one record from a map, each tested for its kind. A missing key or null
 * gives null; a value of another kind throws.
 */
export class MapReader {
  constructor(
    private readonly _map: ValueMap,
    readonly record: string,
  ) {}

  static of(map: unknown, record: string): MapReader {
    if (!isValueMap(map)) throw new ConversionError(`${record}: expected a map, not ${kindOf(map)}`);
    return new MapReader(map, record);
  }

  private _get(key: string): MapValue | undefined {
    return Object.prototype.hasOwnProperty.call(this._map, key) ? this._map[key] : undefined;
  }

  text(key: string): string | null {
    const v = this._get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw wrong(this.record, key, 'a text', v);
    return v;
  }

  int(key: string): number | null {
    const v = this._get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw wrong(this.record, key, 'an integer', v);
    return v;
  }

  real(key: string): number | null {
    const v = this._get(key);
    if (v === undefined || v === null) return null;
    if (!(v instanceof Real)) throw wrong(this.record, key, 'a real', v);
    return v.value;
  }

  /** Any number, integer or real, as a real. */
  number(key: string): number | null {
    const v = this._get(key);
    if (v === undefined || v === null) return null;
    if (v instanceof Real) return v.value;
    if (typeof v !== 'number') throw wrong(this.record, key, 'a number', v);
    return v;
  }

  bool(key: string): boolean | null {
    const v = this._get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') throw wrong(this.record, key, 'a boolean', v);
    return v;
  }

  list(key: string): MapValue[] | null {
    const v = this._get(key);
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw wrong(this.record, key, 'a list', v);
    return v;
  }

  /** A list whose every element is a map, read by `read`; missing or null gives an empty list. */
  mapList<T>(key: string, read: (map: ValueMap) => T): T[] {
    return (this.list(key) ?? []).map((element, i) => {
      if (!isValueMap(element)) throw wrong(this.record, `${key}[${i}]`, 'a map', element);
      return read(element);
    });
  }
}
