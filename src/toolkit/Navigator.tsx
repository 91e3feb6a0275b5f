import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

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

  /** The browser went back one entry. */
  handlePopState(): void {
    if (this._ownBacks > 0) {
      this._ownBacks--;
      return;
    }
    this._removeTop(undefined);
  }

  private _removeTop(result: unknown): boolean {
    const route = this._routes.at(-1);
    if (!route) return false;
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

  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <Layer hidden={topPage >= 0} info={{ id: null, isTopPage: topPage < 0 }}>
        {home}
      </Layer>
      {routes.map((route, i) =>
        route.kind === 'dialog' ? (
          <RouteContext.Provider key={route.id} value={{ id: route.id, isTopPage: false }}>
            {route.element}
          </RouteContext.Provider>
        ) : (
          <Layer key={route.id} hidden={i < topPage} info={{ id: route.id, isTopPage: i === topPage }}>
            {route.element}
          </Layer>
        ),
      )}
    </NavigatorContext.Provider>
  );
}

function Layer({ hidden, info: { id, isTopPage }, children }: { hidden: boolean; info: RouteInfo; children: ReactNode }) {
  // The same value while the route's place is the same, so the page below does not rebuild for it.
  const value = useMemo(() => ({ id, isTopPage }), [id, isTopPage]);
  return (
    <RouteContext.Provider value={value}>
      <div
        className="zym-route"
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          // Hidden, not unmounted: a page below the top keeps its state and scroll position.
          visibility: hidden ? 'hidden' : 'visible',
        }}
      >
        {children}
      </div>
    </RouteContext.Provider>
  );
}
