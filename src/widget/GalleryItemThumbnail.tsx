/*
 * Shows one photo as a tappable square, drawn on a canvas and not through an image element. A
 * layout effect measures the cell and stores the pixel size; that state change lets the second
 * effect load the thumbnail and draw it. `shown` records the outcome and decides whether the
 * canvas or the placeholder is visible.
 */
import { Box, ButtonBase } from '@mui/material';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GalleryItem } from '../models/GalleryItem';
import { loadThumbnail } from './thumbnails';

export interface GalleryItemThumbnailProps {
  item: GalleryItem;
  /** The control's accessible name ("Open image 2"). */
  label: string;
  /** Said of an entry that is not a picture. */
  notAPictureLabel: string;
  onTap: (source: HTMLElement | null) => void;
}

type Shown = 'loading' | 'picture' | 'placeholder';

/** The neutral square drawn for a file that is not a picture. */
export function PhotoPlaceholder({ label }: { label: string }) {
  return (
    <Box
      role="img"
      aria-label={label}
      data-testid="photo-placeholder"
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: '#e0e0e0',
        color: '#9e9e9e',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PhotoOutlined fontSize="large" />
    </Box>
  );
}

/** One cell of the gallery: the photo decoded once to the cell's size and cropped to cover it. */
export function GalleryItemThumbnail({ item, label, notAPictureLabel, onTap }: GalleryItemThumbnailProps) {
  const cell = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [shown, setShown] = useState<Shown>('loading');
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  // Runs once, after the cell is in the DOM. A later resize does not measure or decode again; the
  // canvas is only scaled by its style.
  useLayoutEffect(() => {
    const el = cell.current;
    // Without layout (tests) a cell still gets a size to decode to.
    const width = el?.clientWidth || 120;
    const height = el?.clientHeight || width;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    // Layout pixels become device pixels, so the picture stays sharp on dense screens: a cell of
    // 120 by 120 at a ratio of 2 asks for 240 by 240.
    setSize({ width: Math.round(width * ratio), height: Math.round(height * ratio) });
  }, []);

  useEffect(() => {
    // The first run comes before the measured size is in state; the effect runs again once it is.
    if (!size) return;
    // Each run has its own flag, cleared by its cleanup. A load that finishes after the resource
    // changed or the cell went away then draws nothing and sets no state.
    let live = true;
    loadThumbnail(item.resource, size.width, size.height).then(
      (thumbnail) => {
        if (!live) return;
        // The canvas is rendered in every state and merely hidden, so it can be drawn on before
        // `shown` reveals it. A load that yields no thumbnail ends in the placeholder, as a failed
        // one does.
        if (thumbnail && canvas.current) {
          thumbnail.draw(canvas.current);
          setShown('picture');
        } else {
          setShown('placeholder');
        }
      },
      (error: unknown) => {
        console.error(`Unable to read the photo ${item.resource}: `, error);
        if (live) setShown('placeholder');
      },
    );
    return () => {
      live = false;
    };
  }, [item.resource, size]);

  // A tap passes on the canvas once the picture shows and the cell otherwise, since a hidden
  // canvas has no box on screen to animate from.
  return (
    <Box sx={{ px: '5px', aspectRatio: '1 / 1', minWidth: 0 }}>
      <ButtonBase
        aria-label={label}
        data-testid="gallery-thumbnail"
        data-id={item.id}
        data-shown={shown}
        onClick={() => onTap(shown === 'picture' ? canvas.current : cell.current)}
        sx={{ width: '100%', height: '100%', display: 'block', bgcolor: shown === 'loading' ? '#f5f5f5' : undefined }}
      >
        <Box ref={cell} sx={{ width: '100%', height: '100%', position: 'relative', overflow: 'hidden' }}>
          <canvas
            ref={canvas}
            aria-hidden
            style={{
              width: '100%',
              height: '100%',
              display: shown === 'picture' ? 'block' : 'none',
              objectFit: 'cover',
            }}
          />
          {shown === 'placeholder' && <PhotoPlaceholder label={notAPictureLabel} />}
        </Box>
      </ButtonBase>
    </Box>
  );
}
