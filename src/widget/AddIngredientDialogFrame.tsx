/*
 * Draws the shared add dialog from a state object and sends each user action back to it. The
 * picker frame shows the options with cancel and save, and the amount and unit fields sit inside
 * it as children. Nothing is kept here: the values shown are read from the state, and changes go
 * through its select, setAmount, selectUnit and save methods.
 */
import { AccountLocalizations } from '../providers/AccountLocalizations';
import type { AddIngredientDialogProps, AddIngredientDialogState } from './AddIngredientDialogState';
import { AmountUnitFields } from './AmountUnitFields';
import { PickerDialogFrame } from './PickerDialogFrame';
import { useBuildContext } from '../toolkit/BuildContext';

export interface AddIngredientDialogFrameProps {
  /**
   * Only a nullable name is asked of the items, which lets the yeast, hop and fermentable states
   * all fit.
   */
  state: AddIngredientDialogState<{ name: string | null }, AddIngredientDialogProps>;
  titleKey: 'yeast_add' | 'hop_add' | 'fermentable_add';
  /**
   * Names the item list through its label, apart from the dialog's title.
   */
  kindKey: 'yeast' | 'hop' | 'fermentable';
}

/** The add dialogs' view: the item list, then the amount and its unit, cancel and save. */
export function AddIngredientDialogFrame({ state, titleKey, kindKey }: AddIngredientDialogFrameProps) {
  const t = AccountLocalizations.of(useBuildContext());
  return (
    <PickerDialogFrame
      title={t.translate(titleKey)}
      items={state._options}
      selectedIndex={state._selectedIndex}
      onSelect={(i) => state.select(i)}
      selectTestId="ingredient-item"
      selectLabel={t.translate(kindKey)}
      maxLines={2}
      error={state._itemError}
      onCancel={() => state.widget.close()}
      onSave={() => state.save()}
      cancelText={t.translate('cancel')}
      saveText={t.translate('save')}
    >
      <AmountUnitFields
        amount={state._amountController}
        onAmount={(text) => state.setAmount(text)}
        amountError={state._amountError}
        units={state._units}
        unit={state._selectedUnit}
        onUnit={(unit) => state.selectUnit(unit)}
      />
    </PickerDialogFrame>
  );
}
