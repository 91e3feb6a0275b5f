import { createContext, useContext, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';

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

/**
 * Restores and records a scroll container's position under `storageKey` in the nearest bucket.
 * The container may come later than the view (a list shown once its spinner has gone) or be
 * replaced, so each commit looks at what `ref` holds now.
 */
export function useStoredScroll(storageKey: string | undefined, ref: RefObject<HTMLElement | null>): void {
  const bucket = usePageStorage();
  const attached = useRef<{ element: HTMLElement; key: string; detach: () => void } | null>(null);
  const restored = useRef(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (attached.current?.element === element && attached.current.key === storageKey) return;
    attached.current?.detach();
    attached.current = null;
    if (!bucket || !storageKey || !element) return;
    if (!restored.current) {
      restored.current = true;
      const top = bucket.readState<number>(storageKey);
      if (top !== undefined) element.scrollTop = top;
    }
    const onScroll = () => bucket.writeState(storageKey, element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    attached.current = { element, key: storageKey, detach: () => element.removeEventListener('scroll', onScroll) };
  });
  useLayoutEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );
}
