import { Box, Divider, ListItemButton, ListItemText, type SxProps, type Theme } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { Media } from '../../models/Media';
import { imageAddress } from './mediaLinks';
import { eventDates } from './parseMediaDate';
import { clampLines } from '../../widget/clampLines';

/**
 * A picture from the network in a box of a set size. A missing, refused or broken picture
 * leaves the box empty, never a broken-image sign.
 */
function MediaPicture({
  image,
  box,
  fit,
}: {
  image: string | null;
  box: { width: string | number; height: string | number };
  fit: 'cover' | 'height';
}) {
  const address = imageAddress(image);
  const [failed, setFailed] = useState<string | null>(null);
  const show = address !== null && failed !== address;
  const picture = (sx: SxProps<Theme>, testId?: string) => (
    <Box
      component="img"
      src={address ?? undefined}
      alt=""
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailed(address)}
      sx={sx}
      data-testid={testId}
    />
  );
  if (fit === 'height') {
    // The event picture is as wide as its proportions make it; an empty box is square.
    return show ? (
      picture({ height: box.height, width: 'auto', flexShrink: 0, display: 'block' }, 'media-picture')
    ) : (
      <Box sx={{ height: box.height, width: box.height, flexShrink: 0 }} data-testid="media-picture-empty" />
    );
  }
  return (
    <Box
      sx={{ ...box, flexShrink: 0, overflow: 'hidden' }}
      data-testid={show ? 'media-picture' : 'media-picture-empty'}
    >
      {show && picture({ width: '100%', height: '100%', objectFit: 'cover', display: 'block' })}
    </Box>
  );
}

/** Where a row of a virtual list stands: only the rows on screen are in the list. */
export interface RowPlace {
  readonly index: number;
  readonly setSize: number;
  readonly start: number;
  readonly measure: (element: Element | null) => void;
}

export interface RowProps {
  item: Media;
  onTap: (item: Media) => void;
  /** The row's name when the item has no title to name it. */
  untitledLabel: string;
  place?: RowPlace;
}

/** The row's list item, placed where the virtual list puts it. */
function RowItem({ item, place, children }: { item: Media; place?: RowPlace; children: ReactNode }) {
  return (
    <Box
      component="li"
      ref={place?.measure}
      data-index={place?.index}
      aria-setsize={place?.setSize}
      aria-posinset={place === undefined ? undefined : place.index + 1}
      sx={{ listStyle: 'none' }}
      style={
        place
          ? { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${place.start}px)` }
          : undefined
      }
      data-testid="media-row"
      data-id={item.id ?? ''}
    >
      {children}
    </Box>
  );
}

/** An article or news item: picture, title on one line, subtitle. */
export function ArticleRow({ item, onTap, untitledLabel, place }: RowProps) {
  return (
    <RowItem item={item} place={place}>
      <ListItemButton sx={{ gap: 2 }} onClick={() => onTap(item)} aria-label={item.title ? undefined : untitledLabel}>
        {/* A fifth of the screen's width (of the app's column on a wide screen) and an eighth of its height. */}
        <MediaPicture image={item.image} box={{ width: 'min(20vw, 96px)', height: '12.5vh' }} fit="cover" />
        <ListItemText
          primary={item.title ?? ''}
          secondary={item.subtitle ?? ''}
          slotProps={{ primary: { noWrap: true }, secondary: { sx: clampLines(2) } }}
          sx={{ minWidth: 0 }}
        />
      </ListItemButton>
      <Divider />
    </RowItem>
  );
}

/** An event: picture 85 high, title on one line, its dates. */
export function EventRow({ item, onTap, untitledLabel, place }: RowProps) {
  return (
    <RowItem item={item} place={place}>
      <ListItemButton sx={{ gap: 2 }} onClick={() => onTap(item)} aria-label={item.title ? undefined : untitledLabel}>
        <MediaPicture image={item.image} box={{ width: 85, height: 85 }} fit="height" />
        <ListItemText
          primary={item.title ?? ''}
          secondary={eventDates(item.startDate, item.endDate)}
          slotProps={{ primary: { noWrap: true }, secondary: { 'data-testid': 'media-dates' } as object }}
          sx={{ minWidth: 0 }}
        />
      </ListItemButton>
      <Divider />
    </RowItem>
  );
}
