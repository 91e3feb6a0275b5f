import { decodeJson, encodeJson } from '../utils/typedJson';
import { RecipeIngredient } from './RecipeIngredient';
import { RecipeStep } from './RecipeStep';
import { MapReader, real, type ValueMap } from './values';

/** A recipe's body: its brewing parameters, ingredient lines and timed steps. */
export class RecipeContent {
  name: string | null = '';
  isEnable: number | null = 1;
  type: number | null = 0;
  useMxMetrics: boolean | null = true;
  boilTime: number | null = 60.0;
  bachSize: number | null = 20.0;
  boilSize: number | null = 24.0;
  efficiency: number | null = 75.0;
  style: string | null = '';
  brewMethod: string | null = '';
  notes: string | null = '';
  ingredients: RecipeIngredient[] = [];
  steps: RecipeStep[] = [];

  /** A new body with every field but the identifier at its default. */
  constructor(public id: string | null) {}

  /** Every key present replaces the default; a missing or null key leaves the field without a value. */
  static fromJson(map: unknown): RecipeContent {
    const r = MapReader.of(map, 'RecipeContent');
    const content = new RecipeContent(null);
    const ingredients = r.mapList('ingredients', (m) => RecipeIngredient.fromJson(m));
    const steps = r.mapList('steps', (m) => RecipeStep.fromJson(m));
    content.id = r.text('id');
    content.name = r.text('name');
    content.isEnable = r.int('isEnable');
    content.type = r.int('type');
    content.useMxMetrics = r.bool('useMxMetrics');
    content.boilTime = r.real('boilTime');
    content.bachSize = r.real('bachSize');
    content.boilSize = r.real('boilSize');
    content.efficiency = r.real('efficiency');
    content.style = r.text('style');
    content.brewMethod = r.text('brewMethod');
    content.notes = r.text('notes');
    content.ingredients = ingredients;
    content.steps = steps;
    return content;
  }

  /** Decodes a recipe's `content` text; throws when it is not JSON or not a recipe body. */
  static decode(text: string): RecipeContent {
    return RecipeContent.fromJson(decodeJson(text));
  }

  toMap(): ValueMap {
    return {
      id: this.id,
      name: this.name,
      isEnable: this.isEnable,
      type: this.type,
      useMxMetrics: this.useMxMetrics,
      boilTime: real(this.boilTime),
      bachSize: real(this.bachSize),
      boilSize: real(this.boilSize),
      efficiency: real(this.efficiency),
      style: this.style,
      brewMethod: this.brewMethod,
      notes: this.notes,
      ingredients: this.ingredients.map((i) => i.toMap()),
      steps: this.steps.map((s) => s.toMap()),
    };
  }

  /** The compact JSON text stored in a recipe's `content`. */
  encode(): string {
    return encodeJson(this.toMap());
  }
}
