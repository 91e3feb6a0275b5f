import { MapReader, type ValueMap } from './values';

/** A grain, sugar, extract or other fermentable; every field but the id is text. */
export class Fermentable {
  constructor(
    public id: number | null,
    public name: string | null,
    public country: string | null,
    public category: string | null,
    public type: string | null,
    public color: string | null,
  ) {}

  private static _read(map: unknown): Fermentable {
    const r = MapReader.of(map, 'Fermentable');
    return new Fermentable(
      r.int('id'),
      r.text('name'),
      r.text('country'),
      r.text('category'),
      r.text('type'),
      r.text('color'),
    );
  }

  /** From a record of a catalogue file. */
  static fromJson(map: unknown): Fermentable {
    return Fermentable._read(map);
  }

  /** From a row of the fermentables table. */
  static fromMap(row: unknown): Fermentable {
    return Fermentable._read(row);
  }

  toMap(): ValueMap {
    return {
      id: this.id,
      name: this.name,
      country: this.country,
      category: this.category,
      type: this.type,
      color: this.color,
    };
  }
}
