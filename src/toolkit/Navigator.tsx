import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorState } from './NavigatorState';
import { PageFocus } from './PageFocus';
import { NavigatorContext, RouteContext, type RouteInfo } from './routeContext';

// The stack, its hooks and the focus keeping live in files beside this one; importers keep to this module.
export {
  NavigatorState,
  type NavigatorObserver,
  type Route,
  type RouteKind,
  type RouteOptions,
} from './NavigatorState';
export { useNavigator, usePopupRoute, useRoute, type RouteInfo } from './routeContext';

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
          // Hidden, not unmounted: a page below the top keeps its state and scroll position. Its
          // contents are skipped too, so a push or a pop does not restyle and lay out the pages below.
          visibility: hidden ? 'hidden' : 'visible',
          contentVisibility: hidden ? 'hidden' : undefined,
        }}
      >
        {children}
      </div>
    </RouteContext.Provider>
  );
}
