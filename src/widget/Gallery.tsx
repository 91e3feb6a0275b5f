import { Box } from '@mui/material';
import { useRef } from 'react';
import type { GalleryItem } from '../models/GalleryItem';
import { AccountLocalizations } from '../providers/AccountLocalizations';
import type { BuildContext } from '../toolkit/BuildContext';
import { useStoredScroll } from '../toolkit/PageStorage';
import { withSharedElement } from '../toolkit/sharedElement';
import { State, useWidgetState } from '../toolkit/State';
import { Completer } from '../toolkit/Completer';
import { GalleryItemThumbnail } from './GalleryItemThumbnail';

export interface GalleryProps {
  items: GalleryItem[];
  onDelete: (path: string) => unknown;
  /** Where the grid's scroll position is kept. */
  storageKey?: string;
}

/** The pager and its paging and zoom libraries load only once a gallery is shown. */
let pagerModule: Promise<typeof import('./GalleryPhotoViewWrapper')> | null = null;
const loadPager = () => (pagerModule ??= import('./GalleryPhotoViewWrapper'));

export class _GalleryState extends State<GalleryProps> {
  initState(): void {
    console.log(`**Size: ${this.widget.items.length}`);
    loadPager().catch(() => {
      pagerModule = null;
    });
  }

  /** Opens the pager at `index`, the photo moving from its thumbnail where the browser can. */
  async open(context: BuildContext, index: number, source: HTMLElement | null = null): Promise<void> {
    const { items, onDelete } = this.widget;
    let GalleryPhotoViewWrapper;
    try {
      ({ GalleryPhotoViewWrapper } = await loadPager());
    } catch (error) {
      // Offline before the pager's code was cached: the grid stays, a later tap tries again.
      pagerModule = null;
      console.error('Unable to load the photo pager: ', error);
      return;
    }
    if (!this.mounted) return;
    const ready = new Completer<void>();
    withSharedElement(
      source,
      items[index].id,
      () => {
        void context.navigator.push(
          <GalleryPhotoViewWrapper
            items={items}
            initialIndex={index}
            onDelete={onDelete}
            onReady={() => ready.isCompleted || ready.complete()}
          />,
        );
      },
      ready.future,
    );
  }
}

/** The recipe's photos in three columns; a tap opens the pager on that photo. */
export function Gallery(props: GalleryProps) {
  const [state, context] = useWidgetState(() => new _GalleryState(), props);
  const t = AccountLocalizations.of(context);
  const scroller = useRef<HTMLDivElement>(null);
  useStoredScroll(props.storageKey, scroller);
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box
        data-testid="gallery"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: '5px' }}
      >
        {props.items.map((item, index) => (
          <GalleryItemThumbnail
            key={`${item.id}|${item.resource}`}
            item={item}
            label={`${t.translate('photos.open_image')} ${item.id}`}
            notAPictureLabel={t.translate('photos.not_a_picture')}
            onTap={(source) => void state.open(context, index, source)}
          />
        ))}
      </Box>
    </Box>
  );
}
