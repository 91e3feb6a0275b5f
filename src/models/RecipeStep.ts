/*
 * Converts one step for RecipeContent's step list. Minutes are wrapped as a Real on writing, so 60
 * becomes 60.0 in the JSON and can be read again.
 */
import { MapReader, real, type ValueMap } from './values';

/** One timed step of a recipe. */
export class RecipeStep {
  constructor(
    public id: string | null,
    public description: string | null,
    public minutes: number | null,
  ) {}

  static fromJson(map: unknown): RecipeStep {
    const r = MapReader.of(map, 'RecipeStep');
    return new RecipeStep(r.text('id'), r.text('description'), r.real('minutes'));
  }

  toMap(): ValueMap {
    return { id: this.id, description: this.description, minutes: real(this.minutes) };
  }
}
