import { Box, List, Typography } from '@mui/material';
import { useCallback, useRef, type ComponentType, type RefObject } from 'react';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { Media, MediaType } from '../../models/Media';
import { AppLocalizations } from '../../providers/AppLocalizations';
import { API } from '../../resources/API';
import { reportScreen } from '../../resources/Analytics';
import { Scaffold } from '../../toolkit/Scaffold';
import { State, useWidgetState } from '../../toolkit/State';
import { PageAppBar } from '../../widget/PageAppBar';
import { PullToRefresh } from '../../widget/PullToRefresh';
import { Spinner } from '../../widget/Spinner';
import { visibleRows } from '../../widget/virtualRows';
import { ArticleRow, EventRow, type RowProps } from './MediaRows';
import { linkPrefixOf, mediaLink } from './mediaLinks';
import { WebViewProgress } from './WebViewProgress';

/** The service's page size: an answer of fewer items is the last page. */
export const MEDIA_PAGE_SIZE = 20;

export interface MediaPageProps {
  screenName: string;
  storageKey?: string;
  type: MediaType;
}

export class _MediaPageState extends State<MediaPageProps> {
  screenName = '';
  /** Taken from the widget once, in prepare(): the page keeps the kind of media it opened with. */
  private _type: MediaType | null = null;
  _page = 0;
  _items: Media[] | null = null;
  _hasMore = true;
  /** The last answer was a failure: its page is still to come, and only a pull asks for it again. */
  _failed = false;
  _linkPrefix = '';
  /** The request under way: one at a time, so no page is asked for twice. */
  private _request: Promise<void> | null = null;

  get type(): MediaType {
    if (this._type === null) throw new Error('The media page was read before it was prepared');
    return this._type;
  }

  prepare(): void {
    this.screenName = this.widget.screenName;
    this._type = this.widget.type;
    this._linkPrefix = linkPrefixOf(API._zymariumUrl, this._type.code);
  }

  initState(): void {
    reportScreen(this.screenName);
    // A page started again keeps the items it has.
    if (this._items === null) void this._getMedia();
  }

  /** Asks for the next page when one may exist; while one is being asked for, waits for that one. */
  _getMedia(): Promise<void> {
    if (this._request) return this._request;
    if (!this._hasMore) return Promise.resolve();
    return this._ask();
  }

  /**
   * The pull: the next page, or, after a failure (a publisher that timed out may answer now), the
   * same page again. Scrolls do not retry: a failed answer ends their paging.
   */
  _refresh(): Promise<void> {
    if (this._request) return this._request;
    if (!this._hasMore && !this._failed) return Promise.resolve();
    return this._ask();
  }

  private _ask(): Promise<void> {
    const request = (async () => {
      const answer = await API.getMediaByType(this._page, this.type.code);
      const failed = API.isDefaultError(answer);
      const items = this._items;
      const page = this._page;
      this.setState(() => {
        this._items = items === null ? answer.medias : [...items, ...answer.medias];
        // A failed page is not skipped: a retry asks for it again.
        this._page = failed ? page : page + 1;
        this._hasMore = answer.medias.length >= MEDIA_PAGE_SIZE;
        this._failed = failed;
      });
    })().finally(() => {
      this._request = null;
    });
    this._request = request;
    return request;
  }

  /** The list's scroll listener: at its very end, the next page. */
  _onScroll(list: HTMLElement): void {
    // Within a pixel: phone screens scroll by fractions of a CSS pixel.
    if (list.scrollHeight - list.clientHeight - list.scrollTop <= 1) void this._getMedia();
  }

  _open(item: Media): void {
    const link = mediaLink(this._linkPrefix, item.path);
    if ('reason' in link) {
      console.error(`Not opening the media item ${JSON.stringify(item.id)}: ${link.reason}`);
      return;
    }
    void this.context.navigator.push(<WebViewProgress title={item.title ?? ''} url={link.url} />);
  }
}

// A first guess at a row's height, until one has been measured; then the last measured height.
const ROW_ESTIMATE = 120;

interface MediaRowsProps {
  items: readonly Media[];
  Row: ComponentType<RowProps>;
  scroller: RefObject<HTMLDivElement | null>;
  onTap: (item: Media) => void;
  untitledLabel: string;
}

/** Only the rows on screen are drawn: an answer of any length shows its first rows at once. */
function MediaRows({ items, Row, scroller, onTap, untitledLabel }: MediaRowsProps) {
  const typical = useRef(ROW_ESTIMATE);
  const getScrollElement = useCallback(() => scroller.current, [scroller]);
  const estimateSize = useCallback(() => typical.current, []);
  const measure = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) =>
      (typical.current = measureElement(element, entry, instance) || typical.current),
    [],
  );
  // The list only grows at its end, so a row's place keys it even when ids repeat or are absent.
  const getItemKey = useCallback((i: number) => `${i}:${items[i]?.id ?? ''}`, [items]);
  // (Nothing here is memoised by a compiler, which is what the rule guards.)
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    measureElement: measure,
    overscan: 2,
    getItemKey,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });
  return (
    <List disablePadding sx={{ position: 'relative' }} style={{ height: rows.getTotalSize() }}>
      {visibleRows(rows).map((row) => (
        <Row
          key={row.key}
          item={items[row.index]}
          onTap={onTap}
          untitledLabel={untitledLabel}
          place={{ index: row.index, setSize: items.length, start: row.start, measure: rows.measureElement }}
        />
      ))}
    </List>
  );
}

/** The publisher's articles, news or events, page after page. */
export function MediaPage(props: MediaPageProps) {
  const [state, context] = useWidgetState(() => new _MediaPageState(), props);
  // The list's scrolling: pulled down at its top, scrolled to its very end.
  const scrollController = useRef<HTMLDivElement>(null);
  const t = AppLocalizations.of(context);
  const items = state._items;
  const eventRows = items !== null && items.length > 0 && items[0].type === 'event';
  const Row = eventRows ? EventRow : ArticleRow;

  let body;
  if (items === null) {
    body = <Spinner />;
  } else if (items.length === 0) {
    // Pulled down, it asks again: a publisher that failed may answer now.
    body = (
      <PullToRefresh
        onRefresh={() => state._refresh()}
        scroller={scrollController}
        label={t.translate('media.refreshing')}
      >
        <Box
          ref={scrollController}
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
        >
          <Typography sx={{ textAlign: 'center' }} data-testid="no-media">
            {t.translate('no_media')}
          </Typography>
        </Box>
      </PullToRefresh>
    );
  } else {
    body = (
      <PullToRefresh
        onRefresh={() => state._refresh()}
        scroller={scrollController}
        label={t.translate('media.refreshing')}
      >
        <Box
          ref={scrollController}
          onScroll={(e) => state._onScroll(e.currentTarget)}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          data-testid="media-list"
          data-count={items.length}
        >
          <MediaRows
            items={items}
            Row={Row}
            scroller={scrollController}
            onTap={(tapped) => state._open(tapped)}
            untitledLabel={t.translate('media.untitled')}
          />
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Scaffold
      appBar={<PageAppBar title={t.translate(state.type.titleKey)} backLabel={t.translate('media.back')} />}
      body={body}
    />
  );
}
