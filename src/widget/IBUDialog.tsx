/*
 * Asks for a hop, a weight and a boil time and stores them as one ingredient line of the IBU
 * calculator. The component draws the inherited picker frame with two number fields, while the
 * state object keeps the typed text, the option texts and the error flags. Saving first checks for
 * empty fields, then parses the hop's alpha acid value, and finally hands over to the inherited
 * store step, which refreshes the page and closes the dialog on success.
 */
import { IBUIngredient } from '../models/IBUIngredient';
import type { Hop } from '../models/Hop';
import { AppLocalizations } from '../providers/AppLocalizations';
import { DBProvider } from '../providers/DBProvider';
import { useWidgetState } from '../toolkit/State';
import { fieldNumber, parseDecimal } from '../utils/numberFormat';
import { NumberField } from './NumberField';
import { PickerDialogFrame } from './PickerDialogFrame';
import { PickerDialogState } from './PickerDialogState';

export interface IBUDialogProps {
  hops: Hop[];
  weightLabel: string;
  refresh: () => unknown;
  close: () => void;
}

/** A hop's form as the lists show it; leaf forms get their Spanish names in Spanish. */
export function hopFormText(type: string | null, spanish: boolean): string {
  const form = type ?? '';
  if (spanish && form === 'Leaf/Whole') return 'Flor Entera';
  if (spanish && form === 'Debittered Leaf') return 'Flor Debittered';
  return form;
}

/** A hop as the list shows it. */
export function hopItemText(hop: Hop, spanish: boolean): string {
  // In Spanish, a hop named Cascade of type Leaf/Whole with the value 5.5 reads "Cascade (Flor
  // Entera - AAA: 5.5%)". Missing values become empty text, never "null".
  return `${hop.name ?? ''} (${hopFormText(hop.type, spanish)} - AAA: ${hop.averageAA ?? ''}%)`;
}

export class _IBUDialogState extends PickerDialogState<IBUDialogProps> {
  /**
   * Both fields keep the raw text as typed; it is turned into numbers only when the line is
   * stored.
   */
  _weightController = '';
  _boilTimeController = '';
  _hopItems: string[] = [];
  _errors = { weight: false, boilTime: false };

  get _selectedItem(): string {
    return this._hopItems[this._selectedIndex] ?? '';
  }

  prepare(): void {
    this.didChangeDependencies();
  }

  didChangeDependencies(): void {
    // The keyboard opening for the weight must not take the user's hop away.
    if (!this.localeOrThemeChanged()) return;
    const spanish = this.context.locale.languageCode.includes('es');
    this.setState(() => {
      // One text for each hop in the same order, because the selected index is used on both lists.
      // The texts depend on the language, so they are rebuilt here and the choice returns to the
      // first hop.
      this._hopItems = this.widget.hops.map((hop) => hopItemText(hop, spanish));
      this._selectedIndex = 0;
    });
  }

  save(): void {
    // Both fields are checked before returning, so two empty fields are marked together, and a
    // corrected one loses its mark on the next save.
    const errors = { weight: this._weightController === '', boilTime: this._boilTimeController === '' };
    this.setState(() => (this._errors = errors));
    // `_saving` stops a second save while the first is under way, which would store the line
    // twice.
    if (errors.weight || errors.boilTime || this._saving) return;
    void this._addIngredient();
  }

  async _addIngredient(): Promise<void> {
    const hop = this.widget.hops[this._selectedIndex];
    // Reached when the user has no hops: index 0 then finds nothing, and the dialog closes without
    // storing.
    if (!hop) {
      console.log('Hop not found');
      this.widget.close();
      return;
    }
    const t = AppLocalizations.of(this.context);
    let averageAA: number;
    try {
      // Parsed before an id is requested, so an unreadable value leaves the store untouched and
      // the dialog open, with the reason under the list.
      averageAA = parseDecimal(hop.averageAA ?? '');
    } catch {
      this.setState(() => (this._itemError = t.translate('lab.ibu_aa_not_number')));
      return;
    }
    const db = DBProvider.db;
    const size = fieldNumber(this._weightController);
    const boilTime = fieldNumber(this._boilTimeController);
    // The id is fetched first and passed to the insert. If the insert answers false or throws, the
    // dialog stays open with the typed values.
    await this.storeLine(
      () => db.getNextIBUIngId(),
      (id) => db.insertIBUIngredient(new IBUIngredient(id, hop.name, hop.type, averageAA, size, boilTime)),
      'hop',
    );
  }
}

/** The dialog that adds a hop addition to the IBU calculator. */
export function IBUDialog(props: IBUDialogProps) {
  const [state, context] = useWidgetState(() => new _IBUDialogState(), props);
  const t = AppLocalizations.of(context);
  return (
    <PickerDialogFrame
      title={t.translate('lab.ibu_add')}
      selectLabel={t.translate('a11y.hop_choice')}
      items={state._hopItems}
      selectedIndex={state._selectedIndex}
      onSelect={(i) => state.select(i)}
      selectTestId="ibu-hop"
      error={state._itemError}
      onCancel={() => props.close()}
      onSave={() => state.save()}
      busy={state._saving}
    >
      <NumberField
        label={props.weightLabel}
        value={state._weightController}
        onChange={(text) => state.setState(() => (state._weightController = text))}
        error={state._errors.weight}
        helperText={state._errors.weight ? t.translate('enter_value') : ' '}
        slotProps={{ htmlInput: { 'data-testid': 'ibu-weight' } }}
      />
      <NumberField
        label={`${t.translate('lab.boil_time')} (${t.translate('minutes')})`}
        value={state._boilTimeController}
        onChange={(text) => state.setState(() => (state._boilTimeController = text))}
        error={state._errors.boilTime}
        helperText={state._errors.boilTime ? t.translate('enter_value') : ' '}
        slotProps={{ htmlInput: { 'data-testid': 'ibu-boil-time' } }}
      />
    </PickerDialogFrame>
  );
}
