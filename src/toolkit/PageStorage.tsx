/*
 * Keeps values by string key in a bucket the caller owns, and uses it to carry a scroll position
 * across remounts. The bucket comes down through context; the scroll hook reads it once after
 * mounting, then writes to it on each scroll event.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';

/** Values pages keep across their own rebuilds and remounts, by key (a tab's scroll position). */
export class PageStorageBucket {
  private readonly _values = new Map<string, unknown>();

  /**
   * The cast is unchecked: read a key back as the type it was written with.
   */
  readState<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  writeState(key: string, value: unknown): void {
    this._values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

export function PageStorage({ bucket, children }: { bucket: PageStorageBucket; children: ReactNode }) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}

/** Restores and records a scroll container's position under `storageKey` in the nearest bucket. */
export function useStoredScroll(storageKey: string | undefined, ref: RefObject<HTMLElement | null>): void {
  const bucket = usePageStorage();
  const restored = useRef(false);
  useEffect(() => {
    const el = ref.current;
    if (!bucket || !storageKey || !el) return;
    if (!restored.current) {
      // Stops a later run of the effect from moving a container the user has since scrolled.
      restored.current = true;
      const top = bucket.readState<number>(storageKey);
      // A stored 0 is applied too.
      if (top !== undefined) el.scrollTop = top;
    }
    const onScroll = () => bucket.writeState(storageKey, el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [bucket, storageKey, ref]);
}
