/*
 * Shows a list of photos as swipeable full-screen pages with pinch zoom, a numbered caption and a
 * delete button. The state object holds the current page index; Swiper reports each slide change
 * to it, and the re-render moves the caption, the delete target and the active page along. The
 * wrapper measures the space for a photo and hands it to the pages, which open their pictures
 * through the platform layer and scale them to that space. Zooming feeds back into the pager: a
 * page blocks swiping on the shared Swiper instance while its photo is enlarged.
 */
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Delete from '@mui/icons-material/Delete';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Swiper, SwiperSlide, useSwiper } from 'swiper/react';
import 'swiper/css';
import type { GalleryItem } from '../models/GalleryItem';
import { platform } from '../platform';
import { NotAPictureError, type OpenedPicture } from '../platform/pictures';
import { AccountLocalizations } from '../providers/AccountLocalizations';
import type { BuildContext } from '../toolkit/BuildContext';
import { showConfirmationDialog } from '../toolkit/dialogs';
import { useRoute } from '../toolkit/Navigator';
import { Scaffold } from '../toolkit/Scaffold';
import { sharedElementName } from '../toolkit/sharedElement';
import { State, useWidgetState } from '../toolkit/State';
import { PhotoPlaceholder } from './GalleryItemThumbnail';
import { photoScales, type Size } from './photoScale';

export interface GalleryPhotoViewWrapperProps {
  onDelete: (path: string) => unknown;
  /**
   * The order matters: a page index is a position in this array, for the slides, the caption and
   * the deletion alike.
   */
  items: GalleryItem[];
  initialIndex: number;
  /** Called once the first photo is on screen (or could not be). */
  onReady?: () => void;
}

export class _GalleryPhotoViewWrapperState extends State<GalleryPhotoViewWrapperProps> {
  _pageIndex = 0;

  /**
   * Starts from the same index that Swiper gets as `initialSlide`, so caption, delete button and
   * active page agree before any slide change is reported.
   */
  prepare(): void {
    this._pageIndex = this.widget.initialIndex;
  }

  onPageChanged(index: number): void {
    this.setState(() => {
      this._pageIndex = index;
    });
  }

  /** Asks first; "yes" starts the deletion, closes the dialog and goes back to the grid (the pager's own route). */
  async _deletePhoto(context: BuildContext, table: AccountLocalizations, routeId: number | null): Promise<void> {
    // The item is picked before the dialog opens, so the answer applies to the photo the user
    // asked about. An empty list or an index past its end gives undefined, and nothing is asked.
    const item = this.widget.items[this._pageIndex];
    if (!item) return;
    let confirmed = false;
    await showConfirmationDialog(context, {
      title: table.translate('delete_picture'),
      yes: table.translate('yes'),
      onYes: () => {
        confirmed = true;
        // The result is not awaited, so the dialog and the pager can close while the deletion is
        // still running.
        void this.widget.onDelete(item.resource);
      },
    });
    // Runs after the dialog's promise has settled, so the pager's route is popped by its id rather
    // than whatever happens to be on top. Without an id the page stays open, though the deletion
    // has begun.
    if (confirmed && routeId !== null) context.navigator.popRoute(routeId);
  }
}

/** The page of the photo at `index`; the one the pager opened on says when it is shown. */
function _buildItem(
  state: _GalleryPhotoViewWrapperState,
  context: BuildContext,
  items: readonly GalleryItem[],
  index: number,
  view: Size | null,
  active: boolean,
): ReactNode {
  const item = items[index];
  const t = AccountLocalizations.of(context);
  return (
    <PagerPhoto
      item={item}
      index={index}
      view={view}
      active={active}
      onShown={active && index === state.widget.initialIndex ? state.widget.onReady : undefined}
      label={`${t.translate('image')} ${index + 1}`}
      notAPictureLabel={t.translate('photos.not_a_picture')}
    />
  );
}

