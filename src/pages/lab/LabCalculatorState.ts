import type { Calculator } from '../../models/Calculator';
import { DBProvider } from '../../providers/DBProvider';
import { reportScreen } from '../../resources/Analytics';
import { State } from '../../toolkit/State';

export interface LabPageProps {
  screenName: string;
  storageKey?: string;
}

/**
 * A calculator that keeps its settings in a calculators row and its lines in the store: the row
 * is read once and written back on closing, the lines are read and recomputed at every change
 * of the environment, and the user's ingredients are read until they have been once.
 */
export abstract class LabCalculatorState extends State<LabPageProps> {
  screenName = '';
  _isLoading = true;
  _calculator: Calculator | null = null;
  _unitSelection: [boolean, boolean] = [true, false];

  protected abstract readonly calculatorName: 'ibu' | 'srm';
  /** Puts the saved settings into the fields; runs inside a state update. */
  protected abstract applyCalculator(row: Calculator): void;
  /** The row to write back, from the fields. */
  protected abstract calculatorToSave(row: Calculator, unitType: number): Calculator;
  protected abstract retrieveLines(): Promise<void>;
  protected abstract get userIngredientsRead(): boolean;
  protected abstract retrieveUserIngredients(): Promise<void>;
  /** Recomputes the results from the fields and the lines held. */
  protected abstract recompute(): void;

  get metric(): boolean {
    return this._unitSelection[0];
  }

  prepare(): void {
    this.screenName = this.widget.screenName;
  }

  initState(): void {
    reportScreen(this.screenName);
  }

  didChangeDependencies(): void {
    void this._load();
  }

  dispose(): void {
    const row = this._calculator;
    if (!row) return;
    // A refused write is printed by the store; here only a store that could not be opened.
    void DBProvider.db
      .updateCalculator(this.calculatorToSave(row, this.metric ? 0 : 1))
      .catch((error: unknown) => console.error(`Unable to save the ${this.calculatorName} calculator: `, error));
  }

  async _load(): Promise<void> {
    try {
      if (this._calculator === null) {
        const row = await DBProvider.db.getCalculator(this.calculatorName);
        if (row) {
          this.setState(() => {
            this._calculator = row;
            this._unitSelection = row.unitType === 0 ? [true, false] : [false, true];
            this.applyCalculator(row);
          });
        }
      }
      await this.retrieveLines();
      if (!this.userIngredientsRead) await this.retrieveUserIngredients();
    } catch (error) {
      // The next change of the environment tries again from where this stopped.
      console.error(`Unable to load the ${this.calculatorName} calculator: `, error);
    }
  }

  selectUnits(metric: boolean): void {
    this.setState(() => (this._unitSelection = metric ? [true, false] : [false, true]));
    this.recompute();
  }

  /** A field the user has finished with: the results follow its value. */
  fieldDone = (): void => {
    this.recompute();
  };
}
