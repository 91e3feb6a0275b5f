import { flushSync } from 'react-dom';

type TransitionDocument = Document & { startViewTransition?: (update: () => Promise<void>) => unknown };

/** The view-transition name that links a thumbnail to its page in a pager. */
export function sharedElementName(tag: string): string {
  return `shared-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

/**
 * Runs `update` (which shows a page holding an element named `sharedElementName(tag)`) so that
 * `source` moves into that element, where the browser has view transitions; elsewhere, and for
 * users who ask for less motion, the update simply happens. `ready` answers once the new page can
 * be captured (its picture decoded).
 */
export function withSharedElement(
  source: HTMLElement | null,
  tag: string,
  update: () => void,
  ready?: Promise<unknown>,
): void {
  const doc = document as TransitionDocument;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!source || typeof doc.startViewTransition !== 'function' || reduced) {
    update();
    return;
  }
  source.style.viewTransitionName = sharedElementName(tag);
  try {
    doc.startViewTransition(async () => {
      // One element per name at each capture: the thumbnail lets go as the page takes it.
      source.style.viewTransitionName = '';
      flushSync(update);
      // The browser holds the screen meanwhile, so do not wait long for a slow picture.
      await Promise.race([ready, new Promise((resolve) => setTimeout(resolve, 300))]).catch(() => {});
    });
  } catch {
    source.style.viewTransitionName = '';
    update();
  }
}
