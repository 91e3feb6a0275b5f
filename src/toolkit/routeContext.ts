import { createContext, useContext, useEffect } from 'react';
import type { NavigatorState } from './NavigatorState';

export const NavigatorContext = createContext<NavigatorState | null>(null);

export interface RouteInfo {
  readonly id: number | null;
  /** True for the topmost page (dialogs above it do not count). */
  readonly isTopPage: boolean;
}

export const RouteContext = createContext<RouteInfo>({ id: null, isTopPage: true });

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
    const { id, popped } = navigator.pushRoute(null, { kind: 'popup' });
    void popped.then(() => {
      if (shown) close();
    });
    return () => {
      shown = false;
      navigator.popRoute(id);
    };
  }, [open, navigator, close]);
}
