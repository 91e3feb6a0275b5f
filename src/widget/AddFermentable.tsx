/*
 * Supplies the fermentable's part of the custom-ingredient form: its fields, its category choices
 * and how a row is stored. AddFermentable creates the state and hands it to the shared
 * AddIngredientForm for display. Storing goes through store(), which reserves an id and inserts
 * the row built from the field values and the chosen category.
 */
import { Fermentable } from '../models/Fermentable';
import { DBProvider } from '../providers/DBProvider';
import { type AppLocalizations } from '../providers/AppLocalizations';
import { appKey } from '../utils/translationKeys';
import { useWidgetState } from '../toolkit/State';
import {
  AddIngredientForm,
  AddIngredientState,
  sortedOptions,
  type AddIngredientProps,
  type FormFieldDefinition,
} from './AddIngredientForm';

type Field = 'name' | 'country' | 'type' | 'color';

export class _AddFermentableState extends AddIngredientState<Field> {
  /**
   * Field is both the type of these names and the key into values, so a new field needs its name
   * in both places before _createFermentable can read it.
   */
  readonly fields: FormFieldDefinition<Field>[] = [
    { name: 'name', label: 'name', maxLength: 30 },
    { name: 'country', label: 'country' },
    { name: 'type', label: 'type' },
    { name: 'color', label: 'Color (Lovibond)', literal: true, number: true },
  ];
  readonly dropdownBefore = 'type' as const;
  readonly dropdownLabel = appKey('a11y.category_choice');

  get _selectedCategory(): string | null {
    return this._selected;
  }

  /**
   * The keys are translated before sorting, so the order follows the language shown; "other" is
   * passed separately to stay out of the sort.
   */
  options(t: AppLocalizations): string[] {
    const keys = [
      'fermentables.grain',
      'fermentables.fruit',
      'fermentables.sugar',
      'fermentables.dry_extract',
      'fermentables.liquid_extract',
      'fermentables.adjunt',
    ];
    return sortedOptions(
      keys.map((k) => t.translate(k)),
      t.translate('other'),
    );
  }

  async _createFermentable(): Promise<boolean> {
    const db = DBProvider.db;
    const id = await db.getNextFermentableId();
    const v = this.values;
    // The category from the dropdown, which may be null, and the typed "type" are separate
    // columns. The insert's boolean is passed on to tell whether the row was stored.
    return db.insertFermentable(new Fermentable(id, v.name, v.country, this._selectedCategory, v.type, v.color));
  }

  protected store(): Promise<boolean> {
    return this._createFermentable();
  }
}

/** The form for a fermentable of the user's own. */
export function AddFermentable(props: AddIngredientProps) {
  const [state] = useWidgetState(() => new _AddFermentableState(), props);
  return <AddIngredientForm state={state} />;
}
