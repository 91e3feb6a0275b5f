import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { Locale } from './Locale';

/** A translation source: makes the table of one type for a locale. */
export interface LocalizationsDelegate<T> {
  /** What `LocalizationsScope.get` looks the table up by. */
  readonly type: object;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The tables loaded for one locale, by type. */
export class LocalizationsScope {
  constructor(
    readonly locale: Locale,
    private readonly _tables: ReadonlyMap<object, unknown>,
  ) {}

  get<T>(type: abstract new (...args: never[]) => T): T {
    const table = this._tables.get(type);
    if (table === undefined) throw new Error(`No translations of ${type.name} for ${this.locale}`);
    return table as T;
  }

  maybeGet<T>(type: abstract new (...args: never[]) => T): T | undefined {
    return this._tables.get(type) as T | undefined;
  }
}

/** Loads every supported source for the locale, in order, all at once. */
export async function loadLocalizations(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): Promise<LocalizationsScope> {
  const supported = delegates.filter((d) => d.isSupported(locale));
  const tables = await Promise.all(supported.map((d) => d.load(locale)));
  return new LocalizationsScope(locale, new Map(supported.map((d, i) => [d.type, tables[i]])));
}

const LocalizationsContext = createContext<LocalizationsScope | null>(null);

export function useLocalizations(): LocalizationsScope {
  const scope = useContext(LocalizationsContext);
  if (!scope) throw new Error('No translations above this view');
  return scope;
}

export interface LocalizationsHostProps {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  /** Shown until the first locale has loaded. */
  loading: ReactNode;
  /** Shown when loading fails; `retry` loads again. */
  failed: (error: unknown, retry: () => void) => ReactNode;
  children: ReactNode;
}

type LoadState =
  { kind: 'loading' } | { kind: 'ready'; scope: LocalizationsScope } | { kind: 'failed'; error: unknown };

/**
 * Provides the tables of the current locale. A change of locale keeps showing the old
 * tables until the new ones have loaded.
 */
export function LocalizationsHost({ locale, delegates, loading, failed, children }: LocalizationsHostProps) {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    loadLocalizations(locale, delegates).then(
      (scope) => live && setState({ kind: 'ready', scope }),
      (error: unknown) => {
        console.error('Unable to load translations: ', error);
        if (live) setState({ kind: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [locale, delegates, attempt]);

  if (state.kind === 'failed') {
    return failed(state.error, () => {
      setState({ kind: 'loading' });
      setAttempt((a) => a + 1);
    });
  }
  if (state.kind === 'loading') return loading;
  return <LocalizationsContext.Provider value={state.scope}>{children}</LocalizationsContext.Provider>;
}
