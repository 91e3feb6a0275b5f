/*
 * Shows the yeasts catalogue by pairing a list state for yeast records with the shared list view.
 * The state names the kind and the store calls, and the page draws each entry as a tile with a
 * divider and no icon, so it needs no asset bundle. Taps on a tile run the state's save or delete,
 * and the add form is given the state's refresh function.
 */
import { useCallback } from 'react';
import type { Yeast } from '../../models/Yeast';
import type { DBProvider } from '../../providers/DBProvider';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { useWidgetState } from '../../toolkit/State';
import { AddYeast } from '../../widget/AddYeast';
import { yeastKind, type DisplayYeast } from './catalogue';
import { CatalogueListState, type CataloguePageProps } from './CatalogueListState';
import { CatalogueListView } from './CatalogueListView';
import { CatalogueTile } from './CatalogueTile';
import { yeastSubtitle } from './tiles';

export class _YeastsPageState extends CatalogueListState<Yeast, DisplayYeast> {
  /**
   * The file depends on the language: 'en' gives yeasts_en.json.
   */
  protected readonly kind = yeastKind;

  protected insert(db: DBProvider, record: Yeast): Promise<boolean> {
    return db.insertYeast(record);
  }

  protected remove(db: DBProvider, id: number): Promise<boolean> {
    return db.deleteYeast(id);
  }

  _retrieveYeasts(languageCode: string): Promise<void> {
    return this._retrieve(languageCode);
  }

  /**
   * An arrow field keeps `this` when the add form calls it as a plain function.
   */
  _refreshYeasts = (): Promise<void> => this._refresh();

  _saveYeast(yeast: Yeast): void {
    this._saveRecord(yeast);
  }

  /**
   * Serves both the delete icon of a custom yeast and the red heart that takes a favourite back.
   */
  _deleteYeast(yeast: Yeast): void {
    this._deleteRecord(yeast);
  }
}

/**
 * One function for all renders, so the view does not see a new recordOf each time.
 */
const yeastOf = (d: DisplayYeast) => d.yeast;

/** The yeasts catalogue with the user's favourites and own entries. */
export function YeastsPage(props: CataloguePageProps) {
  const [state, context] = useWidgetState(() => new _YeastsPageState(), props);
  const t = AppLocalizations.of(context);
  const { navigator } = context;
  // Kept across keystrokes: the list draws each entry's tile once for a language.
  const renderTile = useCallback(
    (d: DisplayYeast) => (
      <CatalogueTile
        title={d.yeast.name ?? ''}
        subtitle={yeastSubtitle(d.yeast, t)}
        isFavorite={d.isFavorite}
        isCustom={d.isCustom}
        wrapTitle
        divider
        onSave={() => state._saveYeast(d.yeast)}
        onDelete={() => state._deleteYeast(d.yeast)}
      />
    ),
    [t, state],
  );
  // Depends on the navigator and the state alone, so a render that changes neither keeps the same
  // callback.
  const onAdd = useCallback(() => void navigator.push(<AddYeast refresh={state._refreshYeasts} />), [navigator, state]);
  return (
    <CatalogueListView
      state={state}
      storageKey={props.storageKey}
      title={t.translate('navigation.yeasts')}
      addLabel={t.translate('a11y.add_yeast')}
      recordOf={yeastOf}
      onAdd={onAdd}
      renderTile={renderTile}
    />
  );
}
