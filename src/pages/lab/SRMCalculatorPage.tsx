/*
 * Lays out the grain colour calculator from its state object: a spinner while loading, then a
 * frame with settings, grain lines and the resulting colour. Clicks go to methods of the state,
 * whose updates feed the next render. Whether the frame offers adding a line or opening the
 * catalogue depends on the fermentables, not on the lines.
 */
import { Box, Divider, Typography } from '@mui/material';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { Scaffold } from '../../toolkit/Scaffold';
import { useWidgetState } from '../../toolkit/State';
import { ColorSwatch } from '../../widget/ColorSwatch';
import { InfoBox } from '../../widget/InfoBox';
import { LabPageFrame } from '../../widget/LabPageFrame';
import { Spinner } from '../../widget/Spinner';
import type { LabPageProps } from './LabCalculatorState';
import { _SRMCalculatorPageState } from './SRMCalculatorPageState';
import { SRMFermentableRows } from './SRMFermentableRows';
import { SRMSettingsForm } from './SRMSettingsForm';

/** The colour calculator of a grain bill. */
export function SRMCalculatorPage(props: LabPageProps) {
  // The hook receives a factory rather than an instance, so the state can outlive a single render.
  const [state, context] = useWidgetState(() => new _SRMCalculatorPageState(), props);
  const t = AppLocalizations.of(context);
  // Loading ends when the fermentables have been read, which _load does after the lines.
  if (state._isLoading) return <Scaffold body={<Spinner />} />;
  const lines = state._ingredients ?? [];

  // Without lines a notice replaces both the rows and the swatch. With lines but no usable batch
  // size the swatch stays, and its values are empty texts.
  return (
    <LabPageFrame
      title={t.translate('navigation.srm')}
      available={state._fermentablesAvailable}
      alert={t.translate('lab.srm_alert')}
      selectLabel={t.translate('select_fermentables')}
      selectTestId="select-fermentables"
      addLabel={t.translate('lab.srm_add')}
      onSelect={() => void state.openFermentables()}
      onAdd={() => state.addFermentable()}
    >
      <>
        <SRMSettingsForm state={state} t={t} />
        <Divider sx={{ my: 2 }} />
        {lines.length === 0 ? (
          <Typography color="error" align="center" sx={{ px: 2 }}>
            {t.translate('lab.srm_empty_list')}
          </Typography>
        ) : (
          <>
            <SRMFermentableRows state={state} t={t} />
            <ColorSwatch
              color={state._color}
              lines={[
                `MCU: ${state._mcu} `,
                `${t.translate('weight')}: ${state._weight} `,
                `SRM: ${state._srm} `,
                `EBC: ${state._ebc} `,
                `Lovibond: ${state._lovibond} `,
              ]}
            />
          </>
        )}
        <InfoBox text={t.translate('lab.srm_info')} />
        <Box sx={{ height: 88 }} />
      </>
    </LabPageFrame>
  );
}
