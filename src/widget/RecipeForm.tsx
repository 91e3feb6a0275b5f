import { Alert, Box, Button, MenuItem, Stack, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { RoutedSelect } from './RoutedSelect';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { AccountLocalizations } from '../providers/AccountLocalizations';
import { accountKey } from '../utils/translationKeys';
import { BJCPLocalizations } from '../providers/BJCPLocalizations';
import { Scaffold } from '../toolkit/Scaffold';
import { State } from '../toolkit/State';
import { characterCount } from '../utils/text';
import { LimitedTextField } from './LimitedTextField';
import { NumberField } from './NumberField';
import { useBuildContext, type BuildContext } from '../toolkit/BuildContext';

export type RecipeField = 'name' | 'boilTime' | 'bachSize' | 'boilSize' | 'efficiency' | 'notes';

export const nameLimit = 30;
export const notesLimit = 500;

/** The brew methods offered, in order, by their keys. */
export const brewMethodKeys = [
  accountKey('type.grain'),
  accountKey('type.extract'),
  accountKey('type.biab'),
  accountKey('type.partial'),
] as const;

/**
 * What the add and edit forms share: the units choice, the texts typed, the two selections and
 * the save that keeps the form open when the store fails.
 */
export abstract class RecipeFormState<W> extends State<W> {
  _useMxMetrics = true;
  _unitSelection: [boolean, boolean] = [true, false];
  readonly _controllers = { name: '', boilTime: '', bachSize: '', boilSize: '', efficiency: '', notes: '' } as Record<
    RecipeField,
    string
  >;
  _errors: Partial<Record<RecipeField, boolean>> = {};
  _selectedStyle: string | null = null;
  _selectedBrewMethod: string | null = null;
  _saving = false;
  _saveFailed = false;

  /** The fields this form has, in order, but the notes. */
  abstract readonly fields: readonly RecipeField[];
  readonly hasNotes: boolean = false;
  /** Builds the recipe and stores it; answers whether the store took it. Closing is left to `save`. */
  protected abstract store(): Promise<boolean>;
  /** Runs after a successful store, before the form closes. */
  protected abstract afterStored(): Promise<void>;

  /** The form's own fields, before the selections take their defaults. */
  protected prepareFields(): void {}

  prepare(): void {
    this.prepareFields();
    this._defaultSelections();
  }

  didChangeDependencies(): void {
    if (this._selectedStyle === null || this._selectedBrewMethod === null)
      this.setState(() => this._defaultSelections());
  }

  /** A selection not made yet takes the first entry; one made (or stored) is kept as it is. */
  private _defaultSelections(): void {
    if (this._selectedStyle === null) this._selectedStyle = this.styles(this.context)[0] ?? null;
    if (this._selectedBrewMethod === null)
      this._selectedBrewMethod = AccountLocalizations.of(this.context).translate('type.grain');
  }

  /** The BJCP style names of the given build's language. */
  styles(context: Pick<BuildContext, 'localizations'>): string[] {
    return BJCPLocalizations.of(context).getBJCPStyles();
  }

  _updateMetrics(index: number): void {
    this.setState(() => {
      this._useMxMetrics = index === 0;
      this._unitSelection = [index === 0, index === 1];
    });
  }

  /** A field's new text; the name and notes fields refuse what passes their limits themselves. */
  setText(field: RecipeField, text: string): void {
    this.setState(() => (this._controllers[field] = text));
  }

  selectStyle(style: string): void {
    this.setState(() => (this._selectedStyle = style));
  }

  selectBrewMethod(method: string): void {
    this.setState(() => (this._selectedBrewMethod = method));
  }

  /** Every field but the notes must hold something. */
  validate(): boolean {
    const errors: Partial<Record<RecipeField, boolean>> = {};
    for (const field of this.fields) errors[field] = this._controllers[field] === '';
    this.setState(() => (this._errors = errors));
    return !Object.values(errors).includes(true);
  }

  /** A field's text as a number; the number filter lets only decimal numbers in. */
  number(field: RecipeField): number {
    return Number(this._controllers[field]);
  }

  initState(): void {
    // While the store has not answered, the system back waits: the form closes by itself on success.
    this.holdBackWhile(() => this._saving);
  }

  async save(): Promise<void> {
    if (this._saving || !this.validate()) return;
    this.setState(() => {
      this._saving = true;
      this._saveFailed = false;
    });
    let stored = false;
    try {
      stored = await this.store();
    } catch (error) {
      console.error('Unable to save the recipe: ', error);
    }
    if (!stored) {
      // Nothing was stored: the form stays with what was typed, and says so.
      this.setState(() => {
        this._saving = false;
        this._saveFailed = true;
      });
      return;
    }
    try {
      await this.afterStored();
    } catch (error) {
      console.error('Unable to refresh after saving the recipe: ', error);
    } finally {
      this.setState(() => (this._saving = false));
      this.closeOwnRoute();
    }
  }

  cancel(): void {
    if (!this._saving) this.closeOwnRoute();
  }
}

/** The form of a recipe's details, full page, without an app bar. */
export function RecipeFormView<W>({ state, testId }: { state: RecipeFormState<W>; testId: string }) {
  const context = useBuildContext();
  const t = AccountLocalizations.of(context);
  const styles = state.styles(context);
  const methods = brewMethodKeys.map((key) => t.translate(key));
  const unit = t.translate(state._useMxMetrics ? 'liters' : 'gallons');
  const labels: Record<RecipeField, string> = {
    name: t.translate('recipe_name'),
    boilTime: `${t.translate('boil_time')} (${t.translate('minutes')})`,
    bachSize: `${t.translate('batch_size')} (${unit})`,
    boilSize: `${t.translate('boil_size')} (${unit})`,
    efficiency: `${t.translate('efficiency')} %`,
    notes: t.translate('notes'),
  };
  const helper = (field: RecipeField, limit?: number) =>
    state._errors[field]
      ? t.translate('enter_value')
      : limit
        ? `${characterCount(state._controllers[field])}/${limit}`
        : ' ';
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
