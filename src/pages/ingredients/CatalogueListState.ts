import { AppLocalizations } from '../../providers/AppLocalizations';
import { DBProvider } from '../../providers/DBProvider';
import { reportScreen } from '../../resources/Analytics';
import { State } from '../../toolkit/State';
import { TextEditingController } from '../../toolkit/TextEditingController';
import { loadCatalogue, type CatalogueKind, type CatalogueRecord } from './catalogue';

export interface CataloguePageProps {
  screenName: string;
  storageKey?: string;
}

/** The state the three catalogue pages share: the lists, the search and the favourite changes. */
export abstract class CatalogueListState<R extends CatalogueRecord, D> extends State<CataloguePageProps> {
  screenName = '';
  /** Every entry, as the last load published it. */
  _list: D[] = [];
  _isLoading = true;
  /** What the page lists; the search narrows it. */
  _shownList: D[] = [];
  _isSearching = false;
  readonly _searchController = new TextEditingController();
  /** Why the first load failed; the page then offers a retry instead of spinning on. */
  _loadError: unknown = null;

  protected abstract readonly kind: CatalogueKind<R, D>;
  protected abstract insert(db: DBProvider, record: R): Promise<boolean>;
  protected abstract remove(db: DBProvider, id: number): Promise<boolean>;

  initState(): void {
    this.screenName = this.widget.screenName;
    reportScreen(this.screenName);
    this._searchController.addListener(this._filterList);
  }

  didChangeDependencies(): void {
    if (this._list.length === 0) void this._firstLoad();
  }

  dispose(): void {
    this._searchController.removeListener(this._filterList);
  }

  protected get languageCode(): string {
    return this.context.locale.languageCode;
  }

  async _firstLoad(): Promise<void> {
    try {
      await this._retrieve(this.languageCode);
      this.setState(() => {
        this._isLoading = false;
        this._loadError = null;
      });
    } catch (error) {
      console.error('Unable to load the catalogue: ', error);
      this.setState(() => (this._loadError = error));
    }
  }

  /** Loads again after a failed first load. */
  retry(): void {
    this.setState(() => (this._loadError = null));
    void this._firstLoad();
  }

  protected async _retrieve(languageCode: string): Promise<void> {
    const list = await loadCatalogue(this.kind, languageCode);
    this.setState(() => {
      this._list = list;
      this._shownList = list;
    });
  }

  /** Reloads without the loading view; nobody waits for it. */
  protected _refresh = (): Promise<void> =>
    this._retrieve(this.languageCode).catch((error: unknown) =>
      console.error('Unable to refresh the catalogue: ', error),
    );

  _enableSearch(): void {
    this.setState(() => (this._isSearching = true));
  }

  _disableSearch(): void {
    this.setState(() => {
      this._isSearching = false;
      this._shownList = this._list;
    });
  }

  _filterList = (): void => {
    const text = this._searchController.text;
    if (text.length === 0) {
      this.setState(() => (this._shownList = this._list));
    } else if (text.length >= 3) {
      const needle = text.toLowerCase();
      const shown = this._list.filter((entry) => (this.kind.recordOf(entry).name ?? '').toLowerCase().includes(needle));
      this.setState(() => (this._shownList = shown));
    }
  };

  protected _saveRecord(record: R): void {
    this._afterWrite(this.insert(DBProvider.db, record));
  }

  protected _deleteRecord(record: R): void {
    if (record.id === null) return;
    this._afterWrite(this.remove(DBProvider.db, record.id));
  }

  /** The list follows the store's answer; a refused change leaves it as it was and says so. */
  private _afterWrite(write: Promise<boolean>): void {
    const failed = (error: unknown) => {
      console.error('Unable to change the catalogue entry: ', error);
      this.context.messenger.showSnackBar({
        message: AppLocalizations.of(this.context).translate('store.change_failed'),
      });
    };
    write.then((ok) => (ok ? void this._refresh() : failed(new Error('the store refused the change'))), failed);
  }
}
