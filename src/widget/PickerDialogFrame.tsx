import { Button, DialogActions, DialogContent, DialogTitle, FormHelperText, MenuItem, Stack } from '@mui/material';
import { clampLines } from './clampLines';
import { RoutedSelect } from './RoutedSelect';
import { useId, type ReactNode } from 'react';
import { AppLocalizations } from '../providers/AppLocalizations';
import { useLocalizations } from '../toolkit/Localizations';
import { visuallyHidden } from './visuallyHidden';

export interface PickerDialogFrameProps {
  title: string;
  items: string[];
  /** The drop-down's name; the screen shows only the chosen item. */
  selectLabel: string;
  /** The buttons' texts; the app table's "cancel" and "save" unless given. */
  cancelText?: string;
  saveText?: string;
  /** Lines an item may take before it is cut with an ellipsis, in the list and once chosen. */
  maxLines?: number;
  selectedIndex: number;
  onSelect: (index: number) => void;
  selectTestId: string;
  /** Why the chosen item cannot be added, under the list. */
  error: string | null;
  onCancel: () => void;
  onSave: () => void;
  /** The store has not answered a save yet: neither button may be pressed. */
  busy?: boolean;
  /** The fields under the list. */
  children: ReactNode;
}

/** A dialog that adds a calculator line: a list of the user's ingredients, fields, cancel and save. */
export function PickerDialogFrame({
  title,
  items,
  selectLabel,
  selectedIndex,
  onSelect,
  selectTestId,
  error,
  onCancel,
  onSave,
  busy = false,
  children,
  cancelText,
  saveText,
  maxLines,
}: PickerDialogFrameProps) {
  const t = useLocalizations().get(AppLocalizations);
  const labelId = useId();
  const clamp = (lines: number) => ({ whiteSpace: 'normal', ...clampLines(lines) }) as const;
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <div>
            <span id={labelId} style={visuallyHidden}>
              {selectLabel}
            </span>
            <RoutedSelect
              labelId={labelId}
              fullWidth
              variant="standard"
              value={selectedIndex}
              onChange={(e) => onSelect(Number(e.target.value))}
              inputProps={{ 'data-testid': selectTestId }}
              MenuProps={{ slotProps: { paper: { elevation: 16 } } }}
              sx={{
                '&:before, &:after': { borderBottomWidth: 2, borderColor: 'primary.main' },
                '& .MuiSelect-select': maxLines ? clamp(maxLines) : { textOverflow: 'ellipsis' },
              }}
            >
              {items.map((item, i) => (
                <MenuItem key={i} value={i} sx={clamp(maxLines ?? 3)}>
                  {item}
                </MenuItem>
              ))}
            </RoutedSelect>
            {error && <FormHelperText error>{error}</FormHelperText>}
          </div>
          {children}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={onCancel}>
          {cancelText ?? t.translate('cancel')}
        </Button>
        <Button variant="contained" disabled={busy} onClick={onSave} data-testid="dialog-save">
          {saveText ?? t.translate('save')}
        </Button>
      </DialogActions>
    </>
  );
}
