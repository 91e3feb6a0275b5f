/*
 * Draws the recipe details form shared by the add and edit pages, and keeps no data of its own.
 * Everything shown is read from the `RecipeFormState` passed in, and each input hands its new
 * value to a method of that state, whose `setState` leads to the next drawing. The state also
 * decides which fields appear and in what order, and whether there are notes. Saving, validation
 * and closing happen there too; this view only reflects `_saving`, `_saveFailed` and `_errors`.
 */
import { Alert, Box, Button, MenuItem, Stack, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { AccountLocalizations } from '../providers/AccountLocalizations';
import { useBuildContext } from '../toolkit/BuildContext';
import { Scaffold } from '../toolkit/Scaffold';
import { characterCount } from '../utils/text';
import { LimitedTextField } from './LimitedTextField';
import { NumberField } from './NumberField';
import { brewMethodKeys, nameLimit, notesLimit, type RecipeField, type RecipeFormState } from './RecipeFormState';
import { RoutedSelect } from './RoutedSelect';

/** The form of a recipe's details, full page, without an app bar. */
export function RecipeFormView<W>({ state, testId }: { state: RecipeFormState<W>; testId: string }) {
  const context = useBuildContext();
  const t = AccountLocalizations.of(context);
  // Read at every drawing, so the list follows the current language. It is empty when no style
  // guide could be read, and a warning then takes the place of the drop-down.
  const styles = state.styles(context);
  // The translated text is both the entry shown and the value selected, not the key. A recipe
  // stored in another language can therefore hold a method that matches none of these.
  const methods = brewMethodKeys.map((key) => t.translate(key));
  // Switching units changes this word in two labels; the typed numbers are not converted.
  const unit = t.translate(state._useMxMetrics ? 'liters' : 'gallons');
  // Typed as a full record, so a field added to `RecipeField` does not compile until it has a
  // label.
  const labels: Record<RecipeField, string> = {
    name: t.translate('recipe_name'),
    boilTime: `${t.translate('boil_time')} (${t.translate('minutes')})`,
    bachSize: `${t.translate('batch_size')} (${unit})`,
    boilSize: `${t.translate('boil_size')} (${unit})`,
    efficiency: `${t.translate('efficiency')} %`,
    notes: t.translate('notes'),
  };
  // An error takes precedence over the character count: a name of "Summer Pale" reads "11/30",
  // while an empty one after a refused save reads the error text. The single space keeps the
  // helper line's height, so the fields below do not jump when a message appears.
  const helper = (field: RecipeField, limit?: number) =>
    state._errors[field]
      ? t.translate('enter_value')
      : limit
        ? `${characterCount(state._controllers[field])}/${limit}`
        : ' ';
  // Spread first on each field, so props written after it win. They replace whole values and do
  // not merge: the notes field passes its own `slotProps` and must repeat the test id there.
  // `_errors` has no entry before the first validation, hence `?? false`. With `dir` set to auto,
  // a name's direction follows its own text.
  const common = (field: RecipeField) => ({
    label: labels[field],
    fullWidth: true,
    size: 'small' as const,
    error: state._errors[field] ?? false,
    slotProps: {
      htmlInput: { 'data-testid': `field-${field}`, ...(field === 'name' ? { dir: 'auto' } : {}) },
      formHelperText: { sx: { textAlign: field === 'name' ? 'right' : 'left' } },
    },
  });
  // A stored value that is not among the entries stays selected but shows no entry.
  const styleValue = state._selectedStyle !== null && styles.includes(state._selectedStyle) ? state._selectedStyle : '';
  const methodValue =
    state._selectedBrewMethod !== null && methods.includes(state._selectedBrewMethod) ? state._selectedBrewMethod : '';

  // Pressing the unit button that is already active makes the exclusive group report null, which
  // is ignored so that one unit stays chosen. Cancel and save are both disabled while the store
  // has not answered. Among `state.fields`, the name gets a length limit and the others are number
  // fields; the notes are drawn separately at the end, because they belong to `hasNotes` and not
  // to that list.
  return (
    <Scaffold
      body={
        <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid={testId}>
          <Stack spacing={1.5} sx={{ width: '90%', mx: 'auto', py: 2 }}>
            <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
              <ToggleButtonGroup
                exclusive
                color="primary"
                value={state._unitSelection[0] ? 0 : 1}
                onChange={(_, value: number | null) => value !== null && state._updateMetrics(value)}
                sx={{ width: '55%' }}
              >
                {[t.translate('metrics_mx'), t.translate('metrics_us')].map((label, i) => (
                  <ToggleButton
                    key={i}
                    value={i}
                    data-testid={`units-${i}`}
                    sx={{ flex: 1, flexDirection: 'column', textTransform: 'none', py: 0.5 }}
                  >
                    <VerifiedUser />
                    <Typography variant="caption">{` ${label} `}</Typography>
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
              <Stack direction="row" spacing={1} sx={{ width: '42%', justifyContent: 'flex-end' }}>
                <Button size="small" disabled={state._saving} onClick={() => state.cancel()} data-testid="form-cancel">
                  {t.translate('cancel')}
                </Button>
                <Button
                  size="small"
                  variant="contained"
                  disabled={state._saving}
                  onClick={() => void state.save()}
                  data-testid="form-save"
                >
                  {t.translate('save')}
                </Button>
              </Stack>
            </Stack>
            {state._saveFailed && (
              <Alert severity="error" data-testid="save-failed">
                {t.translate('save_failed')}
              </Alert>
            )}
            {state.fields.map((field) =>
              field === 'name' ? (
                <LimitedTextField
                  key={field}
                  {...common(field)}
                  limit={nameLimit}
                  value={state._controllers.name}
                  onChange={(text) => state.setText('name', text)}
                  helperText={helper('name', nameLimit)}
                />
              ) : (
                <NumberField
                  key={field}
                  {...common(field)}
                  value={state._controllers[field]}
                  onChange={(text) => state.setText(field, text)}
                  helperText={helper(field)}
                />
              ),
            )}
            <Typography variant="body2" color="primary" id="recipe-style-label">
              {t.translate('beer_style')}
            </Typography>
            {styles.length === 0 ? (
              <Alert severity="warning" data-testid="no-styles">
                {t.translate('no_styles')}
              </Alert>
            ) : (
              <RoutedSelect
                fullWidth
                size="small"
                value={styleValue}
                onChange={(e) => state.selectStyle(String(e.target.value))}
                labelId="recipe-style-label"
                inputProps={{ 'data-testid': 'field-style' }}
                MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60vh' } } } }}
              >
                {styles.map((style) => (
                  <MenuItem key={style} value={style} sx={{ fontSize: 14 }}>
                    {style}
                  </MenuItem>
                ))}
              </RoutedSelect>
            )}
            <Typography variant="body2" color="primary" id="recipe-method-label">
              {t.translate('brew_method')}
            </Typography>
            <RoutedSelect
              fullWidth
              size="small"
              value={methodValue}
              onChange={(e) => state.selectBrewMethod(String(e.target.value))}
              labelId="recipe-method-label"
              inputProps={{ 'data-testid': 'field-brewMethod' }}
            >
              {methods.map((method) => (
                <MenuItem key={method} value={method}>
                  {method}
                </MenuItem>
              ))}
            </RoutedSelect>
            {state.hasNotes && (
              <LimitedTextField
                {...common('notes')}
                limit={notesLimit}
                multiline
                minRows={3}
                value={state._controllers.notes}
                onChange={(text) => state.setText('notes', text)}
                helperText={helper('notes', notesLimit)}
                slotProps={{
                  htmlInput: { 'data-testid': 'field-notes', dir: 'auto' },
                  formHelperText: { sx: { textAlign: 'right' } },
                }}
              />
            )}
          </Stack>
        </Box>
      }
    />
  );
}
