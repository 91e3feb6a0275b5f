import { Fab } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { IconButton } from '@mui/material';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { withName } from '../../providers/TranslationTable';
import { Scaffold } from '../../toolkit/Scaffold';
import { AppBarSearchField } from '../../widget/AppBarSearchField';
import { PageAppBar } from '../../widget/PageAppBar';
import { LoadFailedPage } from '../../widget/LoadFailedPage';
import { Spinner } from '../../widget/Spinner';
import type { CatalogueRecord } from './catalogue';
import type { CatalogueListState } from './CatalogueListState';
import { CatalogueRows } from './CatalogueRows';
import { useBuildContext } from '../../toolkit/BuildContext';

export interface CatalogueListViewProps<R extends CatalogueRecord, D> {
  state: CatalogueListState<R, D>;
  title: string;
  recordOf: (entry: D) => R;
  renderTile: (entry: D) => ReactNode;
  onAdd: () => void;
  /** The add button's name: what kind of entry it adds. */
  addLabel: string;
  /** Where the list's scroll position is kept in the page storage above, if any. */
  storageKey?: string;
}

/** The look the three catalogue pages share: loading, the list with its search, the add button. */
export function CatalogueListView<R extends CatalogueRecord, D>(props: CatalogueListViewProps<R, D>) {
  const { state, title } = props;
  if (state._isLoading) {
    if (state._loadError !== null) return <LoadFailedPage title={title} onRetry={() => state.retry()} />;
    return <Scaffold body={<Spinner />} />;
  }
  return <LoadedCatalogue {...props} />;
}

/**
 * React keys of the entries: the record's id, and for a repeated id (outside data may hold one)
 * its place among the repeats, so each entry keeps its key as the search narrows the list.
 */
function entryKeys<R extends CatalogueRecord, D>(
  list: readonly D[],
  recordOf: (entry: D) => R,
): WeakMap<object, string> {
  const keys = new WeakMap<object, string>();
  const seen = new Map<string, number>();
  for (const entry of list) {
    const id = String(recordOf(entry).id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    keys.set(entry as object, n === 0 ? id : `${id}#${n}`);
  }
  return keys;
}

// The page's frame takes the same app bar, rows and button on a keystroke: it is left as it was.
const PageFrame = memo(Scaffold);

/** Each entry's tile, built once for one way of building tiles. */
class TileCache<D> {
  private readonly _tiles = new WeakMap<object, ReactNode>();

  constructor(private readonly _render: (entry: D) => ReactNode) {}

  tileOf = (entry: D): ReactNode => {
    const key = entry as object;
    let tile = this._tiles.get(key);
    if (tile === undefined) {
      tile = this._render(entry);
      this._tiles.set(key, tile);
    }
    return tile;
  };
}

/**
 * The page hands in callbacks that stay the same across keystrokes (`recordOf`, `renderTile`,
 * `onAdd`), so a keystroke draws the rows alone, and each tile once.
 */
function LoadedCatalogue<R extends CatalogueRecord, D>({
  state,
  title,
  recordOf,
  renderTile,
  onAdd,
  addLabel,
  storageKey,
}: CatalogueListViewProps<R, D>) {
  const t = AppLocalizations.of(useBuildContext());
  const full = state._list;
  const keys = useMemo(() => entryKeys(full, recordOf), [full, recordOf]);
  const controller = state._searchController;
  const language = t.locale.languageCode;
  // A tile's own controls follow the language by themselves; what the page builds into it comes
  // with a new `renderTile`.
  const tileOf = useMemo(() => new TileCache(renderTile), [renderTile]).tileOf;
  const idOf = useCallback((entry: D) => recordOf(entry).id, [recordOf]);

  // The app bar is built again only when it changes, so a keystroke re-renders only the rows.
  const isSearching = state._isSearching;
  const appBar = useMemo(
    () => (
      <PageAppBar
        title={
          isSearching ? (
            <AppBarSearchField
              controller={controller}
              placeholder={t.translate('search')}
              label={withName(t.translate('a11y.search_field'), title)}
              testId="catalogue-search"
              followSelection
            />
          ) : (
            title
          )
        }
        actions={
          isSearching ? (
            <IconButton
              color="inherit"
              aria-label={t.translate('a11y.close_search')}
              onClick={() => state._disableSearch()}
            >
              <Close />
            </IconButton>
          ) : (
            <IconButton
              color="inherit"
              aria-label={withName(t.translate('a11y.search_list'), title)}
              onClick={() => state._enableSearch()}
            >
              <Search />
            </IconButton>
          )
        }
      />
    ),
    [isSearching, controller, title, t, state],
  );
  const body = useMemo(
    () => (
      <CatalogueRows
        state={state}
        keys={keys}
        idOf={idOf}
        tileOf={tileOf}
        language={language}
        storageKey={storageKey}
      />
    ),
    [state, keys, idOf, tileOf, language, storageKey],
  );
  const fab = useMemo(
    () => (
      <Fab color="primary" aria-label={addLabel} onClick={onAdd} data-testid="catalogue-add">
        <Add />
      </Fab>
    ),
    [addLabel, onAdd],
  );
  return <PageFrame appBar={appBar} body={body} floatingActionButton={fab} />;
}
