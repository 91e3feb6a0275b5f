import { Box, Fab, InputBase, List } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { IconButton } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { withName } from '../../providers/TranslationTable';
import { Scaffold } from '../../toolkit/Scaffold';
import { PageAppBar } from '../../widget/PageAppBar';
import { LoadFailedPage } from '../../widget/LoadFailedPage';
import { Spinner } from '../../widget/Spinner';
import type { CatalogueRecord } from './catalogue';
import type { CatalogueListState } from './CatalogueListState';

const rowStyle = { contentVisibility: 'auto', containIntrinsicSize: 'auto 96px' } as const;

export interface CatalogueListViewProps<R extends CatalogueRecord, D> {
  state: CatalogueListState<R, D>;
  title: string;
  recordOf: (entry: D) => R;
  renderTile: (entry: D) => ReactNode;
  onAdd: () => void;
  /** The add button's name: what kind of entry it adds. */
  addLabel: string;
}

/** The look the three catalogue pages share: loading, the list with its search, the add button. */
export function CatalogueListView<R extends CatalogueRecord, D>({ state, title, recordOf, renderTile, onAdd, addLabel }: CatalogueListViewProps<R, D>) {
  const t = AppLocalizations.of(state.context);
  // Each entry's tile is built once; a refresh brings new entries and so new tiles.
  const tiles = useRef<{ language: string; tiles: WeakMap<object, ReactNode> }>({ language: '', tiles: new WeakMap() });

  if (state._isLoading) {
    if (state._loadError !== null) return <LoadFailedPage title={title} onRetry={() => state.retry()} />;
    return <Scaffold body={<Spinner />} />;
  }

  const controller = state._searchController;
  const shown = new Set(state._shownList as object[]);
  const tileOf = (entry: D) => {
    const cache = tiles.current;
    const key = entry as object;
    let tile = cache.language === t.locale.languageCode ? cache.tiles.get(key) : undefined;
    if (cache.language !== t.locale.languageCode) {
      cache.language = t.locale.languageCode;
      cache.tiles = new WeakMap();
    }
    if (tile === undefined) {
      tile = renderTile(entry);
      cache.tiles.set(key, tile);
    }
    return tile;
  };
  const searchField = (
    <InputBase
      autoFocus={false}
      defaultValue={controller.text}
      placeholder={t.translate('search')}
      startAdornment={<Search sx={{ mr: 1 }} />}
      onChange={(e) => {
        const input = e.target as HTMLInputElement;
        controller.setValue(input.value, input.selectionStart ?? 0, input.selectionEnd ?? 0);
      }}
      onSelect={(e) => {
        const input = e.target as HTMLInputElement;
        const [start, end] = controller.selection;
        if (input.selectionStart !== start || input.selectionEnd !== end) {
          controller.setValue(input.value, input.selectionStart ?? 0, input.selectionEnd ?? 0);
        }
      }}
      sx={{ flex: 1, color: '#fff', '& input::placeholder': { color: 'rgba(255,255,255,0.8)', opacity: 1 } }}
      inputProps={{ 'aria-label': withName(t.translate('a11y.search_field'), title), ...{ 'data-testid': 'catalogue-search' } }}
    />
  );

  return (
    <Scaffold
      appBar={
        <PageAppBar
          title={state._isSearching ? searchField : title}
          actions={
            state._isSearching ? (
              <IconButton color="inherit" aria-label={t.translate('a11y.close_search')} onClick={() => state._disableSearch()}>
                <Close />
              </IconButton>
            ) : (
              <IconButton color="inherit" aria-label={withName(t.translate('a11y.search_list'), title)} onClick={() => state._enableSearch()}>
                <Search />
              </IconButton>
            )
          }
        />
      }
      body={
        <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="catalogue-list">
          <List disablePadding>
            {/* Every entry stays mounted and the search only hides tiles, so a keystroke costs no re-render of them. */}
            {state._list.map((entry, i) => (
              // A plain element: a styled one per row costs more than the whole keystroke may. Rows
              // off screen skip layout and paint until they scroll into view.
              <div
                role="listitem"
                key={`${recordOf(entry).id}:${i}`}
                data-key={String(recordOf(entry).id)}
                hidden={!shown.has(entry as object)}
                style={rowStyle}
              >
                {tileOf(entry)}
              </div>
            ))}
          </List>
          <Box sx={{ height: 88 }} />
        </Box>
      }
      floatingActionButton={
        <Fab color="primary" aria-label={addLabel} onClick={onAdd} data-testid="catalogue-add">
          <Add />
        </Fab>
      }
    />
  );
}
