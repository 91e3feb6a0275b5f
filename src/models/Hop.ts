/*
 * Moves hops between maps and objects: both static readers share one private reader, and toMap
 * writes the same five keys back. A missing or null key gives null, while a value of the wrong
 * kind throws ConversionError.
 */
import { MapReader, type ValueMap } from './values';

/** A hop: its form, average alpha acids (as text) and use. */
export class Hop {
  constructor(
    public id: number | null,
    public name: string | null,
    public type: string | null,
    public averageAA: string | null,
    public use: string | null,
  ) {}

  private static _read(map: unknown): Hop {
    const r = MapReader.of(map, 'Hop');
    return new Hop(r.int('id'), r.text('name'), r.text('type'), r.text('averageAA'), r.text('use'));
  }

  static fromJson(map: unknown): Hop {
    return Hop._read(map);
  }

  static fromMap(row: unknown): Hop {
    return Hop._read(row);
  }

  toMap(): ValueMap {
    return { id: this.id, name: this.name, type: this.type, averageAA: this.averageAA, use: this.use };
  }
}
