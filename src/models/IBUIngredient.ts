/*
 * Holds one hop line whose fields may all be null, and converts it from a row and back to a map
 * under the same six keys.
 */
import { MapReader, real, type ValueMap } from './values';

/** One hop line of the IBU calculator. */
export class IBUIngredient {
  constructor(
    public id: number | null,
    public name: string | null,
    public type: string | null,
    public averageAA: number | null,
    public size: number | null,
    public boilTime: number | null,
  ) {}

  static fromMap(row: unknown): IBUIngredient {
    const r = MapReader.of(row, 'IBUIngredient');
    return new IBUIngredient(
      r.int('id'),
      r.text('name'),
      r.text('type'),
      r.real('averageAA'),
      r.real('size'),
      r.real('boilTime'),
    );
  }

  toMap(): ValueMap {
    // The three measures pass through `real` on the way out, matching `r.real` on the way in; the
    // other fields go out unchanged.
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      averageAA: real(this.averageAA),
      size: real(this.size),
      boilTime: real(this.boilTime),
    };
  }
}