/** The photos full screen on black, one page each, with pinch zoom. */
export function GalleryPhotoViewWrapper(props: GalleryPhotoViewWrapperProps) {
  const [state, context] = useWidgetState(() => new _GalleryPhotoViewWrapperState(), props);
  const route = useRoute();
  const t = AccountLocalizations.of(context);
  const body = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size | null>(null);
  // Page numbers are shown from 1: index 0 reads as 1 in the caption and in the delete button's
  // label.
  const number = state._pageIndex + 1;

  // A layout effect measures before the browser paints, so the pages get their size without a
  // visible frame in between. It runs again when the context's dependencies change, and the
  // listener covers window resizes.
  useLayoutEffect(() => {
    const measure = () => {
      const el = body.current;
      // Without layout (tests) the window's size stands in.
      setView({ width: el?.clientWidth || window.innerWidth, height: el?.clientHeight || window.innerHeight });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [context.dependencies]);

  return (
    <Scaffold
      background="#000"
      appBar={
        <AppBar position="static" sx={{ bgcolor: '#000', color: '#fff' }} elevation={0}>
          <Toolbar sx={{ gap: 1 }}>
            <IconButton
              color="inherit"
              edge="start"
              aria-label={t.translate('photos.back')}
              onClick={() => context.navigator.popRoute(route.id ?? -1)}
            >
              <ArrowBack />
            </IconButton>
            <Box sx={{ flex: 1 }} />
            <IconButton
              color="inherit"
              aria-label={`${t.translate('photos.delete_image')} ${number}`}
              data-testid="pager-delete"
              onClick={() => void state._deletePhoto(context, t, route.id)}
            >
              <Delete />
            </IconButton>
          </Toolbar>
        </AppBar>
      }
      body={
        <Box ref={body} data-testid="photo-pager" sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: '#000' }}>
          <Swiper
            initialSlide={props.initialIndex}
            resistance
            resistanceRatio={0.85}
            onSlideChange={(swiper) => state.onPageChanged(swiper.activeIndex)}
            style={{ width: '100%', height: '100%' }}
          >
            {props.items.map((item, index) => (
              <SwiperSlide key={`${item.id}|${item.resource}`} data-testid="pager-page" data-id={item.id}>
                {_buildItem(state, context, props.items, index, view, index === state._pageIndex)}
              </SwiperSlide>
            ))}
          </Swiper>
          <Typography
            data-testid="pager-caption"
            sx={{
              position: 'absolute',
              right: 20,
              bottom: 20,
              color: '#fff',
              fontSize: 17,
              zIndex: 2,
              pointerEvents: 'none',
            }}
          >
            {`${t.translate('image')} ${number}`}
          </Typography>
        </Box>
      }
    />
  );
}

interface PagerPhotoProps {
  item: GalleryItem;
  index: number;
  view: Size | null;
  active: boolean;
  onShown?: () => void;
  /** The photo's accessible name ("Image 2"). */
  label: string;
  notAPictureLabel: string;
}

/**
 * A page starts as `loading` and ends as `picture` or `placeholder`; only `picture` carries
 * something that has to be released.
 */
type Opened = { kind: 'loading' } | { kind: 'picture'; picture: OpenedPicture } | { kind: 'placeholder' };

/** Whether a drag turns the page; the pager takes this setting on its instance. */
function allowPageSwipe(swiper: ReturnType<typeof useSwiper>, allowed: boolean): void {
  // The setting belongs to the Swiper instance that all pages share, so the page that turns
  // swiping off must also turn it on again when its zoom returns.
  swiper.allowTouchMove = allowed;
}

