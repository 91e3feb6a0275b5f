import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

interface Holder<T> {
  instance: T | null;
  version: number;
  readonly create: () => T;
}

/**
 * Puts one change notifier above a subtree; it is created on its first lookup. Views that look it
 * up listening rebuild on each of its notifications.
 */
export function createNotifierScope<T extends ChangeNotifier>(name: string) {
  const Context = createContext<Holder<T> | null>(null);

  function ScopeProvider({ create, children }: { create: () => T; children: ReactNode }) {
    const ref = useRef<Holder<T> | null>(null);
    if (!ref.current) ref.current = { instance: null, version: 0, create };
    return <Context.Provider value={ref.current}>{children}</Context.Provider>;
  }

  function lookup(holder: Holder<T>): T {
    if (!holder.instance) {
      const instance = holder.create();
      holder.instance = instance;
      // Registered first, so the version has moved on before any view reads it.
      instance.addListener(() => holder.version++);
    }
    return holder.instance;
  }

  /** The notifier; with `listen`, the calling view rebuilds when it notifies. */
  function use(listen = true): T {
    const holder = useContext(Context);
    if (!holder) throw new Error(`No ${name} above this view`);
    const instance = lookup(holder);
    useSyncExternalStore(
      (onChange) => {
        if (!listen) return () => {};
        instance.addListener(onChange);
        return () => instance.removeListener(onChange);
      },
      () => (listen ? holder.version : 0),
    );
    return instance;
  }

  return { Provider: ScopeProvider, use };
}
