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
import { GalleryPhotoViewWrapper } from './GalleryPhotoViewWrapper';

export interface GalleryProps {
  items: GalleryItem[];
  onDelete: (path: string) => unknown;
  /** Where the grid's scroll position is kept. */
  storageKey?: string;
}

export class _GalleryState extends State<GalleryProps> {
  initState(): void {
    console.log(`**Size: ${this.widget.items.length}`);
  }

  /** Opens the pager at `index`, the photo moving from its thumbnail where the browser can. */
  open(context: BuildContext, index: number, source: HTMLElement | null = null): void {
    const { items, onDelete } = this.widget;
    const ready = new Completer<void>();
    withSharedElement(
      source,
      items[index].id,
      () => {
        void context.navigator.push(
          <GalleryPhotoViewWrapper items={items} initialIndex={index} onDelete={onDelete} onReady={() => ready.isCompleted || ready.complete()} />,
        );
      },
      ready.future,
    );
  }
}

/** The recipe's photos in three columns; a tap opens the pager on that photo. */
export function Gallery(props: GalleryProps) {
  const state = useWidgetState(() => new _GalleryState(), props);
  const t = AccountLocalizations.of(state.context);
  const scroller = useRef<HTMLDivElement>(null);
  useStoredScroll(props.storageKey, scroller);
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box data-testid="gallery" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: '5px' }}>
        {props.items.map((item, index) => (
          <GalleryItemThumbnail
            key={`${item.id}|${item.resource}`}
            item={item}
            label={`${t.translate('photos.open_image')} ${item.id}`}
            notAPictureLabel={t.translate('photos.not_a_picture')}
            onTap={(source) => state.open(state.context, index, source)}
          />
        ))}
      </Box>
    </Box>
  );
}
