/*
 * Shows the dialog that adds a fermentable with its weight to the colour calculator. Saving checks
 * the weight, takes name and colour out of the selected item's text, and hands an id source and an
 * insert to the inherited `storeLine`. The selection, the busy flag and the item error live in the
 * base state.
 */
import { SRMIngredient } from '../models/SRMIngredient';
import { AppLocalizations } from '../providers/AppLocalizations';
import { DBProvider } from '../providers/DBProvider';
import { useWidgetState } from '../toolkit/State';
import { fieldNumber, parseDecimal } from '../utils/numberFormat';
import { NumberField } from './NumberField';
import { PickerDialogFrame } from './PickerDialogFrame';
import { PickerDialogState } from './PickerDialogState';

export interface SRMDialogProps {
  items: string[];
  weightLabel: string;
  refresh: () => unknown;
  close: () => void;
}

/** The name and colour text out of an item "name (colour °L)"; none when the item has no such form. */
export function parseFermentableItem(item: string): { name: string; color: string } | null {
  // Both patterns are greedy and so split at the last bracket: "Munich (dark) (9 °L)" gives the
  // name "Munich (dark)" and the colour "9".
  const name = /(.*) \(.*/is.exec(item);
  const color = /.*\((.+) °L\)/is.exec(item);
  if (!name || !color) return null;
  return { name: name[1], color: color[1] };
}

export class _SRMDialogState extends PickerDialogState<SRMDialogProps> {
  _weightController = '';
  _weightError = false;

  get _selectedItem(): string {
    // An empty list gives an empty text, which does not parse and ends in the item error.
    return this.widget.items[this._selectedIndex] ?? '';
  }

  save(): void {
    const empty = this._weightController === '';
    // Set on every attempt, so a weight typed since the last one clears the error.
    this.setState(() => (this._weightError = empty));
    if (!empty && !this._saving) void this._addIngredient();
  }

  async _addIngredient(): Promise<void> {
    const t = AppLocalizations.of(this.context);
    const parsed = parseFermentableItem(this._selectedItem);
    let color: number | null = null;
    try {
      if (parsed) color = parseDecimal(parsed.color);
    } catch {
      color = null;
    }
    // An item of another form and a colour that is not a number end in the same message, and
    // nothing is stored.
    if (!parsed || color === null) {
      this.setState(() => (this._itemError = t.translate('lab.srm_color_not_number')));
      return;
    }
    const db = DBProvider.db;
    const name = parsed.name;
    // Read before `storeLine` starts, so typing during the wait does not alter the stored line.
    const size = fieldNumber(this._weightController);
    await this.storeLine(
      () => db.getNextSRMIngId(),
      (id) => db.insertSRMIngredient(new SRMIngredient(id, name, color, size)),
      'fermentable',
    );
  }
}

/** The dialog that adds a grain line to the SRM calculator. */
export function SRMDialog(props: SRMDialogProps) {
  const [state, context] = useWidgetState(() => new _SRMDialogState(), props);
  const t = AppLocalizations.of(context);
  return (
    <PickerDialogFrame
      title={t.translate('lab.srm_add')}
      selectLabel={t.translate('a11y.fermentable_choice')}
      items={props.items}
      selectedIndex={state._selectedIndex}
      onSelect={(i) => state.select(i)}
      selectTestId="srm-fermentable"
      error={state._itemError}
      onCancel={() => props.close()}
      onSave={() => state.save()}
      busy={state._saving}
    >
      <NumberField
        label={props.weightLabel}
        value={state._weightController}
        onChange={(text) => state.setState(() => (state._weightController = text))}
        error={state._weightError}
        helperText={state._weightError ? t.translate('enter_value') : ' '}
        slotProps={{ htmlInput: { 'data-testid': 'srm-weight' } }}
      />
    </PickerDialogFrame>
  );
}
