import type { Route } from './NavigatorState';

const topPageOf = (routes: readonly Route[]): Route | undefined => routes.findLast((r) => r.kind === 'page');

/**
 * Keeps keyboard and screen-reader focus on the page on top: a page that opens takes it, and a
 * page that closes hands it back to what opened it. Dialogs move focus themselves (MUI's focus
 * trap), so a dialog coming or going is left alone.
 */
export class PageFocus {
  private readonly _layers = new Map<number | null, HTMLElement>();
  private readonly _refs = new Map<number | null, (element: HTMLElement | null) => void>();
  private _shown: readonly Route[] | null = null;

  /** The same callback for a layer on every build, so React does not detach and attach it again. */
  layerRef(id: number | null): (element: HTMLElement | null) => void {
    let ref = this._refs.get(id);
    if (!ref) {
      ref = (element) => {
        if (element) this._layers.set(id, element);
        else this._layers.delete(id);
      };
      this._refs.set(id, ref);
    }
    return ref;
  }

  /** After a commit of `routes`, with every layer in place and the ones below hidden. */
  follow(routes: readonly Route[]): void {
    const before = this._shown;
    this._shown = routes;
    // The first showing (and strict mode's second run of it) moves nothing.
    if (before === null || before === routes) return;
    for (const id of this._refs.keys()) if (id !== null && !routes.some((r) => r.id === id)) this._refs.delete(id);
    const top = topPageOf(routes);
    const previous = topPageOf(before);
    if (top === previous) return;
    const layer = this._layers.get(top?.id ?? null);
    if (!layer) return;
    if ((top?.id ?? 0) > (previous?.id ?? 0)) {
      // A page that put the focus somewhere of its own (a field) keeps it there.
      if (!layer.contains(document.activeElement)) focusPage(layer);
      return;
    }
    // Closed: the lowest page that went was opened from the page now on top.
    const opener = before.find((r) => r.kind === 'page' && !routes.includes(r))?.opener;
    if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) opener.focus();
    // The opener went with its list or was never focusable: the page itself, never the body.
    if (document.activeElement !== opener) focusPage(layer);
  }
}

/** The page's heading when it shows one that takes focus, else the layer itself. */
function focusPage(layer: HTMLElement): void {
  const heading = layer.querySelector<HTMLElement>('h1[tabindex]');
  (heading ?? layer).focus({ preventScroll: true });
}
