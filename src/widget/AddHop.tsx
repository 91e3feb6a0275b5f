/*
 * Supplies the hop's part of the custom-ingredient form, with the hop form as its dropdown. AddHop
 * creates the state and the shared AddIngredientForm shows it; store() then leads to _createHop,
 * which fetches the next id before it can build and insert the row.
 */
import { Hop } from '../models/Hop';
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

type Field = 'name' | 'averageAA' | 'use';

export class _AddHopState extends AddIngredientState<Field> {
  readonly fields: FormFieldDefinition<Field>[] = [
    { name: 'name', label: 'name', maxLength: 30 },
    { name: 'averageAA', label: 'hops.average_aa', number: true },
    { name: 'use', label: 'hops.use' },
  ];
  readonly dropdownBefore = 'averageAA' as const;
  readonly dropdownLabel = appKey('a11y.type_choice');

  get _selectedType(): string | null {
    return this._selected;
  }

  /**
   * Three names are the same in every language and the rest are translated, so the sort has to run
   * on the final texts.
   */
  options(t: AppLocalizations): string[] {
    return sortedOptions(
      ['Pellet', 'Lupulin Pellet', t.translate('hops.leaf'), t.translate('hops.debittered_leaf'), 'Plug'],
      t.translate('other'),
    );
  }

  async _createHop(): Promise<boolean> {
    const db = DBProvider.db;
    const id = await db.getNextHopId();
    const v = this.values;
    // The chosen option's own text is stored as the type, so a row keeps the wording of the
    // language it was added in. A false result means the row was not stored.
    return db.insertHop(new Hop(id, v.name, this._selectedType, v.averageAA, v.use));
  }

  protected store(): Promise<boolean> {
    return this._createHop();
  }
}

/** The form for a hop of the user's own. */
export function AddHop(props: AddIngredientProps) {
  const [state] = useWidgetState(() => new _AddHopState(), props);
  return <AddIngredientForm state={state} />;
}