/** One page: the photo fitted to the view, zoomable between its page's limits. */
function PagerPhoto({ item, index, view, active, onShown, label, notAPictureLabel }: PagerPhotoProps) {
  const swiper = useSwiper();
  const [opened, setOpened] = useState<Opened>({ kind: 'loading' });
  // The active page and its direct neighbours are wanted: with page 3 active, pages 2, 3 and 4
  // have a distance of at most 1. Without a Swiper instance the page's own index stands in, which
  // makes the distance 0.
  const wanted = active || Math.abs(index - (swiper?.activeIndex ?? index)) <= 1;
  const [requested, setRequested] = useState(wanted);
  // Once requested, a page stays requested, so its picture remains open after the user swipes
  // further away. Setting state during render is fine here because the `!requested` check lets it
  // happen only once.
  if (wanted && !requested) setRequested(true);

  useEffect(() => {
    if (!requested) return;
    // `live` and `picture` together make sure that an opened picture is released once, whether it
    // arrives before or after the cleanup.
    let live = true;
    let picture: OpenedPicture | null = null;
    platform()
      .pictures.open(item.resource)
      .then(
        (p) => {
          // A picture that arrives in time is kept for the cleanup to release. One that arrives
          // after the cleanup has no later chance, so it is released on the spot.
          picture = p;
          if (live) setOpened({ kind: 'picture', picture: p });
          else p.release();
        },
        (error: unknown) => {
          // A file that is not a picture is an expected outcome and goes unlogged; other failures
          // are logged. Both end in the placeholder.
          if (!(error instanceof NotAPictureError)) console.error(`Unable to read the photo ${item.resource}: `, error);
          if (live) setOpened({ kind: 'placeholder' });
        },
      );
    return () => {
      live = false;
      picture?.release();
    };
  }, [item.resource, requested]);

  // The placeholder counts as shown too, so a photo that cannot be opened does not keep the caller
  // waiting. `onShown` is a dependency, so swiping away from the opening page and back calls it
  // again.
  useEffect(() => {
    if (opened.kind !== 'loading') onShown?.();
  }, [opened.kind, onShown]);

  // Scales cannot be worked out before the view is measured, so an opened picture waits here as
  // well. Pages not yet requested stay blank instead of showing a spinner.
  if (opened.kind === 'loading' || !view) {
    return (
      <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {requested && <CircularProgress thickness={4} />}
      </Box>
    );
  }
  if (opened.kind === 'placeholder') {
    return (
      <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: '60%', aspectRatio: '1 / 1' }}>
          <PhotoPlaceholder label={notAPictureLabel} />
        </Box>
      </Box>
    );
  }
  const { picture } = opened;
  const scales = photoScales(index, picture, view);
  // The image is laid out at the fitted size, so the zoom's factors are relative to it.
  const relative = (scale: number) => scale / scales.contained;
  // The key holds the view size, so a resize or rotation mounts a fresh zoom wrapper that starts
  // at the new initial scale. The 1.01 factor leaves room for rounding: with an initial factor of
  // 1, swiping still works at 1.005 but not at 1.05. Only the active page carries a transition
  // name, since the browser requires such names to be unique among rendered elements.
  return (
    <TransformWrapper
      key={`${view.width}x${view.height}`}
      initialScale={relative(scales.initial)}
      minScale={relative(scales.min)}
      maxScale={relative(scales.max)}
      centerOnInit
      centerZoomedOut
      doubleClick={{ disabled: true }}
      panning={{ releaseAtBounds: true }}
      onTransform={(_ref, { scale }) => {
        // While zoomed in, a drag moves the photo rather than turning the page.
        if (swiper) allowPageSwipe(swiper, scale <= relative(scales.initial) * 1.01);
      }}
    >
      <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
        <img
          src={picture.url}
          alt={label}
          data-testid="pager-photo"
          data-min-scale={scales.min}
          data-max-scale={scales.max}
          data-initial-scale={scales.initial}
          draggable={false}
          style={{
            width: picture.width * scales.contained,
            height: picture.height * scales.contained,
            display: 'block',
            viewTransitionName: active ? sharedElementName(item.id) : undefined,
          }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
