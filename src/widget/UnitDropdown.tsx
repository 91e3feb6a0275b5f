import { MenuItem } from '@mui/material';
import { RoutedSelect } from './RoutedSelect';
import { useId } from 'react';
import type { Unit } from '../models/Unit';
import { AppLocalizations } from '../providers/AppLocalizations';
import { useBuildContext } from '../toolkit/BuildContext';
import { visuallyHidden } from './visuallyHidden';

export interface UnitDropdownProps {
  units: readonly Unit[];
  /** The unit shown; the first of `units` until one of them is chosen. */
  value?: Unit;
  onChanged: (unit: Unit) => void;
  /** The list's name; the screen shows only the chosen unit. */
  label: string;
  testId?: string;
}

/** The unit choice of one side of the converter, by the units' translated names. */
export function UnitDropdown({ units, value, onChanged, label, testId }: UnitDropdownProps) {
  const t = AppLocalizations.of(useBuildContext());
  const selected = (value && units.includes(value) ? value : units[0])?.name ?? '';
  const labelId = useId();
  return (
    <div>
      <span id={labelId} style={visuallyHidden}>
        {label}
      </span>
      <RoutedSelect
        labelId={labelId}
        variant="standard"
        disableUnderline
        fullWidth
        value={selected}
        onChange={(e) => {
          const unit = units.find((u) => (u.name ?? '') === e.target.value);
          if (unit) onChanged(unit);
        }}
        sx={(theme) => ({ ...theme.typography.h6, '& .MuiSelect-select': { whiteSpace: 'normal' } })}
        inputProps={{ 'data-testid': testId }}
      >
        {units.map((unit, i) => (
          <MenuItem key={`${unit.name}:${i}`} value={unit.name ?? ''} sx={{ whiteSpace: 'normal' }}>
            {t.translate(`units.${unit.name}`)}
          </MenuItem>
        ))}
      </RoutedSelect>
    </div>
  );
}
