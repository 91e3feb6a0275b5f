/*
 * Converts a grain line between a map and plain numbers. Color and size must be Real values on
 * reading, so an integer color of 3 throws, and toMap wraps both again.
 */
import { MapReader, real, type ValueMap } from './values';

/** One grain line of the SRM calculator. */
export class SRMIngredient {
  constructor(
    public id: number | null,
    public name: string | null,
    public color: number | null,
    public size: number | null,
  ) {}

  static fromMap(row: unknown): SRMIngredient {
    const r = MapReader.of(row, 'SRMIngredient');
    return new SRMIngredient(r.int('id'), r.text('name'), r.real('color'), r.real('size'));
  }

  toMap(): ValueMap {
    return { id: this.id, name: this.name, color: real(this.color), size: real(this.size) };
  }
}
