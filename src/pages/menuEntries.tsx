import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { MediaTypes, type MediaType } from '../models/Media';
import { afterFirstPage } from '../toolkit/firstPage';
import { appKey } from '../utils/translationKeys';

// The pages below the tabs load when first opened, keeping them out of the first download.
const FermentablesPage = lazy(() =>
  import('./ingredients/FermentablesPage').then((m) => ({ default: m.FermentablesPage })),
);
const HopsPage = lazy(() => import('./ingredients/HopsPage').then((m) => ({ default: m.HopsPage })));
const YeastsPage = lazy(() => import('./ingredients/YeastsPage').then((m) => ({ default: m.YeastsPage })));
const IBUCalculatorPage = lazy(() => import('./lab/IBUCalculatorPage').then((m) => ({ default: m.IBUCalculatorPage })));
const SRMCalculatorPage = lazy(() => import('./lab/SRMCalculatorPage').then((m) => ({ default: m.SRMCalculatorPage })));
const ABVCalculatorPage = lazy(() => import('./lab/ABVCalculatorPage').then((m) => ({ default: m.ABVCalculatorPage })));
const ColorCalculatorPage = lazy(() =>
  import('./lab/ColorCalculatorPage').then((m) => ({ default: m.ColorCalculatorPage })),
);
const UnitConverterPage = lazy(() => import('./lab/UnitConverterPage').then((m) => ({ default: m.UnitConverterPage })));

// The media pages' code is fetched as soon as the Learn menu offers them (once the home page is
// up), so that the first opening shows the page at once rather than a loading
// screen, which React keeps up for 300 ms once shown.
type MediaPageModule = typeof import('./learn/MediaPage');
let mediaModule: MediaPageModule | null = null;
const loadMediaPage = () => import('./learn/MediaPage').then((m) => (mediaModule = m));
const LazyMediaPage = lazy(() => loadMediaPage().then((m) => ({ default: m.MediaPage })));
function MediaPage(props: import('./learn/MediaPage').MediaPageProps) {
  // Chosen once: switching between the two later would start the page afresh.
  const [loaded] = useState(() => mediaModule);
  return loaded ? <loaded.MediaPage {...props} /> : <LazyMediaPage {...props} />;
}
function mediaPage(type: MediaType): EntryPageFactory {
  return (screenName, storageKey) => <MediaPage screenName={screenName} storageKey={storageKey} type={type} />;
}
// A failed fetch is tried again by the page's own loading when it opens.
const prefetchMediaPage = () => void loadMediaPage().catch(() => {});

/**
 * A page whose code is fetched in the idle time after the first page, once its menu is made, and
 * drawn at once when it is there by the time it opens (as the media pages are).
 */
function fetchedAfterFirstPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = () => (loading ??= load().then((page) => (loaded = page)));
  const LazyPage = lazy(() => fetchPage().then((page) => ({ default: page })));
  function Page(props: P) {
    // Chosen once: switching between the two later would start the page afresh.
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <LazyPage {...props} />;
  }
  return {
    Page,
    prefetch: () => {
      // A failed fetch is tried again when the page opens.
      void afterFirstPage().then(() => fetchPage().catch(() => (loading = null)));
    },
  };
}
const bjcp = fetchedAfterFirstPage(() => import('./learn/BJCPPage').then((m) => m.BJCPPage));
const ba = fetchedAfterFirstPage(() => import('./learn/BAPage').then((m) => m.BAPage));

/** Makes an entry's page from its screen name and page-storage key. */
export type EntryPageFactory = (screenName: string, storageKey: string) => ReactNode;

export interface MenuEntry {
  readonly id: number;
  readonly titleKey: string;
  readonly suffix: string;
  readonly storageKey: string;
  /** Absent while the page has not been built; such an entry is left out of its menu. */
  readonly page?: EntryPageFactory;
  /** Fetches the page's code ahead of its first opening; run once the menu offering it is up. */
  readonly prefetch?: () => void;
}

