import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** A page fills the screen; a dialog sits over one; a popup is a drop-down's menu, drawn by the drop-down itself. */
export type RouteKind = 'page' | 'dialog' | 'popup';

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs only: whether a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Only named routes are reported to navigator observers' analytics. */
  name?: string;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly name?: string;
  readonly element: ReactNode;
  readonly settle: (result: unknown) => void;
  /** What had the focus when the route was pushed: it gets the focus back when the route is popped. */
  readonly opener: Element | null;
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
}

interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  back(): void;
}

/**
 * The page stack. Pages below the top stay mounted; `push` answers when that page is popped.
 * Every pushed route gets a history entry, so the browser's back button pops it.
 */
export class NavigatorState {
  private _routes: Route[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  /** Back navigations we started ourselves, whose popstate must not pop again. */
  private _ownBacks = 0;
  /** Routes that may not be left by the system back for now (a save the store has not answered). */
  private readonly _guards = new Map<number, () => boolean>();

  constructor(
    private readonly _history: HistoryLike | null = null,
    readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  get routes(): readonly Route[] {
    return this._routes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this._routes;

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route: Route = {
        id: this._nextId++,
        kind: options.kind ?? 'page',
        barrierDismissible: options.barrierDismissible ?? true,
        name: options.name,
        element,
        settle: resolve as (result: unknown) => void,
        opener: focusedElement(),
      };
      const previous = this._routes.at(-1);
      this._routes = [...this._routes, route];
      this._history?.pushState({ zymRoute: route.id }, '');
      this._emit();
      for (const o of this.observers) o.didPush?.(route, previous);
    });
  }

  canPop(): boolean {
    return this._routes.length > 0;
  }

  /** Pops the top route, settling its push with `result`. */
  pop(result?: unknown): void {
    if (!this._removeTop(result)) return;
    if (this._history) {
      this._ownBacks++;
      this._history.back();
    }
  }

  /** Pops a given route if it is still on the stack (a dialog closing itself). */
  popRoute(id: number, result?: unknown): void {
    if (this._routes.at(-1)?.id === id) this.pop(result);
  }

  /** Closes a route and whatever was opened over it (a form done saving); nothing if it has gone. */
  closeRoute(id: number, result?: unknown): void {
    if (!this._routes.some((r) => r.id === id)) return;
    while (this._routes.at(-1)?.id !== id) this.pop();
    this.pop(result);
  }

  /**
   * While `canPop` answers false, the system back leaves the route where it is. Answers the
   * function that lifts the guard.
   */
  guardRoute(id: number, canPop: () => boolean): () => void {
    this._guards.set(id, canPop);
    return () => {
      if (this._guards.get(id) === canPop) this._guards.delete(id);
    };
  }

  private _mayPopTop(): boolean {
    const top = this._routes.at(-1);
    return !top || (this._guards.get(top.id)?.() ?? true);
  }

  /** The browser went back one entry. */
  handlePopState(): void {
    if (this._ownBacks > 0) {
      this._ownBacks--;
      return;
    }
    if (!this._mayPopTop()) {
      // The browser has already gone back: its entry comes again, so the next back still pops this route.
      this._history?.pushState({ zymRoute: this._routes.at(-1)?.id }, '');
      return;
    }
    this._removeTop(undefined);
  }

  private _removeTop(result: unknown): boolean {
    const route = this._routes.at(-1);
    if (!route) return false;
    this._guards.delete(route.id);
    this._routes = this._routes.slice(0, -1);
    this._emit();
    route.settle(result);
    for (const o of this.observers) o.didPop?.(route, this._routes.at(-1));
    return true;
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

function focusedElement(): Element | null {
  if (typeof document === 'undefined') return null;
  const focused = document.activeElement;
  return focused === document.body ? null : focused;
}

const topPageOf = (routes: readonly Route[]): Route | undefined => routes.findLast((r) => r.kind === 'page');

/**
 * Keeps keyboard and screen-reader focus on the page on top: a page that opens takes it, and a
 * page that closes hands it back to what opened it. Dialogs move focus themselves (MUI's focus
 * trap), so a dialog coming or going is left alone.
 */
class PageFocus {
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

const NavigatorContext = createContext<NavigatorState | null>(null);

export interface RouteInfo {
  readonly id: number | null;
  /** True for the topmost page (dialogs above it do not count). */
  readonly isTopPage: boolean;
}

const RouteContext = createContext<RouteInfo>({ id: null, isTopPage: true });

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

/**
 * While `open`, a drop-down's menu is a route of its own above the view: the system back closes
 * it (calling `close`, which should stay the same function) before anything under it. A menu
 * closed otherwise takes its route away.
 */
export function usePopupRoute(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  useEffect(() => {
    if (!open) return;
    let shown = true;
    void navigator.push(null, { kind: 'popup' }).then(() => {
      if (shown) close();
    });
    const id = navigator.routes.at(-1)!.id;
    return () => {
      shown = false;
      navigator.popRoute(id);
    };
  }, [open, navigator, close]);
}

export interface NavigatorProps {
  navigator: NavigatorState;
  /** The root page, under every pushed route. */
  home: ReactNode;
  /** Whether browser back navigations pop routes. */
  listenToHistory?: boolean;
}

export function Navigator({ navigator, home, listenToHistory = true }: NavigatorProps) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useEffect(() => {
    if (!listenToHistory) return;
    const onPop = () => navigator.handlePopState();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator, listenToHistory]);
  const [focus] = useState(() => new PageFocus());
  // Before the paint, so the focus never stays in a layer that has just been hidden.
  useLayoutEffect(() => focus.follow(routes), [focus, routes]);

  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <Layer hidden={topPage >= 0} info={{ id: null, isTopPage: topPage < 0 }} layerRef={focus.layerRef(null)}>
        {home}
      </Layer>
      {routes.map((route, i) =>
        // A popup's menu is drawn by its drop-down; its route only makes the back close it first.
        route.kind === 'popup' ? null : route.kind === 'dialog' ? (
          <RouteContext.Provider key={route.id} value={{ id: route.id, isTopPage: false }}>
            {route.element}
          </RouteContext.Provider>
        ) : (
          <Layer
            key={route.id}
            hidden={i < topPage}
            info={{ id: route.id, isTopPage: i === topPage }}
            layerRef={focus.layerRef(route.id)}
          >
            {route.element}
          </Layer>
        ),
      )}
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  hidden: boolean;
  info: RouteInfo;
  layerRef: (element: HTMLElement | null) => void;
  children: ReactNode;
}

function Layer({ hidden, info: { id, isTopPage }, layerRef, children }: LayerProps) {
  // The same value while the route's place is the same, so the page below does not rebuild for it.
  const value = useMemo(() => ({ id, isTopPage }), [id, isTopPage]);
  return (
    <RouteContext.Provider value={value}>
      <div
        ref={layerRef}
        className="zym-route"
        // Takes the focus when its page opens without a heading to put it on.
        tabIndex={-1}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          outline: 'none',
          // Hidden, not unmounted: a page below the top keeps its state and scroll position.
          visibility: hidden ? 'hidden' : 'visible',
        }}
      >
        {children}
      </div>
    </RouteContext.Provider>
  );
}
