/*
 * Supplies the yeast parts of the shared ingredient form: seven text fields, no drop-down, and a
 * store step that writes one record. Typing fills `values`; on save the base class first refuses
 * empty texts and only then calls `store`, which gets an id and inserts the yeast.
 */
import { Yeast } from '../models/Yeast';
import { DBProvider } from '../providers/DBProvider';
import { useWidgetState } from '../toolkit/State';
import {
  AddIngredientForm,
  AddIngredientState,
  type AddIngredientProps,
  type FormFieldDefinition,
} from './AddIngredientForm';

type Field = 'name' | 'type' | 'alcoholTolerance' | 'flocculation' | 'attenuation' | 'minTemp' | 'maxTemp';

export class _AddYeastState extends AddIngredientState<Field> {
  readonly fields: FormFieldDefinition<Field>[] = [
    { name: 'name', label: 'name', maxLength: 30 },
    { name: 'type', label: 'type' },
    { name: 'alcoholTolerance', label: 'yeasts.alcohol_tolerance' },
    { name: 'flocculation', label: 'yeasts.flocculation' },
    { name: 'attenuation', label: 'yeasts.attenuation', number: true },
    { name: 'minTemp', label: 'Min Temp (Fahrenheit)', literal: true, number: true },
    { name: 'maxTemp', label: 'Max Temp (Fahrenheit)', literal: true, number: true },
  ];

  /**
   * With no options the form draws no drop-down, and `_selected` stays null.
   */
  options(): null {
    return null;
  }

  async _createYeast(): Promise<boolean> {
    const db = DBProvider.db;
    const id = await db.getNextYeastId();
    // Read after the id has arrived. The texts go into the record as typed, the number fields
    // included, with no conversion here.
    const v = this.values;
    return db.insertYeast(
      new Yeast(id, v.name, v.type, v.alcoholTolerance, v.flocculation, v.attenuation, v.minTemp, v.maxTemp),
    );
  }

  protected store(): Promise<boolean> {
    return this._createYeast();
  }
}

/** The form for a yeast of the user's own. */
export function AddYeast(props: AddIngredientProps) {
  const [state] = useWidgetState(() => new _AddYeastState(), props);
  return <AddIngredientForm state={state} />;
}
