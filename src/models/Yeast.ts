/*
 * Reads yeasts from two key layouts through one private reader, which is told by its caller where
 * to find the alcohol tolerance. The map from toMap has the "alcoholTolerance" key, so it must be
 * read back with fromMap; fromJson would look for "at" and leave the tolerance null.
 */
import { MapReader, type ValueMap } from './values';

/** A yeast strain; catalogue files give its alcohol tolerance under "at", the store under "alcoholTolerance". */
export class Yeast {
  constructor(
    public id: number | null,
    public name: string | null,
    public type: string | null,
    public alcoholTolerance: string | null,
    public flocculation: string | null,
    public attenuation: string | null,
    public minTemp: string | null,
    public maxTemp: string | null,
  ) {}

  private static _read(map: unknown, toleranceKey: 'at' | 'alcoholTolerance'): Yeast {
    // Attenuation and temperatures are texts as well, so "73-77" passes while the number 60
    // throws.
    const r = MapReader.of(map, 'Yeast');
    return new Yeast(
      r.int('id'),
      r.text('name'),
      r.text('type'),
      r.text(toleranceKey),
      r.text('flocculation'),
      r.text('attenuation'),
      r.text('minTemp'),
      r.text('maxTemp'),
    );
  }

  static fromJson(map: unknown): Yeast {
    return Yeast._read(map, 'at');
  }

  static fromMap(row: unknown): Yeast {
    return Yeast._read(row, 'alcoholTolerance');
  }

  toMap(): ValueMap {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      alcoholTolerance: this.alcoholTolerance,
      flocculation: this.flocculation,
      attenuation: this.attenuation,
      minTemp: this.minTemp,
      maxTemp: this.maxTemp,
    };
  }
}
