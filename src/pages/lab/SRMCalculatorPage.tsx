import { Box, Divider, IconButton, List, ListItem, ListItemText, Stack, Typography } from '@mui/material';
import DeleteForever from '@mui/icons-material/DeleteForever';
import { Calculator } from '../../models/Calculator';
import type { Fermentable } from '../../models/Fermentable';
import type { SRMIngredient } from '../../models/SRMIngredient';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { withName } from '../../providers/TranslationTable';
import { DBProvider } from '../../providers/DBProvider';
import { compareLowerCase } from '../../providers/sorting';
import { showDialog } from '../../toolkit/dialogs';
import { Scaffold } from '../../toolkit/Scaffold';
import { useWidgetState } from '../../toolkit/State';
import { fieldNumber, storedText } from '../../utils/numberFormat';
import { Color } from '../../utils/SRMConverter';
import { ColorSwatch } from '../../widget/ColorSwatch';
import { InfoBox } from '../../widget/InfoBox';
import { LabPageFrame } from '../../widget/LabPageFrame';
import { NumberField } from '../../widget/NumberField';
import { Spinner } from '../../widget/Spinner';
import { SRMDialog } from '../../widget/SRMDialog';
import { UnitToggle } from '../../widget/UnitToggle';
import { fermentablesCataloguePage } from '../cataloguePages';
import { LabCalculatorState, type LabPageProps } from './LabCalculatorState';
import { isSRMBatchMissing, showSRM } from '../../utils/labEngines';

export class _SRMCalculatorPageState extends LabCalculatorState {
  protected readonly calculatorName = 'srm';
  _fermentables: Fermentable[] | null = null;
  _batchSizeController = '20';
  _ingredients: SRMIngredient[] | null = null;
  _fermentablesAvailable = false;
  _mcu = '';
  _weight = '';
  _lovibond = '';
  _srm = '';
  _ebc = '';
  _color = Color.white;

  protected applyCalculator(row: Calculator): void {
    this._batchSizeController = storedText(row.batchSize ?? 0);
  }

  protected calculatorToSave(row: Calculator, unitType: number): Calculator {
    return new Calculator(
      row.id,
      row.name,
      unitType,
      fieldNumber(this._batchSizeController),
      row.boilSize,
      row.originalGravity,
      row.altitude,
    );
  }

  protected retrieveLines(): Promise<void> {
    return this._retrieveIngredients();
  }

  protected get userIngredientsRead(): boolean {
    return this._fermentables !== null;
  }

  protected retrieveUserIngredients(): Promise<void> {
    return this._retrieveFermentables();
  }

  protected recompute(): void {
    void this._updateMetrics();
  }

  _retrieveIngredients = async (): Promise<void> => {
    const lines = await DBProvider.db.getSRMIngredients();
    this.setState(() => (this._ingredients = lines));
    await this._updateMetrics();
  };

  async _updateMetrics(): Promise<void> {
    const r = showSRM(this._batchSizeController, this.metric, this._ingredients ?? []);
    this.setState(() => {
      this._mcu = r.mcu;
      this._weight = r.weight;
      this._lovibond = r.lovibond;
      this._srm = r.srm;
      this._ebc = r.ebc;
      this._color = r.color;
    });
  }

  async _deleteSRMIngredient(line: SRMIngredient): Promise<void> {
    if (line.id === null) return;
    if (await DBProvider.db.deleteSRMIngredient(line.id)) void this._retrieveIngredients().catch(() => {});
  }

  async _retrieveFermentables(): Promise<void> {
    const list = await DBProvider.db.getFermentables();
    const available = list.length > 0;
    if (available) list.sort((a, b) => compareLowerCase(a.name, b.name));
    this.setState(() => {
      this._fermentables = list;
      this._fermentablesAvailable = available;
      this._isLoading = false;
    });
  }

  async openFermentables(): Promise<void> {
    await this.context.navigator.push(fermentablesCataloguePage());
    await this._retrieveFermentables().catch((error: unknown) =>
      console.error('Unable to read the fermentables: ', error),
    );
  }

  addFermentable(): void {
    const t = AppLocalizations.of(this.context);
    const items = (this._fermentables ?? []).map((f) => `${f.name ?? ''} (${f.color ?? ''} °L)`);
    void showDialog(this.context, (close) => (
      <SRMDialog
        items={items}
        weightLabel={t.translate(this.metric ? 'kilograms' : 'pounds')}
        refresh={this._retrieveIngredients}
        close={close}
      />
    ));
  }
}

/** The colour calculator of a grain bill. */
export function SRMCalculatorPage(props: LabPageProps) {
  const [state, context] = useWidgetState(() => new _SRMCalculatorPageState(), props);
  const t = AppLocalizations.of(context);
  if (state._isLoading) return <Scaffold body={<Spinner />} />;
  const lines = state._ingredients ?? [];
  const weightUnit = state.metric ? 'Kg' : 'Lbs';
  // The field asks as it is typed; the results follow when it is left.
  const batchMissing = isSRMBatchMissing(state._batchSizeController);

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
        <Divider sx={{ my: 2 }} />
        {lines.length === 0 ? (
          <Typography color="error" align="center" sx={{ px: 2 }}>
            {t.translate('lab.srm_empty_list')}
          </Typography>
        ) : (
          <>
            <List disablePadding data-testid="srm-rows">
              {lines.map((line) => (
                <ListItem
                  key={String(line.id)}
                  divider
                  secondaryAction={
                    <IconButton
                      edge="end"
                      aria-label={withName(t.translate('a11y.delete'), line.name ?? '')}
                      onClick={() => void state._deleteSRMIngredient(line)}
                    >
                      <DeleteForever sx={{ color: 'red' }} />
                    </IconButton>
                  }
                >
                  <ListItemText
                    primary={line.name}
                    secondary={`Color: ${storedText(line.color ?? NaN)} °L | ${t.translate('size')}: ${storedText(line.size ?? NaN)} ${weightUnit}`}
                    slotProps={{ primary: { color: 'primary' } }}
                  />
                </ListItem>
              ))}
            </List>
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
