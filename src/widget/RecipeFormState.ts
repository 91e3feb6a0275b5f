import { AccountLocalizations } from '../providers/AccountLocalizations';
import { BJCPLocalizations } from '../providers/BJCPLocalizations';
import type { BuildContext } from '../toolkit/BuildContext';
import { State } from '../toolkit/State';
import { accountKey } from '../utils/translationKeys';

export type RecipeField = 'name' | 'boilTime' | 'bachSize' | 'boilSize' | 'efficiency' | 'notes';

export const nameLimit = 30;
export const notesLimit = 500;

/** The brew methods offered, in order, by their keys. */
export const brewMethodKeys = [
  accountKey('type.grain'),
  accountKey('type.extract'),
  accountKey('type.biab'),
  accountKey('type.partial'),
] as const;

/**
 * What the add and edit forms share: the units choice, the texts typed, the two selections and
 * the save that keeps the form open when the store fails.
 */
export abstract class RecipeFormState<W> extends State<W> {
  _useMxMetrics = true;
  _unitSelection: [boolean, boolean] = [true, false];
  readonly _controllers = { name: '', boilTime: '', bachSize: '', boilSize: '', efficiency: '', notes: '' } as Record<
    RecipeField,
    string
  >;
  _errors: Partial<Record<RecipeField, boolean>> = {};
  _selectedStyle: string | null = null;
  _selectedBrewMethod: string | null = null;
  _saving = false;
  _saveFailed = false;

  /** The fields this form has, in order, but the notes. */
  abstract readonly fields: readonly RecipeField[];
  readonly hasNotes: boolean = false;
  /** Builds the recipe and stores it; answers whether the store took it. Closing is left to `save`. */
  protected abstract store(): Promise<boolean>;
  /** Runs after a successful store, before the form closes. */
  protected abstract afterStored(): Promise<void>;

  /** The form's own fields, before the selections take their defaults. */
  protected prepareFields(): void {}

  prepare(): void {
    this.prepareFields();
    this._defaultSelections();
  }

  didChangeDependencies(): void {
    if (this._selectedStyle === null || this._selectedBrewMethod === null)
      this.setState(() => this._defaultSelections());
  }

  /** A selection not made yet takes the first entry; one made (or stored) is kept as it is. */
  private _defaultSelections(): void {
    if (this._selectedStyle === null) this._selectedStyle = this.styles(this.context)[0] ?? null;
    if (this._selectedBrewMethod === null)
      this._selectedBrewMethod = AccountLocalizations.of(this.context).translate('type.grain');
  }

  /** The BJCP style names of the given build's language. */
  styles(context: Pick<BuildContext, 'localizations'>): string[] {
    return BJCPLocalizations.of(context).getBJCPStyles();
  }

  _updateMetrics(index: number): void {
    this.setState(() => {
      this._useMxMetrics = index === 0;
      this._unitSelection = [index === 0, index === 1];
    });
  }

  /** A field's new text; the name and notes fields refuse what passes their limits themselves. */
  setText(field: RecipeField, text: string): void {
    this.setState(() => (this._controllers[field] = text));
  }

  selectStyle(style: string): void {
    this.setState(() => (this._selectedStyle = style));
  }

  selectBrewMethod(method: string): void {
    this.setState(() => (this._selectedBrewMethod = method));
  }

  /** Every field but the notes must hold something. */
  validate(): boolean {
    const errors: Partial<Record<RecipeField, boolean>> = {};
    for (const field of this.fields) errors[field] = this._controllers[field] === '';
    this.setState(() => (this._errors = errors));
    return !Object.values(errors).includes(true);
  }

  /** A field's text as a number; the number filter lets only decimal numbers in. */
  number(field: RecipeField): number {
    return Number(this._controllers[field]);
  }

  initState(): void {
    // While the store has not answered, the system back waits: the form closes by itself on success.
    this.holdBackWhile(() => this._saving);
  }

  async save(): Promise<void> {
    if (this._saving || !this.validate()) return;
    this.setState(() => {
      this._saving = true;
      this._saveFailed = false;
    });
    let stored = false;
    try {
      stored = await this.store();
    } catch (error) {
      console.error('Unable to save the recipe: ', error);
    }
    if (!stored) {
      // Nothing was stored: the form stays with what was typed, and says so.
      this.setState(() => {
        this._saving = false;
        this._saveFailed = true;
      });
      return;
    }
    try {
      await this.afterStored();
    } catch (error) {
      console.error('Unable to refresh after saving the recipe: ', error);
    } finally {
      this.setState(() => (this._saving = false));
      this.closeOwnRoute();
    }
  }

  cancel(): void {
    if (!this._saving) this.closeOwnRoute();
  }
}
