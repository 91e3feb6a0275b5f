/*
 * Lists the fermentables held by the colour calculator's state, one row to a line, and passes a
 * tapped line back to that state for deletion. The rows keep nothing of their own: name, colour,
 * size and unit are read from the state on each render. A list that is still null renders as an
 * empty one.
 */
import { IconButton, List, ListItem, ListItemText } from '@mui/material';
import DeleteForever from '@mui/icons-material/DeleteForever';
import type { AppLocalizations } from '../../providers/AppLocalizations';
import { withName } from '../../providers/TranslationTable';
import { storedText } from '../../utils/numberFormat';
import type { _SRMCalculatorPageState } from './SRMCalculatorPageState';

/** The fermentable lines of the colour calculator, each with its colour, its weight and its delete button. */
export function SRMFermentableRows({ state, t }: { state: _SRMCalculatorPageState; t: AppLocalizations }) {
  // Only the label depends on the units here: a size of 5 reads as 5 Kg or 5 Lbs, with no
  // conversion of the number.
  const weightUnit = state.metric ? 'Kg' : 'Lbs';
  return (
    <List disablePadding data-testid="srm-rows">
      {(state._ingredients ?? []).map((line) => (
        <ListItem
          key={String(line.id)}
          divider
          secondaryAction={
            <IconButton
              edge="end"
              aria-label={withName(t.translate('a11y.delete'), line.name ?? '')}
              onClick={() => void state._deleteSRMIngredient(line)}
            >
              <DeleteForever sx={{ color: 'red' }} />
            </IconButton>
          }
        >
          <ListItemText
            primary={line.name}
            secondary={`Color: ${storedText(line.color ?? NaN)} °L | ${t.translate('size')}: ${storedText(line.size ?? NaN)} ${weightUnit}`}
            slotProps={{ primary: { color: 'primary' } }}
          />
        </ListItem>
      ))}
    </List>
  );
}
