/*
 * Converts one ingredient line between its map and an object, checking each value's kind through
 * MapReader.
 */
import { MapReader, real, type ValueMap } from './values';

/** One ingredient line of a recipe: 1 yeast, 2 hop, 3 fermentable. */
export class RecipeIngredient {
  constructor(
    public id: string | null,
    public type: number | null,
    public title: string | null,
    public description: string | null,
    public unit: string | null,
    public size: number | null,
  ) {}

  static fromJson(map: unknown): RecipeIngredient {
    const r = MapReader.of(map, 'RecipeIngredient');
    // The size has to arrive as a Real: 28.0 is read as 28, but a plain 28 throws.
    return new RecipeIngredient(
      r.text('id'),
      r.int('type'),
      r.text('title'),
      r.text('description'),
      r.text('unit'),
      r.real('size'),
    );
  }

  toMap(): ValueMap {
    // Wrapping the size again lets a whole amount such as 28 pass that check when it is read back.
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      description: this.description,
      unit: this.unit,
      size: real(this.size),
    };
  }
}
