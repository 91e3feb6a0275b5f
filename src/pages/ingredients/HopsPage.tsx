/*
 * Shows the hops catalogue through the same list state and list view as the other ingredient
 * pages. The state is bound to hop records and their store calls; the page builds the tiles, whose
 * taps come back to the state as a save or a delete. Hop subtitles and button names are built with
 * the translations, so the tile callback depends on them as well as on the state and the assets.
 */
import { useCallback } from 'react';
import type { Hop } from '../../models/Hop';
import { platform } from '../../platform';
import type { DBProvider } from '../../providers/DBProvider';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { useWidgetState } from '../../toolkit/State';
import { AddHop } from '../../widget/AddHop';
import { hopKind, type DisplayHop } from './catalogue';
import { CatalogueListState, type CataloguePageProps } from './CatalogueListState';
import { CatalogueListView } from './CatalogueListView';
import { CatalogueTile } from './CatalogueTile';
import { hopEntryName, hopIcon, hopSubtitle } from './tiles';

export class _HopsPageState extends CatalogueListState<Hop, DisplayHop> {
  /**
   * This kind ignores the language when it names its file: 'en' and 'es' both read hops.json.
   */
  protected readonly kind = hopKind;

  protected insert(db: DBProvider, record: Hop): Promise<boolean> {
    return db.insertHop(record);
  }

  protected remove(db: DBProvider, id: number): Promise<boolean> {
    return db.deleteHop(id);
  }

  _retrieveHops(languageCode: string): Promise<void> {
    return this._retrieve(languageCode);
  }

  /**
   * Bound to the instance, since the add form receives it detached from the state.
   */
  _refreshHops = (): Promise<void> => this._refresh();

  _saveHop(hop: Hop): void {
    this._saveRecord(hop);
  }

  /**
   * A custom hop's delete icon and a favourite's red heart both end here; a plain heart calls
   * _saveHop.
   */
  _deleteHop(hop: Hop): void {
    this._deleteRecord(hop);
  }
}

/**
 * Lets the shared view reach the record inside an entry; being outside the component, it keeps one
 * identity across renders.
 */
const hopOf = (d: DisplayHop) => d.hop;

/** The hops catalogue with the user's favourites and own entries. */
export function HopsPage(props: CataloguePageProps) {
  const [state, context] = useWidgetState(() => new _HopsPageState(), props);
  const t = AppLocalizations.of(context);
  const assets = platform().assets;
  const { navigator } = context;
  // Kept across keystrokes: the list draws each entry's tile once for a language.
  const renderTile = useCallback(
    (d: DisplayHop) => (
      <CatalogueTile
        title={d.hop.name ?? ''}
        entryName={hopEntryName(d.hop, t)}
        subtitle={hopSubtitle(d.hop, t)}
        isFavorite={d.isFavorite}
        isCustom={d.isCustom}
        icon={assets.url(hopIcon(d.hop.type))}
        iconOnWhite
        wrapTitle={false}
        onSave={() => state._saveHop(d.hop)}
        onDelete={() => state._deleteHop(d.hop)}
      />
    ),
    [t, state, assets],
  );
  // The form gets the refresh function, not the state; `void` discards what push returns, so the
  // callback itself gives nothing back.
  const onAdd = useCallback(() => void navigator.push(<AddHop refresh={state._refreshHops} />), [navigator, state]);
  return (
    <CatalogueListView
      state={state}
      storageKey={props.storageKey}
      title={t.translate('navigation.hops')}
      addLabel={t.translate('a11y.add_hop')}
      recordOf={hopOf}
      onAdd={onAdd}
      renderTile={renderTile}
    />
  );
}
