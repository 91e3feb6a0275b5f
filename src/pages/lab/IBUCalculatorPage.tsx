/*
 * Lays out the bitterness page from a state object that holds the settings, the hop lines and the
 * loading flag. The settings form, hop rows and results all receive that same object, so a change
 * made through one shows in the others. The frame's two buttons call back into it to open the hops
 * catalogue or add a line.
 */
import { Box, Divider, Typography } from '@mui/material';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { Scaffold } from '../../toolkit/Scaffold';
import { useWidgetState } from '../../toolkit/State';
import { InfoBox } from '../../widget/InfoBox';
import { LabPageFrame } from '../../widget/LabPageFrame';
import { Spinner } from '../../widget/Spinner';
import { IBUHopRows } from './IBUHopRows';
import { _IBUCalculatorPageState } from './IBUCalculatorPageState';
import { IBUResults } from './IBUResults';
import { IBUSettingsForm } from './IBUSettingsForm';
import type { LabPageProps } from './LabCalculatorState';

export type { LabPageProps } from './LabCalculatorState';

/** The bitterness calculator. */
export function IBUCalculatorPage(props: LabPageProps) {
  const [state, context] = useWidgetState(() => new _IBUCalculatorPageState(), props);
  const t = AppLocalizations.of(context);
  // Stands after useWidgetState because React needs the same hooks called on each render, loading
  // or not.
  if (state._isLoading) return <Scaffold body={<Spinner />} />;

  // The settings can be edited with no hop lines yet; rows and results appear from the first line
  // on, with a notice in their place until then.
  return (
    <LabPageFrame
      title={t.translate('navigation.ibu')}
      available={state._hopsAvailable}
      alert={t.translate('lab.ibu_alert')}
      selectLabel={t.translate('select_hops')}
      selectTestId="select-hops"
      addLabel={t.translate('lab.ibu_add')}
      onSelect={() => void state.openHops()}
      onAdd={() => state.addHop()}
    >
      <>
        <IBUSettingsForm state={state} t={t} />
        <Divider sx={{ my: 2 }} />
        {state._ingredients.length === 0 ? (
          <Typography color="error" align="center" sx={{ px: 2 }}>
            {t.translate('lab.ibu_empty_list')}
          </Typography>
        ) : (
          <>
            <IBUHopRows state={state} t={t} />
            <IBUResults state={state} t={t} />
          </>
        )}
        <InfoBox text={t.translate('lab.ibu_info')} />
        <Box sx={{ height: 88 }} />
      </>
    </LabPageFrame>
  );
}
