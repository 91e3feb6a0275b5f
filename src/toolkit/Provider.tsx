import {
  createContext,
  useContext,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** The scope's one notifier, made when React keeps the scope, and a count of its notifications. */
class ScopeHolder<T extends ChangeNotifier> {
  instance: T | null = null;
  version = 0;

  constructor(private readonly _create: () => T) {}

  /** Makes the notifier on the first call; answers whether it did. */
  make(): boolean {
    if (this.instance) return false;
    const instance = this._create();
    // Registered first, so the version has moved on before any view reads it.
    instance.addListener(() => this.version++);
    this.instance = instance;
    return true;
  }

  subscribe = (onChange: () => void): (() => void) => {
    const instance = this.instance;
    if (!instance) return () => {};
    instance.addListener(onChange);
    return () => instance.removeListener(onChange);
  };

  getVersion = (): number => this.version;
}

const ignore = () => () => {};
const still = () => 0;

/**
 * Puts one change notifier above a subtree. Its constructor may start work (the sign-in service
 * starts the cloud), so it is made once React has committed the scope, and the subtree shows from
 * then on, before the first paint. Views that look it up listening rebuild on each notification.
 */
export function createNotifierScope<T extends ChangeNotifier>(name: string) {
  const Context = createContext<ScopeHolder<T> | null>(null);

  function ScopeProvider({ create, children }: { create: () => T; children: ReactNode }) {
    const [holder] = useState(() => new ScopeHolder(create));
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    useLayoutEffect(() => {
      if (holder.make()) rebuild();
    }, [holder]);
    return holder.instance ? <Context.Provider value={holder}>{children}</Context.Provider> : null;
  }

  /** The notifier; with `listen`, the calling view rebuilds when it notifies. */
  function use(listen = true): T {
    const holder = useContext(Context);
    const instance = holder?.instance;
    if (!holder || !instance) throw new Error(`No ${name} above this view`);
    useSyncExternalStore(listen ? holder.subscribe : ignore, listen ? holder.getVersion : still);
    return instance;
  }

  return { Provider: ScopeProvider, use };
}
