import { Box, Divider, IconButton, List, ListItem, ListItemText, Stack, TextField, Typography } from '@mui/material';
import DeleteForever from '@mui/icons-material/DeleteForever';
import { Calculator } from '../../models/Calculator';
import type { Hop } from '../../models/Hop';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { withName } from '../../providers/TranslationTable';
import { DBProvider } from '../../providers/DBProvider';
import { compareLowerCase } from '../../providers/sorting';
import { showDialog } from '../../toolkit/dialogs';
import { Scaffold } from '../../toolkit/Scaffold';
import { useWidgetState } from '../../toolkit/State';
import { Formulas } from '../../utils/Formulas';
import { fieldNumber, storedText, toFixed, withUnit } from '../../utils/numberFormat';
import { IBUDialog } from '../../widget/IBUDialog';
import { InfoBox } from '../../widget/InfoBox';
import { LabPageFrame } from '../../widget/LabPageFrame';
import { NumberField } from '../../widget/NumberField';
import { Spinner } from '../../widget/Spinner';
import { UnitToggle } from '../../widget/UnitToggle';
import { DisplayIngredient } from '../../models/DisplayIngredient';
import { hopsCataloguePage } from '../cataloguePages';
import { missingIBUSettings, showIBU, type IBUSettingName, type IBUSettings } from '../../utils/ibuEngine';
import { LabCalculatorState, type LabPageProps } from './LabCalculatorState';

export type { LabPageProps } from './LabCalculatorState';

/** The utilisation text for an altitude text: 100% at or below 0 m. */
function utilizationText(altitudeText: string): string {
  const altitude = fieldNumber(altitudeText);
  return `${altitude <= 0 ? 100 : Formulas.getHopUtilization(altitude)}%`;
}

/** An altitude whose utilisation can be worked out; a bigger one is refused as it is typed. */
export function isUsableAltitude(text: string): boolean {
  try {
    Formulas.getHopUtilization(fieldNumber(text));
    return true;
  } catch {
    return false;
  }
}

/** The settings typed as plain numbers. */
type IBUSetting = '_boilSizeController' | '_batchSizeController' | '_originalGravityController';

const settingOf: Record<IBUSetting, IBUSettingName> = {
  _boilSizeController: 'boilSize',
  _batchSizeController: 'batchSize',
  _originalGravityController: 'originalGravity',
};

export class _IBUCalculatorPageState extends LabCalculatorState {
  protected readonly calculatorName = 'ibu';
  _hops: Hop[] | null = null;
  _boilSizeController = '24';
  _batchSizeController = '20';
  _originalGravityController = '1.060';
  _hopUtilizationController = '100%';
  _altitudeController = '0';
  _ingredients: DisplayIngredient[] = [];
  _hopsAvailable = false;
  _estimatedBG = '';
  _tinsethIBU = '';
  _ragerIBU = '';
  _danielsIBU = '';
  _averageIBU = '';
  _totalWeight = '';

  /** The four setting texts as the engine reads them. */
  get settings(): IBUSettings {
    return {
      boilSize: this._boilSizeController,
      batchSize: this._batchSizeController,
      originalGravity: this._originalGravityController,
      altitude: this._altitudeController,
    };
  }

  /** A setting typed: the results follow it once the field is left. */
  setSetting(field: IBUSetting, text: string): void {
    this.setState(() => (this[field] = text));
  }

  protected applyCalculator(row: Calculator): void {
    this._batchSizeController = storedText(row.batchSize ?? 0);
    this._boilSizeController = storedText(row.boilSize ?? 0);
    this._originalGravityController = storedText(row.originalGravity ?? 0);
    this._altitudeController = storedText(row.altitude ?? 0);
    this._hopUtilizationController = utilizationText(this._altitudeController);
  }

  protected calculatorToSave(row: Calculator, unitType: number): Calculator {
    return new Calculator(
      row.id,
      row.name,
      unitType,
      fieldNumber(this._batchSizeController),
      fieldNumber(this._boilSizeController),
      fieldNumber(this._originalGravityController),
      fieldNumber(this._altitudeController),
    );
  }

  protected retrieveLines(): Promise<void> {
    return this._retrieveIngredients();
  }

  protected get userIngredientsRead(): boolean {
    return this._hops !== null;
  }

  protected retrieveUserIngredients(): Promise<void> {
    return this._retrieveHops();
  }

  protected recompute(): void {
    void this._updateMetrics(this._ingredients);
  }

  _retrieveIngredients = async (): Promise<void> => {
    const lines = await DBProvider.db.getIBUIngredients();
    await this._updateMetrics(lines.map((line) => new DisplayIngredient(line)));
  };

  async _retrieveHops(): Promise<void> {
    const hops = await DBProvider.db.getHops();
    if (hops.length > 0) hops.sort((a, b) => compareLowerCase(a.name, b.name));
    this.setState(() => {
      this._hops = hops;
      this._hopsAvailable = hops.length > 0;
      this._isLoading = false;
    });
  }

  async _deleteIBUIngredient(line: DisplayIngredient): Promise<void> {
    if (line.ibuIngredient.id === null) return;
    if (await DBProvider.db.deleteIBUIngredient(line.ibuIngredient.id))
      void this._retrieveIngredients().catch(() => {});
  }

