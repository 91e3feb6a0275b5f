/*
 * Holds the bitterness calculator's settings as typed texts and turns them, with the stored hop
 * lines, into texts ready to display. The base class loads the saved row, then the lines, then the
 * hops, calling back into the methods here. Re-reading the lines and leaving a field both end in
 * _updateMetrics, which runs showIBU and puts the rows and the totals into state together. Typing
 * alone changes the setting texts and, for the altitude, the utilisation; the bitterness waits for
 * recompute.
 */
import { Calculator } from '../../models/Calculator';
import { DisplayIngredient } from '../../models/DisplayIngredient';
import type { Hop } from '../../models/Hop';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { DBProvider } from '../../providers/DBProvider';
import { compareLowerCase } from '../../providers/sorting';
import { showDialog } from '../../toolkit/dialogs';
import { Formulas } from '../../utils/Formulas';
import { showIBU, type IBUSettings } from '../../utils/ibuEngine';
import { fieldNumber, storedText } from '../../utils/numberFormat';
import { IBUDialog } from '../../widget/IBUDialog';
import { hopsCataloguePage } from '../cataloguePages';
import { LabCalculatorState } from './LabCalculatorState';

/** The utilisation text for an altitude text: 100% at or below 0 m. */
function utilizationText(altitudeText: string): string {
  // Zero and negative altitudes skip the formula, so '0' gives '100%'. Above zero
  // getHopUtilization may throw, which is why the form filters the typed altitude with
  // isUsableAltitude.
  const altitude = fieldNumber(altitudeText);
  return `${altitude <= 0 ? 100 : Formulas.getHopUtilization(altitude)}%`;
}

/** The settings typed as plain numbers. */
export type IBUSetting = '_boilSizeController' | '_batchSizeController' | '_originalGravityController';

/** The bitterness calculator's state: its settings, its hop lines and their results. */
export class _IBUCalculatorPageState extends LabCalculatorState {
  protected readonly calculatorName = 'ibu';
  /**
   * Null means not read yet, an empty array means read and none found; userIngredientsRead depends
   * on the difference.
   */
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
    // Derived from the altitude text, so it has to follow the line above. The utilisation is not
    // part of the saved row.
    this._hopUtilizationController = utilizationText(this._altitudeController);
  }

  /**
   * Keeps the id and name of the loaded row. The constructor takes the batch size before the boil
   * size, the reverse of the field order above.
   */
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

  /**
   * An arrow field, so this stays bound when addHop hands the function to the dialog as refresh.
   */
  _retrieveIngredients = async (): Promise<void> => {
    const lines = await DBProvider.db.getIBUIngredients();
    // The lines reach _ingredients through the engine's result, so the page does not show new
    // lines beside old totals.
    await this._updateMetrics(lines.map((line) => new DisplayIngredient(line)));
  };

  async _retrieveHops(): Promise<void> {
    const hops = await DBProvider.db.getHops();
    if (hops.length > 0) hops.sort((a, b) => compareLowerCase(a.name, b.name));
    this.setState(() => {
      this._hops = hops;
      this._hopsAvailable = hops.length > 0;
      // Ends the loading state. On the first load the lines have been read by now, because _load
      // awaits them before the hops.
      this._isLoading = false;
    });
  }

  async _deleteIBUIngredient(line: DisplayIngredient): Promise<void> {
    if (line.ibuIngredient.id === null) return;
    // The lines are read again after a successful delete, which also recomputes the totals. That
    // read is not awaited, so its failure is caught here.
    if (await DBProvider.db.deleteIBUIngredient(line.ibuIngredient.id))
      void this._retrieveIngredients().catch((error: unknown) =>
        console.error('Unable to read the IBU lines: ', error),
      );
  }

  async _updateMetrics(rows: DisplayIngredient[]): Promise<void> {
    // Reads the settings and the unit as they stand now, so a caller must store its change before
    // asking for a recompute.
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
    // Must run after the altitude is stored, since it reads the text back from the field.
    this._calculateHopMultiplier();
  }

  _calculateHopMultiplier(): void {
    this.setState(() => (this._hopUtilizationController = utilizationText(this._altitudeController)));
  }

  async openHops(): Promise<void> {
    await this.context.navigator.push(hopsCataloguePage());
    // Reads the hops again even if they were read before, because the catalogue may have changed
    // them.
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
