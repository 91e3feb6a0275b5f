import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useBuildContext, type BuildContext } from './BuildContext';

/**
 * The state of a page: fields and operations in a plain class, so its logic runs without a DOM.
 * Lifecycle: `initState`, then `didChangeDependencies` before the first build and again on every
 * change of the environment, `dispose` when the page goes.
 */
export abstract class State<W = undefined> {
  widget!: W;
  context!: BuildContext;
  private _mounted = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  get mounted(): boolean {
    return this._mounted;
  }

  initState(): void {}

  didChangeDependencies(): void {}

  dispose(): void {}

  private _seenLocaleAndTheme: { tag: string; theme: unknown } | null = null;

  /**
   * Whether the language or the theme differs from the last call (true on the first). A change of
   * the viewport alone (the on-screen keyboard, the screen turning) answers false, so set-up that
   * resets what the user chose can run only when it must.
   */
  protected localeOrThemeChanged(): boolean {
    const now = { tag: this.context.locale.toLanguageTag(), theme: this.context.theme };
    const last = this._seenLocaleAndTheme;
    this._seenLocaleAndTheme = now;
    return last === null || last.tag !== now.tag || last.theme !== now.theme;
  }

  /** Applies `fn` and rebuilds the page. Ignored once the page has gone. */
  setState(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  private _disposed = false;

  /** Starts the state as a view would: initState, then the first change of dependencies. */
  attach(widget: W, context: BuildContext): void {
    this.widget = widget;
    this.context = context;
    this._mounted = true;
    this.initState();
    this.didChangeDependencies();
  }

  detach(): void {
    if (this._disposed) return;
    this._mounted = false;
    this._disposed = true;
    this.dispose();
    this._listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this._version;
}

/**
 * Creates the page's state once, keeps it in step with the view tree and rebuilds the view when
 * the state changes. `dependencies` adds what else counts as a change of environment.
 */
export function useWidgetState<W, S extends State<W>>(create: () => S, widget: W, dependencies = ''): S {
  const context = useBuildContext();
  const key = `${context.dependencies}|${dependencies}`;
  const ref = useRef<{ state: S; key: string } | null>(null);
  if (ref.current === null) {
    const state = create();
    state.attach(widget, context);
    ref.current = { state, key };
  }
  const holder = ref.current;
  const state = holder.state;
  state.widget = widget;
  state.context = context;
  useSyncExternalStore(state.subscribe, state.getVersion);

  useLayoutEffect(() => {
    if (holder.key === key) return;
    holder.key = key;
    state.didChangeDependencies();
  }, [holder, state, key]);

  useLayoutEffect(() => () => state.detach(), [state]);
  return state;
}
