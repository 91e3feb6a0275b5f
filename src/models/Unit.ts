import { ConversionError, MapReader } from './values';

/** One unit of the unit converter: its name and its factor within its category. */
export class Unit {
  constructor(
    public name: string | null,
    public conversion: number,
  ) {}

  /** "conversion" may be written as an integer or a real, and must be there. */
  static fromJson(map: unknown): Unit {
    const r = MapReader.of(map, 'Unit');
    const conversion = r.number('conversion');
    if (conversion === null) throw new ConversionError('Unit: "conversion" is missing');
    return new Unit(r.text('name'), conversion);
  }

  /** By name, character code by character code: upper case before lower case. */
  compareTo(other: Unit): number {
    const a = this.name ?? '';
    const b = other.name ?? '';
    return a < b ? -1 : a > b ? 1 : 0;
  }
}