export interface MenuTables {
  readonly lab: readonly MenuEntry[];
  readonly learn: readonly MenuEntry[];
  /** Shown only when the app's language is Spanish. */
  readonly media: readonly MenuEntry[];
  readonly ingredients: readonly MenuEntry[];
}

export const menuTables: MenuTables = {
  lab: [
    {
      id: 1,
      titleKey: appKey('navigation.abv'),
      suffix: '/ABVCalculator',
      storageKey: 'abv_calculator',
      page: (screenName, storageKey) => <ABVCalculatorPage screenName={screenName} storageKey={storageKey} />,
    },
    {
      id: 2,
      titleKey: appKey('navigation.color'),
      suffix: '/ColorCalculator',
      storageKey: 'color_calculator',
      page: (screenName, storageKey) => <ColorCalculatorPage screenName={screenName} storageKey={storageKey} />,
    },
    {
      id: 3,
      titleKey: appKey('navigation.ibu'),
      suffix: '/IBUCalculator',
      storageKey: 'ibu_calculator',
      page: (screenName, storageKey) => <IBUCalculatorPage screenName={screenName} storageKey={storageKey} />,
    },
    {
      id: 4,
      titleKey: appKey('navigation.srm'),
      suffix: '/SRMCalculator',
      storageKey: 'srm_calculator',
      page: (screenName, storageKey) => <SRMCalculatorPage screenName={screenName} storageKey={storageKey} />,
    },
    {
      id: 5,
      titleKey: appKey('navigation.units'),
      suffix: '/UnitConverter',
      storageKey: 'unit_converter',
      page: (screenName, storageKey) => <UnitConverterPage screenName={screenName} storageKey={storageKey} />,
    },
  ],
  learn: [
    {
      id: 1,
      titleKey: appKey('navigation.bjcp'),
      suffix: '/BJCP',
      storageKey: 'bjcp',
      page: (screenName, storageKey) => <bjcp.Page screenName={screenName} pageKey={storageKey} />,
      prefetch: bjcp.prefetch,
    },
    {
      id: 2,
      titleKey: appKey('navigation.ba'),
      suffix: '/BA',
      storageKey: 'ba',
      page: (screenName, storageKey) => <ba.Page screenName={screenName} pageKey={storageKey} />,
      prefetch: ba.prefetch,
    },
  ],
  media: [
    {
      id: 3,
      titleKey: appKey('navigation.articles'),
      suffix: '/Articles',
      storageKey: 'articles',
      page: mediaPage(MediaTypes.articleType),
      prefetch: prefetchMediaPage,
    },
    {
      id: 4,
      titleKey: appKey('navigation.news'),
      suffix: '/News',
      storageKey: 'news',
      page: mediaPage(MediaTypes.newsType),
      prefetch: prefetchMediaPage,
    },
    {
      id: 5,
      titleKey: appKey('navigation.events'),
      suffix: '/Events',
      storageKey: 'events',
      page: mediaPage(MediaTypes.eventType),
      prefetch: prefetchMediaPage,
    },
  ],
  ingredients: [
    {
      id: 1,
      titleKey: appKey('navigation.fermentables'),
      suffix: '/Fermentables',
      storageKey: 'fermentables',
      page: (screenName, storageKey) => <FermentablesPage screenName={screenName} storageKey={storageKey} />,
    },
    {
      id: 2,
      titleKey: appKey('navigation.hops'),
      suffix: '/Hops',
      storageKey: 'hops',
      page: (screenName, storageKey) => <HopsPage screenName={screenName} storageKey={storageKey} />,
    },
    {
      id: 3,
      titleKey: appKey('navigation.yeasts'),
      suffix: '/Yeasts',
      storageKey: 'yeasts',
      page: (screenName, storageKey) => <YeastsPage screenName={screenName} storageKey={storageKey} />,
    },
  ],
};

/** Every subtitle key is its title key followed by "_sub". */
export function subtitleKeyOf(titleKey: string): string {
  return `${titleKey}_sub`;
}
