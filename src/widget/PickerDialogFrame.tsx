import { Button, DialogActions, DialogContent, DialogTitle, FormHelperText, MenuItem, Select, Stack } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { AppLocalizations } from '../providers/AppLocalizations';
import { useLocalizations } from '../toolkit/Localizations';
import { visuallyHidden } from './visuallyHidden';

export interface PickerDialogFrameProps {
  title: string;
  items: string[];
  /** The drop-down's name; the screen shows only the chosen item. */
  selectLabel: string;
  selectedIndex: number;
  onSelect: (index: number) => void;
  selectTestId: string;
  /** Why the chosen item cannot be added, under the list. */
  error: string | null;
  onCancel: () => void;
  onSave: () => void;
  /** The fields under the list. */
  children: ReactNode;
}

/** A dialog that adds a calculator line: a list of the user's ingredients, fields, cancel and save. */
export function PickerDialogFrame({ title, items, selectLabel, selectedIndex, onSelect, selectTestId, error, onCancel, onSave, children }: PickerDialogFrameProps) {
  const t = useLocalizations().get(AppLocalizations);
  const labelId = useId();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <div>
            <span id={labelId} style={visuallyHidden}>
              {selectLabel}
            </span>
            <Select
              labelId={labelId}
              fullWidth
              variant="standard"
              value={selectedIndex}
              onChange={(e) => onSelect(Number(e.target.value))}
              inputProps={{ 'data-testid': selectTestId }}
              MenuProps={{ slotProps: { paper: { elevation: 16 } } }}
              sx={{ '&:before, &:after': { borderBottomWidth: 2, borderColor: 'primary.main' }, '& .MuiSelect-select': { textOverflow: 'ellipsis' } }}
            >
              {items.map((item, i) => (
                <MenuItem key={i} value={i} sx={{ whiteSpace: 'normal', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {item}
                </MenuItem>
              ))}
            </Select>
            {error && <FormHelperText error>{error}</FormHelperText>}
          </div>
          {children}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t.translate('cancel')}</Button>
        <Button variant="contained" onClick={onSave} data-testid="dialog-save">
          {t.translate('save')}
        </Button>
      </DialogActions>
    </>
  );
}
