import { MenuItem, Stack } from '@mui/material';
import { RoutedSelect } from './RoutedSelect';
import { AccountLocalizations } from '../providers/AccountLocalizations';
import { useBuildContext } from '../toolkit/BuildContext';
import { NumberField } from './NumberField';

/** The units an ingredient line is weighed in, in the order offered. */
export const ingredientUnits: readonly string[] = ['lb', 'oz', 'g', 'kg'];

/** The units offered for a line: the usual four, and a stored line's own unit if it is another. */
export function unitsFor(unit: string | null): string[] {
  return unit && !ingredientUnits.includes(unit) ? [...ingredientUnits, unit] : [...ingredientUnits];
}

export interface AmountUnitFieldsProps {
  amount: string;
  onAmount: (text: string) => void;
  /** The amount was left empty when save was pressed. */
  amountError: boolean;
  units: readonly string[];
  unit: string;
  onUnit: (unit: string) => void;
}

/** An ingredient line's amount (seven tenths of the row) and its unit (the rest). */
export function AmountUnitFields({ amount, onAmount, amountError, units, unit, onUnit }: AmountUnitFieldsProps) {
  const t = AccountLocalizations.of(useBuildContext());
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-start' }}>
      <NumberField
        label={t.translate('units')}
        value={amount}
        onChange={onAmount}
        error={amountError}
        helperText={amountError ? t.translate('enter_value') : ' '}
        sx={{ flex: 7 }}
        slotProps={{ htmlInput: { 'data-testid': 'ingredient-amount' } }}
      />
      <RoutedSelect
        variant="standard"
        value={unit}
        onChange={(e) => onUnit(String(e.target.value))}
        sx={{ flex: 3, mt: 2 }}
        inputProps={{ 'data-testid': 'ingredient-unit' }}
        SelectDisplayProps={{ 'aria-label': t.translate('unit') }}
      >
        {units.map((u) => (
          <MenuItem key={u} value={u}>
            {u}
          </MenuItem>
        ))}
      </RoutedSelect>
    </Stack>
  );
}
