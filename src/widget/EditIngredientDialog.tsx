/*
 * Edits a copy of one ingredient line's amount and unit, held as form state until save. `prepare`
 * fills that state from the line, the fields change it through `setState`, and `save` either marks
 * the empty amount or passes a new line to `onUpdate` and closes. Cancel closes without calling
 * `onUpdate`, so the edits are dropped.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { RecipeIngredient } from '../models/RecipeIngredient';
import { AccountLocalizations } from '../providers/AccountLocalizations';
import { State, useWidgetState } from '../toolkit/State';
import { fieldNumber, storedText } from '../utils/numberFormat';
import { AmountUnitFields, unitsFor } from './AmountUnitFields';

export interface EditIngredientDialogProps {
  ingredient: RecipeIngredient;
  /** Receives the changed line; the dialog closes without waiting for the save. */
  onUpdate: (ingredient: RecipeIngredient) => unknown;
  close: () => void;
}

export class _EditIngredientDialogState extends State<EditIngredientDialogProps> {
  _amountController = '';
  _amountError = false;
  _units: string[] = [];
  _selectedUnit = 'lb';

  prepare(): void {
    const line = this.widget.ingredient;
    this._amountController = line.size === null ? '' : storedText(line.size);
    // A stored unit outside the usual four is added at the end, so the drop-down has an entry for
    // the selected value: "ml" gives lb, oz, g, kg, ml. A null unit selects the first entry, lb.
    this._units = unitsFor(line.unit);
    this._selectedUnit = line.unit ?? this._units[0];
  }

  save(): void {
    const empty = this._amountController === '';
    // Set on both outcomes, so an error left by an earlier attempt clears once an amount is typed.
    this.setState(() => (this._amountError = empty));
    if (!empty) this._updateIngredient();
  }

  _updateIngredient(): void {
    const line = this.widget.ingredient;
    // The received line is not changed: a new one carries over its id, type, title and
    // description, with the chosen unit and the typed text turned into a number.
    void this.widget.onUpdate(
      new RecipeIngredient(
        line.id,
        line.type,
        line.title,
        line.description,
        this._selectedUnit,
        fieldNumber(this._amountController),
      ),
    );
    this.widget.close();
  }
}

/** Changes the amount and unit of a recipe's ingredient line. */
export function EditIngredientDialog(props: EditIngredientDialogProps) {
  const [state, context] = useWidgetState(() => new _EditIngredientDialogState(), props);
  const t = AccountLocalizations.of(context);
  return (
    <>
      <DialogTitle>{t.translate('edit_ingredient')}</DialogTitle>
      <DialogContent>
        <Typography noWrap sx={{ mb: 2 }}>
          {props.ingredient.title ?? ''}
        </Typography>
        <AmountUnitFields
          amount={state._amountController}
          onAmount={(text) => state.setState(() => (state._amountController = text))}
          amountError={state._amountError}
          units={state._units}
          unit={state._selectedUnit}
          onUnit={(unit) => state.setState(() => (state._selectedUnit = unit))}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>{t.translate('cancel')}</Button>
        <Button variant="contained" onClick={() => state.save()} data-testid="dialog-save">
          {t.translate('save')}
        </Button>
      </DialogActions>
    </>
  );
}
