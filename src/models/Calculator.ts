/*
 * Carries one calculator's settings between the page and its stored row; fromMap and toMap are the
 * two directions.
 */
import { MapReader, real, type ValueMap } from './values';

/** The saved settings of the SRM ("srm") or IBU ("ibu") calculator page. */
export class Calculator {
  constructor(
    public id: number | null,
    public name: string | null,
    public unitType: number | null,
    public batchSize: number | null,
    public boilSize: number | null,
    public originalGravity: number | null,
    public altitude: number | null,
  ) {}

  /**
   * The column names here must stay the same as the keys toMap writes, or a saved setting would
   * not be found again.
   */
  static fromMap(row: unknown): Calculator {
    const r = MapReader.of(row, 'Calculator');
    return new Calculator(
      r.int('id'),
      r.text('name'),
      r.int('unitType'),
      r.real('batchSize'),
      r.real('boilSize'),
      r.real('originalGravity'),
      r.real('altitude'),
    );
  }

  /**
   * The four measurements go through real, while id, name and unitType are written as they are.
   */
  toMap(): ValueMap {
    return {
      id: this.id,
      name: this.name,
      unitType: this.unitType,
      batchSize: real(this.batchSize),
      boilSize: real(this.boilSize),
      originalGravity: real(this.originalGravity),
      altitude: real(this.altitude),
    };
  }
}
