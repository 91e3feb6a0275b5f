import { AppLocalizations } from '../providers/AppLocalizations';
import { State } from '../toolkit/State';

export interface PickerDialogWidget {
  close: () => void;
}

/** A dialog that stores its line itself and then has its page read the lines again. */
export interface StoringPickerDialogWidget extends PickerDialogWidget {
  refresh: () => unknown;
}

/**
 * The state the add dialogs share: the chosen item (by its place in the list, so two items
 * that read alike stay apart), its error, and the store step of the dialogs that store.
 */
export abstract class PickerDialogState<W extends PickerDialogWidget> extends State<W> {
  /** The chosen item; each item stands for the ingredient at the same place in the list. */
  _selectedIndex = 0;
  /** Why the chosen item cannot be added, shown under the list. */
  _itemError: string | null = null;
  _saving = false;

  initState(): void {
    // A dialog that stores its line waits for the store before the system back may close it.
    this.holdBackWhile(() => this._saving);
  }

  select(index: number): void {
    this.setState(() => {
      this._selectedIndex = index;
      this._itemError = null;
    });
  }

  /**
   * Stores a line built from the next id: on true the calculator refreshes and the dialog closes.
   * A store that refuses or fails keeps it open with what was typed, saying so, for another try.
   */
  protected async storeLine(
    this: PickerDialogState<StoringPickerDialogWidget>,
    nextId: () => Promise<number>,
    insert: (id: number) => Promise<boolean>,
    what: string,
  ): Promise<void> {
    this.setState(() => (this._saving = true));
    try {
      const id = await nextId();
      // A refusal was printed by the store, with its cause.
      if (!(await insert(id))) {
        this._storeFailed();
        return;
      }
      this.setState(() => (this._saving = false));
      void this.widget.refresh();
      this.widget.close();
    } catch (error) {
      console.error(`Unable to add the ${what}: `, error);
      this._storeFailed();
    }
  }

  private _storeFailed(): void {
    this.setState(() => {
      this._saving = false;
      this._itemError = AppLocalizations.of(this.context).translate('store.save_failed');
    });
  }
}
