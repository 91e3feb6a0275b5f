import { Box, Button, MenuItem, Stack, TextField } from '@mui/material';
import { RoutedSelect } from './RoutedSelect';
import { useId } from 'react';
import { AppLocalizations } from '../providers/AppLocalizations';
import { compareLowerCase } from '../providers/sorting';
import { Scaffold } from '../toolkit/Scaffold';
import { State } from '../toolkit/State';
import { characterCount } from '../utils/text';
import { LimitedTextField } from './LimitedTextField';
import { NumberField } from './NumberField';
import { visuallyHidden } from './visuallyHidden';
import { useBuildContext } from '../toolkit/BuildContext';

/** One text field of the form: its name, its label and what it takes. */
export interface FormFieldDefinition<F extends string> {
  name: F;
  /** A translation key, or a literal label where `literal` is set. */
  label: string;
  literal?: boolean;
  number?: boolean;
  maxLength?: number;
}

export interface AddIngredientProps {
  refresh: () => unknown;
}

/** A custom-ingredient form: text fields checked on save, an optional drop-down, the create. */
export abstract class AddIngredientState<F extends string> extends State<AddIngredientProps> {
  refresh: () => unknown = () => {};
  readonly values = {} as Record<F, string>;
  errors = {} as Record<F, boolean>;
  /** The drop-down's choice; its first option until another is chosen. */
  _selected: string | null = null;
  _saving = false;

  abstract readonly fields: FormFieldDefinition<F>[];
  /** The field the drop-down stands above, in a form that has one. */
  readonly dropdownBefore?: F;
  /** The drop-down's name (a translation key); the screen shows only the chosen option. */
  readonly dropdownLabel?: string;
  /** The drop-down's options in the current language, or none for a form without one. */
  abstract options(t: AppLocalizations): string[] | null;
  /** Builds and stores the record; answers the store's true or false. */
  protected abstract store(): Promise<boolean>;

  prepare(): void {
    this.refresh = this.widget.refresh;
    for (const field of this.fields) this.values[field.name] = '';
    // The drop-down starts on its first option.
    this._selected = this.options(AppLocalizations.of(this.context))?.[0] ?? null;
  }

  setValue(name: F, text: string): void {
    this.setState(() => (this.values[name] = text));
  }

  select(option: string): void {
    this.setState(() => (this._selected = option));
  }

  /** Empty texts are invalid; anything else, spaces alone included, is valid. */
  validate(): boolean {
    const errors = {} as Record<F, boolean>;
    for (const field of this.fields) errors[field.name] = this.values[field.name] === '';
    this.setState(() => (this.errors = errors));
    return !Object.values(errors).includes(true);
  }

  initState(): void {
    // While the store has not answered, the system back waits: the form closes by itself on success.
    this.holdBackWhile(() => this._saving);
  }

  save(): void {
    if (this._saving || !this.validate()) return;
    this.setState(() => (this._saving = true));
    this.store().then(
      (ok) => {
        // A refusal was printed by the store, with its cause.
        if (!ok) {
          this._failed();
          return;
        }
        this.setState(() => (this._saving = false));
        void this.refresh();
        this.closeOwnRoute();
      },
      (error: unknown) => {
        console.error('Unable to create the ingredient: ', error);
        this._failed();
      },
    );
  }

  /** Nothing was stored: the form stays open with what was typed, and says so. */
  private _failed(): void {
    this.setState(() => (this._saving = false));
    const t = AppLocalizations.of(this.context);
    this.context.messenger.showSnackBar({ message: t.translate('store.save_failed') });
  }

  cancel(): void {
    if (!this._saving) this.closeOwnRoute();
  }
}

/** Sorted by lower-cased text, code unit by code unit, with "other" last. */
export function sortedOptions(labels: string[], other: string): string[] {
  return [...[...labels].sort(compareLowerCase), other];
}

export function AddIngredientForm<F extends string>({ state }: { state: AddIngredientState<F> }) {
  const t = AppLocalizations.of(useBuildContext());
  const options = state.options(t);
  const choiceLabelId = useId();
  const fieldOf = (field: FormFieldDefinition<F>) => {
    const label = field.literal ? field.label : t.translate(field.label);
    const common = {
      label,
      fullWidth: true,
      error: state.errors[field.name] ?? false,
      helperText: state.errors[field.name] ? t.translate('enter_value') : ' ',
      slotProps: { htmlInput: { 'data-testid': `field-${field.name}` } },
    };
    if (field.number)
      return (
        <NumberField
          key={field.name}
          {...common}
          value={state.values[field.name]}
          onChange={(text) => state.setValue(field.name, text)}
        />
      );
    if (field.maxLength === undefined) {
      return (
        <TextField
          key={field.name}
          {...common}
          value={state.values[field.name]}
          onChange={(e) => state.setValue(field.name, e.target.value)}
        />
      );
    }
    return (
      <LimitedTextField
        key={field.name}
        {...common}
        limit={field.maxLength}
        value={state.values[field.name]}
        onChange={(text) => state.setValue(field.name, text)}
        helperText={
          state.errors[field.name]
            ? t.translate('enter_value')
            : `${characterCount(state.values[field.name])}/${field.maxLength}`
        }
        slotProps={{
          ...common.slotProps,
          formHelperText: { sx: state.errors[field.name] ? undefined : { textAlign: 'right' } },
        }}
      />
    );
  };
  const [first, ...rest] = state.fields;
  return (
    <Scaffold
      body={
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Stack spacing={1} sx={{ width: '90%', mx: 'auto', py: 2 }}>
            <Stack direction="row" spacing={2} sx={{ justifyContent: 'center' }}>
              <Button disabled={state._saving} onClick={() => state.cancel()} data-testid="form-cancel">
                {t.translate('cancel')}
              </Button>
              <Button
                variant="contained"
                color="primary"
                disabled={state._saving}
                onClick={() => state.save()}
                data-testid="form-save"
              >
                {t.translate('save')}
              </Button>
            </Stack>
            {fieldOf(first)}
            {rest.map((field) => (
              <Box key={field.name}>
                {options && field.name === state.dropdownBefore ? (
                  <>
                    <span id={choiceLabelId} style={visuallyHidden}>
                      {state.dropdownLabel ? t.translate(state.dropdownLabel) : ''}
                    </span>
                    <RoutedSelect
                      labelId={choiceLabelId}
                      fullWidth
                      value={state._selected ?? options[0]}
                      onChange={(e) => state.select(String(e.target.value))}
                      inputProps={{ 'data-testid': 'field-choice' }}
                      sx={{ mb: 2.5 }}
                    >
                      {options.map((o) => (
                        <MenuItem key={o} value={o}>
                          {o}
                        </MenuItem>
                      ))}
                    </RoutedSelect>
                  </>
                ) : null}
                {fieldOf(field)}
              </Box>
            ))}
          </Stack>
        </Box>
      }
    />
  );
}
