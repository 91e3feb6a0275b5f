import { useEffect } from 'react';

/**
 * What the app fetches but its first page does not need (the style guides, the local stand-ins'
 * helper views) waits for that page: on a slow phone network every byte asked for earlier delays
 * the first page itself.
 */
let markShown: () => void = () => {};
let wasShown = false;
const shown = new Promise<void>((resolve) => (markShown = resolve));
let settled: Promise<void> | null = null;

const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16),
  );

const idle = () =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 3000 })
      : setTimeout(resolve, 200),
  );

/** Called by the pages the root can show first (sign-in, home, the start-up failures) once mounted. */
export function firstPageShown(): void {
  wasShown = true;
  markShown();
}

/** Settles once the root has shown its first page. */
export function whenFirstPageShown(): Promise<void> {
  return shown;
}

/** Whether the root has shown its first page: what loads from then on holds no first page back. */
export function isFirstPageShown(): boolean {
  return wasShown;
}

/** Marks the first page as shown when the calling page mounts. */
export function useFirstPageShown(): void {
  useEffect(firstPageShown, []);
}

/**
 * The page's fonts (asked for as it was laid out, a frame after it mounted) and pictures: an image
 * is painted only once decoded, some frames after it is inserted. Never longer than two seconds.
 */
function pageResources(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const fonts = document.fonts ? document.fonts.ready.then(() => undefined) : Promise.resolve();
  return picturesDecoded([...document.images], 2000, [fonts]);
}

/** Until these pictures are decoded (a failed one counts as done), and `also`, or `capMs` at most. */
export function picturesDecoded(
  images: readonly HTMLImageElement[],
  capMs: number,
  also: readonly Promise<void>[] = [],
): Promise<void> {
  const decoded = images.map((image) =>
    typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined,
  );
  const cap = new Promise<void>((resolve) => setTimeout(resolve, capMs));
  return Promise.race([Promise.all([...also, ...decoded]).then(() => undefined), cap]);
}

/**
 * Until the browser has recorded a largest paint at or after `since` (the page's pictures were
 * decoded by then, so this is the paint that shows them), or half a second has passed: a paint
 * made before `since` brings no new entry. Where the browser records no such paints, at once.
 */
function largestPaintSince(since: number): Promise<void> {
  if (typeof PerformanceObserver === 'undefined') return Promise.resolve();
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(cap);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.startTime >= since)) done();
    });
    const cap = setTimeout(done, 500);
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

const decodedPage = () => {
  const since = typeof performance === 'undefined' ? 0 : performance.now();
  return pageResources().then(() => since);
};

/**
 * Resolves once the first page has been painted with its fonts and pictures, the browser has
 * recorded that paint and it has a moment to spare. A paint reaches the screen a frame or two
 * after its frame began, hence three. Each caller gets an idle moment of its own, so what waits
 * for the first page starts in several short tasks rather than in one long one.
 */
export function afterFirstPage(): Promise<void> {
  settled ??= shown
    .then(nextFrame)
    .then(decodedPage)
    .then(async (since) => {
      await nextFrame();
      await nextFrame();
      await nextFrame();
      await largestPaintSince(since);
    });
  return settled.then(idle);
}