  async _updateMetrics(rows: DisplayIngredient[]): Promise<void> {
    const results = showIBU(this.settings, this.metric, rows);
    this.setState(() => {
      this._estimatedBG = results.boilGravity;
      this._tinsethIBU = results.tinseth;
      this._ragerIBU = results.rager;
      this._danielsIBU = results.daniels;
      this._averageIBU = results.average;
      this._totalWeight = results.totalWeight;
      this._ingredients = results.rows;
    });
  }

  setAltitude(text: string): void {
    this.setState(() => (this._altitudeController = text));
    this._calculateHopMultiplier();
  }

  _calculateHopMultiplier(): void {
    this.setState(() => (this._hopUtilizationController = utilizationText(this._altitudeController)));
  }

  async openHops(): Promise<void> {
    await this.context.navigator.push(hopsCataloguePage());
    await this._retrieveHops().catch((error: unknown) => console.error('Unable to read the hops: ', error));
  }

  addHop(): void {
    const t = AppLocalizations.of(this.context);
    void showDialog(this.context, (close) => (
      <IBUDialog
        hops={this._hops ?? []}
        weightLabel={t.translate(this.metric ? 'grams' : 'ounces')}
        refresh={this._retrieveIngredients}
        close={close}
      />
    ));
  }
}

function hopForm(type: string | null, t: AppLocalizations): string {
  if (type === 'Leaf/Whole') return t.translate('hops.leaf');
  if (type === 'Debittered Leaf') return t.translate('hops.debittered_leaf');
  return type ?? '';
}

const n = (value: number | null) => storedText(value ?? NaN);
/** A computed figure of a row: blank when it could not be worked out. */
const figure = (value: number) => (Number.isFinite(value) ? storedText(value) : '');

/** The row's six-line subtitle. */
export function ibuRowSubtitle(row: DisplayIngredient, metric: boolean, t: AppLocalizations): string {
  const line = row.ibuIngredient;
  const unit = metric ? 'g' : 'oz';
  const u = t.translate('utilization');
  return (
    `${hopForm(line.type, t)} | ${t.translate('hops.average_aa')}: ${n(line.averageAA)}%\n` +
    `${t.translate('lab.boil_time')}: ${n(line.boilTime)}m | ${n(line.size)}${unit}\n` +
    `${u}: ${figure(row.tUtilizaton)} - IBU: ${figure(row.tIBU)} (Tinseth)\n` +
    `${u}: ${figure(row.rUtilizaton)} - IBU: ${figure(row.rIBU)} (Rager)\n` +
    `${u}: ${figure(row.dUtilizaton)} - IBU: ${figure(row.dIBU)} (Daniels)`
  );
}

/** The bitterness calculator. */
export function IBUCalculatorPage(props: LabPageProps) {
  const [state, context] = useWidgetState(() => new _IBUCalculatorPageState(), props);
  const t = AppLocalizations.of(context);
  if (state._isLoading) return <Scaffold body={<Spinner />} />;

  const volume = t.translate(state.metric ? 'liters' : 'gallons');
  const altitude = fieldNumber(state._altitudeController);
  const feet = toFixed(altitude > 0 ? altitude * 3.28084 : 0, 2);
  // The fields ask as they are typed; the results follow when a field is left.
  const missing = missingIBUSettings(state.settings);
  const asks = (field: IBUSetting) => (missing.includes(settingOf[field]) ? t.translate('enter_value') : null);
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
        <Divider sx={{ my: 2 }} />
        {state._ingredients.length === 0 ? (
          <Typography color="error" align="center" sx={{ px: 2 }}>
            {t.translate('lab.ibu_empty_list')}
          </Typography>
        ) : (
          <>
            <List disablePadding data-testid="ibu-rows">
              {state._ingredients.map((row) => (
                <ListItem
                  key={String(row.ibuIngredient.id)}
                  divider
                  secondaryAction={
                    <IconButton
                      edge="end"
                      aria-label={withName(t.translate('a11y.delete'), row.ibuIngredient.name ?? '')}
                      onClick={() => void state._deleteIBUIngredient(row)}
                    >
                      <DeleteForever sx={{ color: 'red', fontSize: 24 }} />
                    </IconButton>
                  }
                >
                  <ListItemText
                    primary={row.ibuIngredient.name}
                    secondary={ibuRowSubtitle(row, state.metric, t)}
                    slotProps={{ primary: { color: 'primary' }, secondary: { sx: { whiteSpace: 'pre-line' } } }}
                  />
                </ListItem>
              ))}
            </List>
            <Box sx={{ textAlign: 'center', py: 2 }} data-testid="ibu-results">
              <Typography sx={{ fontWeight: 'bold' }}>{t.translate('lab.average_ibu')}</Typography>
              <Typography
                variant="h3"
                component="p"
                sx={{ color: 'green', minHeight: '1.2em' }}
                data-testid="ibu-average"
              >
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
          </>
        )}
        <InfoBox text={t.translate('lab.ibu_info')} />
        <Box sx={{ height: 88 }} />
      </>
    </LabPageFrame>
  );
}
