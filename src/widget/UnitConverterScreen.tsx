import { Box, Stack } from '@mui/material';
import type { Unit } from '../models/Unit';
import type { UnitCategory } from '../models/UnitCategory';
import { convertUnit, formatConversion } from '../utils/labEngines';
import { AppLocalizations } from '../providers/AppLocalizations';
import { withName } from '../providers/TranslationTable';
import { State, useWidgetState } from '../toolkit/State';
import { NumberField } from './NumberField';
import { UnitDropdown } from './UnitDropdown';

export interface UnitConverterScreenProps {
  category: UnitCategory;
}

export class _UnitConverterScreenState extends State<UnitConverterScreenProps> {
  _upController = '';
  _downController = '';
  _upUnit: Unit;
  _downUnit: Unit;
  /**
   * The category the current units were taken from, kept to recognise a real change.
   */
  private _category: UnitCategory | null = null;

  /** Made with the first build's category, so both sides hold one of its units from the start. */
  constructor(category: UnitCategory) {
    super();
    this._upUnit = category.units[0];
    this._downUnit = category.units[0];
  }

  prepare(): void {
    this._setDefaults();
  }

  /** Another category: start over from its defaults. */
  didUpdateWidget(): void {
    if (this.widget.category !== this._category) this._setDefaults();
  }

  /** One of the first unit on both sides. */
  _setDefaults(): void {
    const category = this.widget.category;
    this.setState(() => {
      this._category = category;
      // The category needs at least one unit, since the conversion below reads this one's factor.
      this._upUnit = category.units[0];
      this._downUnit = category.units[0];
      this._upController = '1';
    });
    // Must follow the state change, because it reads the new units and the "1" set there.
    this._updateDownConversion();
  }

  _updateDownConversion(): void {
    const text = this._upController;
    // Number('') is 0, so without this check clearing a field would put the conversion of 0 on the
    // other side; instead its last number stays.
    if (text === '') return;
    const result = formatConversion(convertUnit(Number(text), this._upUnit.conversion, this._downUnit.conversion));
    // Writes the text directly: going through setDownText would convert back and overwrite what
    // the user is typing.
    this.setState(() => (this._downController = result));
  }

  _updateUpConversion(): void {
    const text = this._downController;
    if (text === '') return;
    // The source unit's factor goes first and the target's second, the reverse of the downward
    // conversion.
    const result = formatConversion(convertUnit(Number(text), this._downUnit.conversion, this._upUnit.conversion));
    this.setState(() => (this._upController = result));
  }

  setUpText(text: string): void {
    this.setState(() => (this._upController = text));
    this._updateDownConversion();
  }

  setDownText(text: string): void {
    this.setState(() => (this._downController = text));
    this._updateUpConversion();
  }

  /** The number typed below stays; the one above follows the new unit. */
  setUpUnit(unit: Unit): void {
    this.setState(() => (this._upUnit = unit));
    // With 5 below, the upper number is worked out again from that 5 in the newly chosen unit.
    this._updateUpConversion();
  }

  /** The number typed above stays; the one below follows the new unit. */
  setDownUnit(unit: Unit): void {
    this.setState(() => (this._downUnit = unit));
    this._updateDownConversion();
  }
}

/** Two units of one category, each with its number; editing either side converts to the other. */
export function UnitConverterScreen(props: UnitConverterScreenProps) {
  const [state, context] = useWidgetState(() => new _UnitConverterScreenState(props.category), props);
  const t = AppLocalizations.of(context);
  const units = props.category.units;
  const side = (which: 'up' | 'down') => {
    const up = which === 'up';
    const unit = up ? state._upUnit : state._downUnit;
    const unitName = t.translate(`units.${unit.name}`);
    return (
      <Stack spacing={1}>
        <UnitDropdown
          units={units}
          value={unit}
          onChanged={(u) => (up ? state.setUpUnit(u) : state.setDownUnit(u))}
          label={t.translate(up ? 'a11y.unit_up' : 'a11y.unit_down')}
          testId={`unit-${which}`}
        />
        <NumberField
          variant="outlined"
          fullWidth
          label={unitName}
          value={up ? state._upController : state._downController}
          onChange={(text) => (up ? state.setUpText(text) : state.setDownText(text))}
          // Both sides may show the same unit: the name says which side this is.
          slotProps={{
            htmlInput: {
              'data-testid': `value-${which}`,
              'aria-label': withName(t.translate(up ? 'a11y.value_up' : 'a11y.value_down'), unitName),
            },
          }}
        />
      </Stack>
    );
  };
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Stack spacing={2} sx={{ width: '90%', mx: 'auto', py: 3 }}>
        {side('up')}
        {side('down')}
      </Stack>
    </Box>
  );
}
