import { v1 as uuidv1 } from 'uuid';
import { RecipeIngredient } from '../models/RecipeIngredient';
import { fieldNumber } from '../utils/numberFormat';
import { ingredientUnits } from './AmountUnitFields';
import { PickerDialogState } from './PickerDialogState';

export interface AddIngredientDialogProps {
  /** Receives the new line; the dialog closes without waiting for the save. */
  onAdd: (ingredient: RecipeIngredient) => unknown;
  close: () => void;
}

/** A recipe line's kind: 1 yeast, 2 hop, 3 fermentable. */
export type IngredientKind = 1 | 2 | 3;

/**
 * What the yeast, hop and fermentable dialogs share: the options (each standing for the item at
 * its place in the list, so the line is built from the very item chosen), the amount and unit.
 */
export abstract class AddIngredientDialogState<
  T extends { name: string | null },
  W extends AddIngredientDialogProps,
> extends PickerDialogState<W> {
  _options: string[] = [];
  _amountController = '';
  _amountError = false;
  readonly _units = ingredientUnits;
  _selectedUnit = 'lb';

  protected abstract readonly kind: IngredientKind;
  /** Printed when the chosen option stands for no item. */
  protected abstract readonly notFound: string;
  protected abstract get items(): readonly T[];
  protected abstract optionText(item: T): string;
  protected abstract description(item: T): string;

  get _selectedOption(): string {
    return this._options[this._selectedIndex] ?? '';
  }

  protected buildOptions(): void {
    this._options = this.items.map((item) => this.optionText(item));
    this._selectedIndex = 0;
  }

  selectUnit(unit: string): void {
    this.setState(() => (this._selectedUnit = unit));
  }

  setAmount(text: string): void {
    this.setState(() => (this._amountController = text));
  }

  save(): void {
    const empty = this._amountController === '';
    this.setState(() => (this._amountError = empty));
    if (!empty) void this._addIngredient();
  }

  async _addIngredient(): Promise<void> {
    const item = this.items[this._selectedIndex];
    if (!item) {
      console.log(this.notFound);
      this.widget.close();
      return;
    }
    const line = new RecipeIngredient(
      uuidv1(),
      this.kind,
      item.name,
      this.description(item),
      this._selectedUnit,
      fieldNumber(this._amountController),
    );
    void this.widget.onAdd(line);
    this.widget.close();
  }
}
