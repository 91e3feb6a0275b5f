import { platform } from '../platform';
import { NotAPictureError, type Thumbnail } from '../platform/pictures';

/** Decoded thumbnails by file and size, kept so a grid scrolls and reopens without decoding again. */
const cache = new Map<string, Promise<Thumbnail | null>>();
const LIMIT = 240;
/** Decoding a photo is heavy; a few at a time keep the first rows coming first. */
const PARALLEL = 3;
let running = 0;
const waiting: (() => void)[] = [];

async function slot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= PARALLEL) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

function evict(key: string): void {
  const entry = cache.get(key);
  cache.delete(key);
  entry?.then(
    (t) => t?.close(),
    () => {},
  );
}

/**
 * The photo at `path` decoded to width × height pixels, or null when the file is not a picture.
 * A read that fails is not kept, so the next showing tries again.
 */
export function loadThumbnail(path: string, width: number, height: number): Promise<Thumbnail | null> {
  const key = `${path}|${width}x${height}`;
  const kept = cache.get(key);
  if (kept) {
    // Most recently used last, so the oldest goes first when the cache is full.
    cache.delete(key);
    cache.set(key, kept);
    return kept;
  }
  const entry = slot(() => platform().pictures.thumbnail(path, width, height)).catch((error: unknown) => {
    if (error instanceof NotAPictureError) return null;
    cache.delete(key);
    throw error;
  });
  cache.set(key, entry);
  while (cache.size > LIMIT) {
    const oldest = cache.keys().next();
    if (oldest.done) break;
    evict(oldest.value);
  }
  return entry;
}

/** Drops what is kept of a file (it was deleted; a new one may come under its name). */
export function forgetThumbnails(path: string): void {
  for (const key of [...cache.keys()]) if (key.startsWith(`${path}|`)) evict(key);
}

export function clearThumbnailsForTests(): void {
  for (const key of [...cache.keys()]) evict(key);
}
