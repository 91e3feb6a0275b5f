/*
 * Shows the strength, attenuation and Plato values for two typed gravities, working them out again
 * whenever either text changes. The controllers hold the typed text and notify the state, which
 * passes both texts to showABV and copies the answer into its fields; the component only formats
 * those fields. The results arrive as strings, and blank ones stand for nothing to show. prepare
 * has to run before initState, which reports the screen name copied there.
 */
import { Box, Stack, Typography } from '@mui/material';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { reportScreen } from '../../resources/Analytics';
import { Scaffold } from '../../toolkit/Scaffold';
import { State, useWidgetState } from '../../toolkit/State';
import { TextEditingController } from '../../toolkit/TextEditingController';
import { withUnit } from '../../utils/numberFormat';
import { ControllerNumberField } from '../../widget/ControllerNumberField';
import { InfoBox } from '../../widget/InfoBox';
import { PageAppBar } from '../../widget/PageAppBar';
import { showABV, type GravityProblem } from '../../utils/labEngines';

export interface ABVCalculatorPageProps {
  screenName: string;
  storageKey?: string;
}

export class _ABVCalculatorPageState extends State<ABVCalculatorPageProps> {
  screenName = '';
  /**
   * The two controllers are shared: the number fields below are bound to them, and _calculate
   * reads their text, so the typed gravities are not copied into other fields of the state.
   */
  readonly _ogController = new TextEditingController();
  readonly _fgController = new TextEditingController();
  // Nothing typed yet: blank results, and the fields wait for the brewer before asking.
  _abv = '';
  _attenuation = '';
  _ogPlato = '';
  _fgPlato = '';
  /**
   * Null means there is nothing to ask for. Both problems start as null although the fields are
   * empty, so no message shows until a first change has run _calculate.
   */
  _ogProblem: GravityProblem | null = null;
  _fgProblem: GravityProblem | null = null;

  prepare(): void {
    this.screenName = this.widget.screenName;
  }

  initState(): void {
    reportScreen(this.screenName);
    this._ogController.addListener(this._calculate);
    this._fgController.addListener(this._calculate);
  }

  /**
   * Undoes initState with the same function reference; a newly made function would match no
   * listener, and the old one would stay attached.
   */
  dispose(): void {
    this._ogController.removeListener(this._calculate);
    this._fgController.removeListener(this._calculate);
  }

  /**
   * An arrow property, so `this` holds when a controller calls it and the reference is the same
   * for adding and removing. Both texts are read whichever one changed, since the results depend
   * on the pair. Setting all six fields in one setState keeps the numbers and the messages from
   * the same calculation.
   */
  _calculate = (): void => {
    const r = showABV(this._ogController.text, this._fgController.text);
    this.setState(() => {
      this._abv = r.abv;
      this._attenuation = r.attenuation;
      this._ogPlato = r.ogPlato;
      this._fgPlato = r.fgPlato;
      this._ogProblem = r.og;
      this._fgProblem = r.fg;
    });
  };
}

/** Alcohol by volume, apparent attenuation and degrees Plato from the two gravities. */
export function ABVCalculatorPage(props: ABVCalculatorPageProps) {
  const [state, context] = useWidgetState(() => new _ABVCalculatorPageState(), props);
  const t = AppLocalizations.of(context);
  // Turns a problem code into the field's message: "missing" asks for a value, "one" gives the
  // message about an original gravity of one, and null shows none.
  const problem = (p: GravityProblem | null) =>
    p === 'missing' ? t.translate('enter_value') : p === 'one' ? t.translate('lab.og_not_one') : null;
  return (
    <Scaffold
      appBar={<PageAppBar title={t.translate('navigation.abv')} />}
      body={
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Stack spacing={2} sx={{ width: '90%', mx: 'auto', py: 2 }}>
            <ControllerNumberField
              controller={state._ogController}
              label={t.translate('lab.original_gravity')}
              problem={problem(state._ogProblem)}
              fullWidth
              slotProps={{ htmlInput: { 'data-testid': 'abv-og' } }}
            />
            <ControllerNumberField
              controller={state._fgController}
              label={t.translate('lab.final_gravity')}
              problem={problem(state._fgProblem)}
              fullWidth
              slotProps={{ htmlInput: { 'data-testid': 'abv-fg' } }}
            />
            <Box sx={{ textAlign: 'center' }} data-testid="abv-results">
              <Typography sx={{ fontWeight: 'bold' }}>{t.translate('lab.abv')}</Typography>
              <Typography noWrap sx={{ fontSize: 50, fontWeight: 500, minHeight: '1.5em' }} data-testid="abv-value">
                {withUnit(state._abv, '%')}
              </Typography>
              <Typography data-testid="abv-attenuation">{`${t.translate('lab.apparent_attenuation')}: ${withUnit(state._attenuation, '%')}`}</Typography>
              <Typography data-testid="abv-og-plato">{`${t.translate('lab.original_gravity')}(Plato): ${withUnit(state._ogPlato, ' °P')}`}</Typography>
              <Typography data-testid="abv-fg-plato">{`${t.translate('lab.final_gravity')} (Plato): ${withUnit(state._fgPlato, ' °P')}`}</Typography>
            </Box>
          </Stack>
          <InfoBox text={t.translate('lab.abv_info')} />
          <Box sx={{ height: 50 }} />
        </Box>
      }
    />
  );
}
