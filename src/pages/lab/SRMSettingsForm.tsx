/*
 * Shows the unit toggle and the batch size field, both driven by the calculator state passed in.
 * Typing writes the raw text into that state through setState, which redraws the field and its
 * warning, while fieldDone is kept for when the editing ends. Nothing is parsed or converted in
 * the form itself.
 */
import { Stack } from '@mui/material';
import type { AppLocalizations } from '../../providers/AppLocalizations';
import { isSRMBatchMissing } from '../../utils/labEngines';
import { NumberField } from '../../widget/NumberField';
import { UnitToggle } from '../../widget/UnitToggle';
import type { _SRMCalculatorPageState } from './SRMCalculatorPageState';

/** The colour calculator's settings: the units and the batch size. */
export function SRMSettingsForm({ state, t }: { state: _SRMCalculatorPageState; t: AppLocalizations }) {
  // The field asks as it is typed; the results follow when it is left.
  const batchMissing = isSRMBatchMissing(state._batchSizeController);
  // The batch label switches between liters and gallons with state.metric, so it has to be read
  // from the same flag as the toggle.
  return (
    <Stack spacing={1.5} sx={{ width: '90%', mx: 'auto', pt: 1 }}>
      <UnitToggle
        metric={state.metric}
        labels={[t.translate('lab.liter_kg'), t.translate('lab.gallons_lb')]}
        onSelect={(m) => state.selectUnits(m)}
      />
      <NumberField
        label={`${t.translate('lab.batch_size')} (${t.translate(state.metric ? 'liters' : 'gallons')})`}
        value={state._batchSizeController}
        onChange={(text) => state.setState(() => (state._batchSizeController = text))}
        onDone={state.fieldDone}
        problem={batchMissing ? t.translate('enter_value') : null}
        fullWidth
        slotProps={{ htmlInput: { 'data-testid': 'srm-batch-size' } }}
      />
    </Stack>
  );
}
