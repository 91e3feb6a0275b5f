/*
 * Draws the hop lines the state holds, each with a subtitle of inputs and per-method figures. A
 * row's delete button calls back into the state, which removes the stored line and reads the list
 * again, so nothing is removed locally here.
 */
import { IconButton, List, ListItem, ListItemText } from '@mui/material';
import DeleteForever from '@mui/icons-material/DeleteForever';
import type { DisplayIngredient } from '../../models/DisplayIngredient';
import type { AppLocalizations } from '../../providers/AppLocalizations';
import { withName } from '../../providers/TranslationTable';
import { storedText } from '../../utils/numberFormat';
import type { _IBUCalculatorPageState } from './IBUCalculatorPageState';

/**
 * Just these two stored forms have a translation; another form is shown as stored, and null
 * becomes an empty text.
 */
function hopForm(type: string | null, t: AppLocalizations): string {
  if (type === 'Leaf/Whole') return t.translate('hops.leaf');
  if (type === 'Debittered Leaf') return t.translate('hops.debittered_leaf');
  return type ?? '';
}

/**
 * For stored inputs: null goes to storedText as NaN, whereas figure below turns a non-finite
 * number into an empty text itself.
 */
const n = (value: number | null) => storedText(value ?? NaN);
/** A computed figure of a row: blank when it could not be worked out. */
const figure = (value: number) => (Number.isFinite(value) ? storedText(value) : '');

/** The row's six-line subtitle. */
export function ibuRowSubtitle(row: DisplayIngredient, metric: boolean, t: AppLocalizations): string {
  // Builds five lines joined by newlines: form and alpha acid, boil time and amount, then one line
  // for each method. The list has to render them with white-space pre-line, or they would run
  // together. The unit is only a label: the stored size is printed unconverted, so a size of 30
  // reads as 30 g or 30 oz depending on the toggle.
  const line = row.ibuIngredient;
  const unit = metric ? 'g' : 'oz';
  const u = t.translate('utilization');
  return (
    `${hopForm(line.type, t)} | ${t.translate('hops.average_aa')}: ${n(line.averageAA)}%\n` +
    `${t.translate('lab.boil_time')}: ${n(line.boilTime)}m | ${n(line.size)}${unit}\n` +
    `${u}: ${figure(row.tUtilizaton)} - IBU: ${figure(row.tIBU)} (Tinseth)\n` +
    `${u}: ${figure(row.rUtilizaton)} - IBU: ${figure(row.rIBU)} (Rager)\n` +
    `${u}: ${figure(row.dUtilizaton)} - IBU: ${figure(row.dIBU)} (Daniels)`
  );
}

/** The hop lines of the bitterness calculator, each with its figures and its delete button. */
export function IBUHopRows({ state, t }: { state: _IBUCalculatorPageState; t: AppLocalizations }) {
  // Rows are keyed by the stored id, so two lines of the same hop stay distinct.
  return (
    <List disablePadding data-testid="ibu-rows">
      {state._ingredients.map((row) => (
        <ListItem
          key={String(row.ibuIngredient.id)}
          divider
          secondaryAction={
            <IconButton
              edge="end"
              aria-label={withName(t.translate('a11y.delete'), row.ibuIngredient.name ?? '')}
              onClick={() => void state._deleteIBUIngredient(row)}
            >
              <DeleteForever sx={{ color: 'red', fontSize: 24 }} />
            </IconButton>
          }
        >
          <ListItemText
            primary={row.ibuIngredient.name}
            secondary={ibuRowSubtitle(row, state.metric, t)}
            slotProps={{ primary: { color: 'primary' }, secondary: { sx: { whiteSpace: 'pre-line' } } }}
          />
        </ListItem>
      ))}
    </List>
  );
}
