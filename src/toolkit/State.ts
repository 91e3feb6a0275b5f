import { useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { useBuildContext, type BuildContext } from './BuildContext';

type Phase = 'prepared' | 'live' | 'leaving' | 'disposed';

/**
 * The state of a page: fields and operations in a plain class, so its logic runs without a DOM.
 *
 * Lifecycle: `prepare` when the state is made (pure set-up from the widget and the context: React
 * may build a page and throw that build away, so nothing may start there); `initState`, then
 * `didChangeDependencies`, once React has kept the page, before it is painted; `didChangeDependencies`
 * again on every change of the environment, `didUpdateWidget` on every later commit of the page
 * (what it draws from a changed widget is redrawn before the paint); `dispose` when the page goes.
 */
export abstract class State<W = undefined> {
  /** Widget and context as last given; boxed, since a widget may itself be undefined. */
  private _given: { widget: W; context: BuildContext } | null = null;
  private _phase: Phase = 'prepared';
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private _seenLocaleAndTheme: { tag: string; theme: unknown } | null = null;
  /** What the state has put on the navigator for its life, undone when it is disposed. */
  private _releases: (() => void)[] = [];
  /** Commits of the page so far, and the one in which the state last started. */
  private _commits = 0;
  private _startedAt = -1;

  /** The widget of the build last committed (of the first build, before the first commit). */
  get widget(): W {
    return this._attached().widget;
  }

  /** The build context last committed; the view reads the one `useWidgetState` answers. */
  get context(): BuildContext {
    return this._attached().context;
  }

  private _attached(): { widget: W; context: BuildContext } {
    if (!this._given) throw new Error(`${this.constructor.name} was read before it was given its widget`);
    return this._given;
  }

  /** Whether the state has started and not yet been disposed. */
  get mounted(): boolean {
    return this._phase === 'live' || this._phase === 'leaving';
  }

  prepare(): void {}

  initState(): void {}

  didChangeDependencies(): void {}

  /** The page was committed again, with `this.widget` the widget of that build. */
  didUpdateWidget(_oldWidget: W): void {}

  dispose(): void {}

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

  /**
   * Applies `fn` and rebuilds the page. Before the start it only applies (nothing is on screen to
   * rebuild yet); once the page has gone it is ignored.
   */
  setState(fn?: () => void): void {
    if (this._phase === 'disposed') return;
    fn?.();
    if (this._phase === 'prepared') return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  /** Gives a new state its widget and context, then its pure set-up. */
  prepareWith(widget: W, context: BuildContext): this {
    this._given = { widget, context };
    this.prepare();
    return this;
  }

  /** The page was committed with this widget and context. */
  committed(widget: W, context: BuildContext): void {
    const old = this.widget;
    this._given = { widget, context };
    this._commits++;
    if (this._phase === 'live' && old !== widget) this.didUpdateWidget(old);
  }

  /**
   * Starts the state: initState, then the first change of dependencies. A state that left only a
   * moment ago and has not been disposed yet carries on as it was; one that was disposed starts
   * again.
   */
  attach(): void {
    this._startedAt = this._commits;
    if (this._phase === 'leaving') {
      this._phase = 'live';
      return;
    }
    if (this._phase === 'live') return;
    this._phase = 'live';
    this.initState();
    this.didChangeDependencies();
  }

  /**
   * The page left the view tree. React's strict mode takes a page that has just been committed out
   * and puts it straight back; such a page is disposed at the end of the task, unless it is back by
   * then. Any other page is disposed at once.
   */
  detach(): void {
    if (this._phase !== 'live') return;
    if (this._commits !== this._startedAt) {
      this._dispose();
      return;
    }
    this._phase = 'leaving';
    queueMicrotask(() => {
      if (this._phase === 'leaving') this._dispose();
    });
  }

  private _dispose(): void {
    this._phase = 'disposed';
    this.dispose();
    for (const release of this._releases.splice(0)) release();
  }

  /**
   * While `busy` answers true (a save the store has not answered), the system back leaves the
   * state's route where it is. Called from `initState`; lifted when the state is disposed.
   */
  protected holdBackWhile(busy: () => boolean): void {
    const id = this.context.route.id;
    if (id !== null) this._releases.push(this.context.navigator.guardRoute(id, () => !busy()));
  }

  /** Closes the route the state's page is in, and whatever has been opened over it since. */
  protected closeOwnRoute(result?: unknown): void {
    const id = this.context.route.id;
    if (id !== null) this.context.navigator.closeRoute(id, result);
  }

  /** Environment changes reach only a started state. */
  changedDependencies(): void {
    if (this._phase === 'live') this.didChangeDependencies();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this._version;
}

/**
 * Makes the page's state once (`create` and `prepare` may run for a build React throws away),
 * starts it when React commits the page, before the paint, disposes it when the page goes, and
 * rebuilds the view when the state changes. `dependencies` adds what else counts as a change of
 * environment. Answers the state and the build context of this render: the view reads the
 * context from here, the state's own `context` is the one last committed.
 */
export function useWidgetState<W, S extends State<W>>(
  create: () => S,
  widget: W,
  dependencies = '',
): [S, BuildContext] {
  const context = useBuildContext();
  const [state] = useState(() => create().prepareWith(widget, context));
  useSyncExternalStore(state.subscribe, state.getVersion);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Before the start below: a state is told of each commit first.
  useLayoutEffect(() => state.committed(widget, context));

  useLayoutEffect(() => {
    const version = state.getVersion();
    state.attach();
    // What the start changed is drawn before the first paint.
    if (state.getVersion() !== version) rebuild();
    return () => state.detach();
  }, [state]);

  const key = `${context.dependencies}|${dependencies}`;
  const seenKey = useRef(key);
  useLayoutEffect(() => {
    if (seenKey.current === key) return;
    seenKey.current = key;
    state.changedDependencies();
  }, [state, key]);

  return [state, context];
}
