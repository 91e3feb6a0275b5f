/*
 * Keeps the batch size text, the stored grain lines and the colour results worked out from them.
 * The base class drives loading, saving and unit changes through the overrides here. Lines are
 * stored in the state first and _updateMetrics then computes from what is held, so recompute can
 * repeat the calculation without reading the store. Fermentables are read separately and serve the
 * add dialog and the availability flag.
 */
import { Calculator } from '../../models/Calculator';
import type { Fermentable } from '../../models/Fermentable';
import type { SRMIngredient } from '../../models/SRMIngredient';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { DBProvider } from '../../providers/DBProvider';
import { compareLowerCase } from '../../providers/sorting';
import { showDialog } from '../../toolkit/dialogs';
import { showSRM } from '../../utils/labEngines';
import { fieldNumber, storedText } from '../../utils/numberFormat';
import { Color } from '../../utils/SRMConverter';
import { SRMDialog } from '../../widget/SRMDialog';
import { fermentablesCataloguePage } from '../cataloguePages';
import { LabCalculatorState } from './LabCalculatorState';

/** The colour calculator's state: its batch size, its fermentable lines and their colour. */
export class _SRMCalculatorPageState extends LabCalculatorState {
  protected readonly calculatorName = 'srm';
  /**
   * Null until the first read; an empty list counts as read, so _load does not fetch it again.
   */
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

  /**
   * This calculator edits just the batch size and the unit. The boil size, gravity and altitude
   * are passed through from the loaded row, so saving does not wipe them.
   */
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

  /**
   * Bound as an arrow field because the add dialog calls it as its refresh.
   */
  _retrieveIngredients = async (): Promise<void> => {
    const lines = await DBProvider.db.getSRMIngredients();
    // Must come before _updateMetrics, which takes the lines from this field and not as an
    // argument.
    this.setState(() => (this._ingredients = lines));
    await this._updateMetrics();
  };

  async _updateMetrics(): Promise<void> {
    // Before the first read the lines are null, and an empty bill is computed instead. The batch
    // size goes in as text, leaving its reading to the engine.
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
    // A line without an id has no stored row to delete.
    if (line.id === null) return;
    // The list changes by reading the store again, so a delete that reports no success leaves the
    // lines as they were.
    if (await DBProvider.db.deleteSRMIngredient(line.id))
      void this._retrieveIngredients().catch((error: unknown) =>
        console.error('Unable to read the SRM lines: ', error),
      );
  }

  async _retrieveFermentables(): Promise<void> {
    const list = await DBProvider.db.getFermentables();
    const available = list.length > 0;
    if (available) list.sort((a, b) => compareLowerCase(a.name, b.name));
    this.setState(() => {
      this._fermentables = list;
      this._fermentablesAvailable = available;
      // Cleared in the same update that sets the availability, so the first full render already
      // knows which button to offer.
      this._isLoading = false;
    });
  }

  async openFermentables(): Promise<void> {
    await this.context.navigator.push(fermentablesCataloguePage());
    // Runs whenever the catalogue visit ends, picking up fermentables added or removed there.
    await this._retrieveFermentables().catch((error: unknown) =>
      console.error('Unable to read the fermentables: ', error),
    );
  }

  addFermentable(): void {
    const t = AppLocalizations.of(this.context);
    // The dialog works with these texts, and parseFermentableItem takes them apart again, so the
    // format must match on both sides: 'Pale Ale Malt (3 °L)' gives back the name and '3'.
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
