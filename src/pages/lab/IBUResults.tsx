/*
 * Shows the totals that _updateMetrics left in the state, without calculating anything itself. The
 * values arrive as finished texts, so an empty one simply leaves its place blank.
 */
import { Box, Divider, Typography } from '@mui/material';
import type { AppLocalizations } from '../../providers/AppLocalizations';
import { withUnit } from '../../utils/numberFormat';
import type { _IBUCalculatorPageState } from './IBUCalculatorPageState';

/** The bitterness of the hop lines by each method, the boil gravity and the hops' total weight. */
export function IBUResults({ state, t }: { state: _IBUCalculatorPageState; t: AppLocalizations }) {
  // The minimum heights keep room for the average and the boil gravity while their texts are
  // empty, so the layout does not jump when a result appears. The weight's unit follows the toggle
  // at render time, and selectUnits recomputes right after switching it, so number and unit stay
  // in step.
  return (
    <Box sx={{ textAlign: 'center', py: 2 }} data-testid="ibu-results">
      <Typography sx={{ fontWeight: 'bold' }}>{t.translate('lab.average_ibu')}</Typography>
      <Typography variant="h3" component="p" sx={{ color: 'green', minHeight: '1.2em' }} data-testid="ibu-average">
        {state._averageIBU}
      </Typography>
      <Typography>{`Tinseth: ${state._tinsethIBU} `}</Typography>
      <Typography>{`Rager: ${state._ragerIBU} `}</Typography>
      <Typography>{`Daniels: ${state._danielsIBU} `}</Typography>
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ fontWeight: 'bold' }}>{t.translate('lab.estimated_bg')}</Typography>
      <Typography sx={{ minHeight: '1.5em' }} data-testid="ibu-bg">
        {state._estimatedBG}
      </Typography>
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ fontWeight: 'bold' }}>{t.translate('lab.total_weight')}</Typography>
      <Typography>{withUnit(state._totalWeight, state.metric ? 'g' : 'oz')}</Typography>
    </Box>
  );
}
