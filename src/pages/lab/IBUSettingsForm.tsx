/*
 * Renders the calculator's inputs as controlled fields whose texts live in the page state. Each
 * change is written to the state at once, while leaving a field calls fieldDone, which recomputes
 * the bitterness. The altitude takes its own path, because it also drives the read-only
 * utilisation field.
 */
import { Stack, TextField } from '@mui/material';
import type { AppLocalizations } from '../../providers/AppLocalizations';
import { Formulas } from '../../utils/Formulas';
import { missingIBUSettings, type IBUSettingName } from '../../utils/ibuEngine';
import { fieldNumber, toFixed } from '../../utils/numberFormat';
import { NumberField } from '../../widget/NumberField';
import { UnitToggle } from '../../widget/UnitToggle';
import type { _IBUCalculatorPageState, IBUSetting } from './IBUCalculatorPageState';

/** An altitude whose utilisation can be worked out; a bigger one is refused as it is typed. */
export function isUsableAltitude(text: string): boolean {
  // Uses the formula itself as the test: an altitude it throws on counts as unusable, so the limit
  // is kept in one place.
  try {
    Formulas.getHopUtilization(fieldNumber(text));
    return true;
  } catch {
    return false;
  }
}

/**
 * Maps the state's field names to the engine's setting names. The Record type makes the compiler
 * demand an entry for every IBUSetting. The altitude has none, as it shows no request for a value.
 */
const settingOf: Record<IBUSetting, IBUSettingName> = {
  _boilSizeController: 'boilSize',
  _batchSizeController: 'batchSize',
  _originalGravityController: 'originalGravity',
};

/** The bitterness calculator's settings: the units, the volumes, the gravity and the altitude. */
export function IBUSettingsForm({ state, t }: { state: _IBUCalculatorPageState; t: AppLocalizations }) {
  const volume = t.translate(state.metric ? 'liters' : 'gallons');
  const altitude = fieldNumber(state._altitudeController);
  // The altitude is entered in metres whatever the unit toggle says, and the label adds the feet:
  // 100 m gives 328.08. Zero, negative or unreadable input counts as 0 feet.
  const feet = toFixed(altitude > 0 ? altitude * 3.28084 : 0, 2);
  // The fields ask as they are typed; the results follow when a field is left.
  const missing = missingIBUSettings(state.settings);
  // Null tells the field that there is no problem to show.
  const asks = (field: IBUSetting) => (missing.includes(settingOf[field]) ? t.translate('enter_value') : null);
  // Shared by the three plain number settings, so they store, recompute and ask for a value in the
  // same way.
  const setting = (
    label: string,
    field: IBUSetting,
    testId: string,
    extra: Partial<Parameters<typeof NumberField>[0]> = {},
  ) => (
    <NumberField
      label={label}
      value={state[field]}
      onChange={(text) => state.setSetting(field, text)}
      onDone={state.fieldDone}
      problem={asks(field)}
      fullWidth
      slotProps={{ htmlInput: { 'data-testid': testId } }}
      {...extra}
    />
  );

  // The accept check on the altitude matters because setAltitude works out the utilisation on each
  // change, and the formula would throw there on a value it cannot handle.
  return (
    <Stack spacing={1.5} sx={{ width: '90%', mx: 'auto', pt: 1 }}>
      <UnitToggle
        metric={state.metric}
        labels={[t.translate('lab.liter_g'), t.translate('lab.gallons_oz')]}
        onSelect={(m) => state.selectUnits(m)}
      />
      {setting(`${t.translate('lab.boil_size')} (${volume})`, '_boilSizeController', 'ibu-boil-size')}
      {setting(`${t.translate('lab.batch_size')} (${volume})`, '_batchSizeController', 'ibu-batch-size')}
      {setting(`${t.translate('lab.original_gravity')} (1.xxx)`, '_originalGravityController', 'ibu-og')}
      <NumberField
        label={`${t.translate('lab.altitude')}(${t.translate('meters')}) - ${feet}ft`}
        value={state._altitudeController}
        onChange={(text) => state.setAltitude(text)}
        accept={isUsableAltitude}
        onDone={state.fieldDone}
        fullWidth
        slotProps={{ htmlInput: { 'data-testid': 'ibu-altitude' } }}
      />
      <TextField
        label={t.translate('lab.hop_utilization')}
        value={state._hopUtilizationController}
        fullWidth
        slotProps={{
          htmlInput: { readOnly: true, 'data-testid': 'ibu-utilization' },
          inputLabel: { sx: { color: 'info.light' } },
        }}
      />
    </Stack>
  );
}
