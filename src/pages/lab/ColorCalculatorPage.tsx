/*
 * Converts a colour picked on a slider into several scales, a colour name and a swatch. Each
 * slider move goes to _calculate, which gets the derived values from colorScale and stores them
 * together with the position, and the component redraws from that state. Nothing is calculated on
 * opening, so the texts stay blank and the swatch white until the first move.
 */
import { Box, Slider, Stack } from '@mui/material';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { reportScreen } from '../../resources/Analytics';
import { Scaffold } from '../../toolkit/Scaffold';
import { State, useWidgetState } from '../../toolkit/State';
import { Color } from '../../utils/SRMConverter';
import { ColorSwatch } from '../../widget/ColorSwatch';
import { InfoBox } from '../../widget/InfoBox';
import { PageAppBar } from '../../widget/PageAppBar';
import { colorScale } from '../../utils/labEngines';

export interface ColorCalculatorPageProps {
  screenName: string;
  storageKey?: string;
}

export class _ColorCalculatorPageState extends State<ColorCalculatorPageProps> {
  screenName = '';
  /**
   * Equals the slider's minimum, so the thumb starts at the left end while the results are still
   * blank.
   */
  _value = 2.0;
  // Blank until the slider first moves.
  _srm = '';
  _ebc = '';
  _lovibond = '';
  /**
   * Holds a translation key rather than text to display; the page translates it when drawing and
   * tests for the empty string first.
   */
  _colorName = '';
  _color: Color = Color.white;

  prepare(): void {
    this.screenName = this.widget.screenName;
  }

  initState(): void {
    reportScreen(this.screenName);
  }

  /**
   * The slider is controlled, so the new position has to be stored too: without it the thumb would
   * not follow the drag. One setState keeps the position, texts and swatch in step.
   */
  _calculate(value: number): void {
    const s = colorScale(value);
    this.setState(() => {
      this._value = value;
      this._srm = s.srm;
      this._ebc = s.ebc;
      this._lovibond = s.lovibond;
      this._colorName = s.colorName;
      this._color = s.color;
    });
  }
}

/**
 * Drops the label along with a missing value: "SRM: " with "" gives "", not a bare label, while
 * "SRM: " with "5" gives "SRM: 5".
 */
const labelled = (label: string, text: string) => (text === '' ? '' : `${label}${text}`);

/** SRM on a slider, shown as EBC and Lovibond with the colour's name and a swatch. */
export function ColorCalculatorPage(props: ColorCalculatorPageProps) {
  const [state, context] = useWidgetState(() => new _ColorCalculatorPageState(), props);
  const t = AppLocalizations.of(context);
  // The CSS form colours the name's text; the swatch is given the Color object itself.
  const color = state._color.toCss();
  return (
    <Scaffold
      appBar={<PageAppBar title={t.translate('navigation.color')} />}
      body={
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Stack spacing={2} sx={{ width: '90%', mx: 'auto', py: 2 }}>
            <Slider
              min={2.0}
              max={40.0}
              step={0.01}
              value={state._value}
              onChange={(_, value) => state._calculate(value as number)}
              aria-label="SRM"
              slotProps={{ input: { 'data-testid': 'color-slider' } as object }}
            />
            <ColorSwatch
              color={state._color}
              lines={[
                <Box component="span" sx={{ color, fontWeight: 'bold' }} data-testid="color-name">
                  {state._colorName === '' ? '' : t.translate(state._colorName)}
                </Box>,
                labelled('SRM: ', state._srm),
                labelled('EBC: ', state._ebc),
                labelled('Lovibond: ', state._lovibond),
              ]}
            />
          </Stack>
          <InfoBox text={t.translate('lab.color_info')} />
          <Box sx={{ height: 50 }} />
        </Box>
      }
    />
  );
}
