import type { ReactNode } from 'react';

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
    return this.pushRoute<T>(element, options).popped;
  }

  /** As `push`, also answering the new route's id, by which a dialog or a menu closes itself. */
  pushRoute<T = unknown>(
    element: ReactNode,
    options: RouteOptions = {},
  ): { id: number; popped: Promise<T | undefined> } {
    const id = this._nextId++;
    const popped = new Promise<T | undefined>((resolve) => {
      const route: Route = {
        id,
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
    return { id, popped };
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
