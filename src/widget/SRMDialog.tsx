import { Button, DialogActions, DialogContent, DialogTitle, FormHelperText, MenuItem, Select, Stack } from '@mui/material';
import { SRMIngredient } from '../models/SRMIngredient';
import { AppLocalizations } from '../providers/AppLocalizations';
import { DBProvider } from '../providers/DBProvider';
import { State, useWidgetState } from '../toolkit/State';
import { fieldNumber, parseDecimal } from '../utils/numberFormat';
import { NumberField } from './NumberField';

export interface SRMDialogProps {
  items: string[];
  weightLabel: string;
  refresh: () => unknown;
  close: () => void;
}

/** The name and colour text out of an item "name (colour °L)"; none when the item has no such form. */
export function parseFermentableItem(item: string): { name: string; color: string } | null {
  const name = /(.*) \(.*/is.exec(item);
  const color = /.*\((.+) °L\)/is.exec(item);
  if (!name || !color) return null;
  return { name: name[1], color: color[1] };
}

export class _SRMDialogState extends State<SRMDialogProps> {
  _selectedItem = '';
  _weightController = '';
  _weightError = false;
  _itemError: string | null = null;
  _saving = false;

  initState(): void {
    this._selectedItem = this.widget.items[0] ?? '';
  }

  select(item: string): void {
    this.setState(() => {
      this._selectedItem = item;
      this._itemError = null;
    });
  }

  save(): void {
    const empty = this._weightController === '';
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
    if (!parsed || color === null) {
      this.setState(() => (this._itemError = t.translate('lab.srm_color_not_number')));
      return;
    }
    this._saving = true;
    try {
      const db = DBProvider.db;
      const id = await db.getNextSRMIngId();
      if (await db.insertSRMIngredient(new SRMIngredient(id, parsed.name, color, fieldNumber(this._weightController)))) void this.widget.refresh();
      this.widget.close();
    } catch (error) {
      console.error('Unable to add the fermentable: ', error);
    } finally {
      this._saving = false;
    }
  }
}

/** The dialog that adds a grain line to the SRM calculator. */
export function SRMDialog(props: SRMDialogProps) {
  const state = useWidgetState(() => new _SRMDialogState(), props);
  const t = AppLocalizations.of(state.context);
  return (
    <>
      <DialogTitle>{t.translate('lab.srm_add')}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <div>
            <Select
              fullWidth
              variant="standard"
              value={state._selectedItem}
              onChange={(e) => state.select(String(e.target.value))}
              inputProps={{ 'data-testid': 'srm-fermentable' }}
              MenuProps={{ slotProps: { paper: { elevation: 16 } } }}
              sx={{ '&:before, &:after': { borderBottomWidth: 2, borderColor: 'primary.main' }, '& .MuiSelect-select': { textOverflow: 'ellipsis' } }}
            >
              {props.items.map((item, i) => (
                <MenuItem key={i} value={item} sx={{ whiteSpace: 'normal', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {item}
                </MenuItem>
              ))}
            </Select>
            {state._itemError && <FormHelperText error>{state._itemError}</FormHelperText>}
          </div>
          <NumberField
            label={props.weightLabel}
            value={state._weightController}
            onChange={(text) => state.setState(() => (state._weightController = text))}
            error={state._weightError}
            helperText={state._weightError ? t.translate('enter_value') : ' '}
            slotProps={{ htmlInput: { 'data-testid': 'srm-weight' } }}
          />
        </Stack>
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
