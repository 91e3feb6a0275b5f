/*
 * Shows the fermentables catalogue by joining a list state made for fermentables to the shared
 * list view. The state supplies the record kind and the two store operations, and the page turns
 * each display entry into a tile. A tap on a tile goes through the state's save or delete method,
 * while the add button opens a form that receives the state's refresh function. The callbacks
 * given to the view are memoised, so a render that changes none of their dependencies hands over
 * the same functions.
 */
import { useCallback } from 'react';
import type { Fermentable } from '../../models/Fermentable';
import { platform } from '../../platform';
import type { DBProvider } from '../../providers/DBProvider';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { useWidgetState } from '../../toolkit/State';
import { AddFermentable } from '../../widget/AddFermentable';
import { fermentableKind, type DisplayFermentable } from './catalogue';
import { CatalogueListState, type CataloguePageProps } from './CatalogueListState';
import { CatalogueListView } from './CatalogueListView';
import { CatalogueTile } from './CatalogueTile';
import { fermentableIcon, fermentableSubtitle } from './tiles';

/**
 * Binds the shared list state to fermentables: the kind says how to load and wrap records, and
 * insert and remove say which store calls to use.
 */
export class _FermentablesPageState extends CatalogueListState<Fermentable, DisplayFermentable> {
  protected readonly kind = fermentableKind;

  protected insert(db: DBProvider, record: Fermentable): Promise<boolean> {
    return db.insertFermentable(record);
  }

  protected remove(db: DBProvider, id: number): Promise<boolean> {
    return db.deleteFermentable(id);
  }

  _retrieveFermentables(languageCode: string): Promise<void> {
    return this._retrieve(languageCode);
  }

  /**
   * An arrow field rather than a method, because it is handed to the add form as a bare function
   * and must keep its `this`.
   */
  _refreshFermentables = (): Promise<void> => this._refresh();

  _saveFermentable(fermentable: Fermentable): void {
    this._saveRecord(fermentable);
  }

  /**
   * Reached from two buttons of the tile: the delete icon of a custom entry and the red heart of a
   * favourite.
   */
  _deleteFermentable(fermentable: Fermentable): void {
    this._deleteRecord(fermentable);
  }
}

/**
 * Kept outside the component so that every render passes the same function.
 */
const fermentableOf = (d: DisplayFermentable) => d.fermentable;

/** The fermentables catalogue with the user's favourites and own entries. */
export function FermentablesPage(props: CataloguePageProps) {
  const [state, context] = useWidgetState(() => new _FermentablesPageState(), props);
  const t = AppLocalizations.of(context);
  // A dependency of renderTile, since icon addresses come from it; the tile's texts need no
  // translations here.
  const assets = platform().assets;
  const { navigator } = context;
  // Kept across keystrokes: the list draws each entry's tile once for a language.
  const renderTile = useCallback(
    (d: DisplayFermentable) => (
      <CatalogueTile
        title={d.fermentable.name ?? ''}
        subtitle={fermentableSubtitle(d.fermentable)}
        isFavorite={d.isFavorite}
        isCustom={d.isCustom}
        icon={assets.url(fermentableIcon(d.fermentable.category))}
        wrapTitle
        onSave={() => state._saveFermentable(d.fermentable)}
        onDelete={() => state._deleteFermentable(d.fermentable)}
      />
    ),
    [state, assets],
  );
  const onAdd = useCallback(
    () => void navigator.push(<AddFermentable refresh={state._refreshFermentables} />),
    [navigator, state],
  );
  return (
    <CatalogueListView
      state={state}
      storageKey={props.storageKey}
      title={t.translate('navigation.fermentables')}
      addLabel={t.translate('a11y.add_fermentable')}
      recordOf={fermentableOf}
      onAdd={onAdd}
      renderTile={renderTile}
    />
  );
}
