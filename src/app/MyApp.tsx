import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { platform } from '../platform';
import { setAccountChooserLoader } from '../platform/accountChooser';
import { rememberFirstPage } from '../platform/firstPageHint';
import { setPurchaseChooserLoader } from '../platform/purchaseChooser';
import { ApplicationProvider, useApplicationProvider } from '../providers/ApplicationProvider';
import { AppLocalizations } from '../providers/AppLocalizations';
import { Analytics } from '../resources/Analytics';
import { useEnvironment } from '../toolkit/Environment';
import { afterFirstPage } from '../toolkit/firstPage';
import { resolveLocale } from '../toolkit/Locale';
import { LocalizationsHost, useLocalizations, type LocalizationsDelegate } from '../toolkit/Localizations';
import { Navigator, NavigatorState } from '../toolkit/Navigator';
import { ScaffoldMessenger, ScaffoldMessengerContext } from '../toolkit/SnackBar';
import { MaterialLocalizations } from '../toolkit/toolkitLocalizations';
import { ErrorPage, TranslationErrorPage } from './ErrorPage';
import { LoadingPage } from './LoadingPage';
import { localizationsDelegates, supportedLocales } from './localizationDelegates';
import { LoginPage } from './LoginPage';
import { buildTheme } from './theme';

export const appTitle = 'Zymarium ZizuDavoing';

const baseTheme = buildTheme();

// The home page and its tabs come in a download of their own: a new visitor's first page is the
// sign-in page, which needs none of them. A signed-in user's start asks for it as soon as the user
// is known, beside the translations.
let homePage: Promise<{ default: typeof import('./HomePage').HomePage }> | null = null;
function loadHomePage() {
  homePage ??= import('./HomePage').then(
    (m) => ({ default: m.HomePage }),
    (error: unknown) => {
      // Not kept, so the next start asks again.
      homePage = null;
      throw error;
    },
  );
  return homePage;
}
const LazyHomePage = lazy(loadHomePage);
/**
 * A helper view of the local stand-ins (the account chooser, the payment sheet) in a download of
 * its own: fetched once the first page is up, or at once when it is asked for earlier. A failed
 * fetch is asked again by the next request.
 */
function DeferredHelper({
  load,
  setLoader,
  what,
}: {
  load: () => Promise<ComponentType>;
  setLoader: (load: (() => Promise<void>) | null) => void;
  what: string;
}) {
  const [View, setView] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    let loaded: Promise<void> | null = null;
    const bring = () =>
      (loaded ??= load().then(
        (view) => {
          // The view registers itself when it mounts.
          if (live) setView(() => view);
        },
        (error: unknown) => {
          loaded = null;
          throw error;
        },
      ));
    setLoader(bring);
    void afterFirstPage().then(() => {
      if (live) bring().catch((error: unknown) => console.error(`Unable to load the ${what}: `, error));
    });
    return () => {
      live = false;
      setLoader(null);
    };
  }, [load, setLoader, what]);
  return View ? (
    <FailureBoundary failure={`Unable to show the ${what}`}>
      <View />
    </FailureBoundary>
  ) : null;
}

const loadAccountChooser = () => import('./localStandIns/LocalAccountChooser').then((m) => m.LocalAccountChooser);
const loadPurchaseChooser = () => import('./localStandIns/LocalPurchaseChooser').then((m) => m.LocalPurchaseChooser);

/**
 * What shows in place of a view that failed: a helper view is left out (what needs it says so
 * itself), a page whose code could not be fetched (no network, no cached copy) offers a reload.
 */
class FailureBoundary extends Component<
  { failure: string; fallback?: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error(`${this.props.failure}: `, error);
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

type Claim = 'pending' | 'held' | 'busy';

/** Whether this page holds the database; another tab of the app may. */
function useStoreClaim(): [Claim, () => void] {
  const [claim, setClaim] = useState<Claim>('pending');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    const ask = platform().sqlite.claim?.() ?? Promise.resolve(true);
    ask.then((held) => live && setClaim(held ? 'held' : 'busy'));
    return () => {
      live = false;
    };
  }, [attempt]);
  return [claim, () => setAttempt((a) => a + 1)];
}

function StoreBusyPage({ onRetry }: { onRetry: () => void }) {
  const t = useLocalizations().get(AppLocalizations);
  return <ErrorPage message={t.translate('store.busy')} retryLabel={t.translate('startup.retry')} onRetry={onRetry} />;
}

/** The page chosen by the sign-in state: loading, home or sign-in. */
function RootPage() {
  const provider = useApplicationProvider(true);
  const [claim, retryClaim] = useStoreClaim();
  const minion = ApplicationProvider._minion;
  const firstPage = minion === null ? null : minion.isAuthenticated ? 'home' : 'sign-in';
  useEffect(() => {
    if (firstPage) rememberFirstPage(firstPage);
  }, [firstPage]);
  if (claim === 'busy') return <StoreBusyPage onRetry={retryClaim} />;
  if (minion === null || claim === 'pending') {
    if (provider.startupError !== null) return <StartupErrorPage />;
    return <LoadingPage />;
  }
  return minion.isAuthenticated ? (
    <FailureBoundary failure="Unable to load the page" fallback={<StartupErrorPage />}>
      <Suspense fallback={<LoadingPage />}>
        <LazyHomePage />
      </Suspense>
    </FailureBoundary>
  ) : (
    <LoginPage />
  );
}

function StartupErrorPage() {
  const t = useLocalizations().get(AppLocalizations);
  return (
    <ErrorPage
      message={t.translate('startup.error')}
      retryLabel={t.translate('startup.retry')}
      onRetry={() => window.location.reload()}
    />
  );
}

/** The theme with the standard controls' texts in the current language. */
function LocalizedTheme({ children }: { children: ReactNode }) {
  const scope = useLocalizations();
  const material = scope.maybeGet(MaterialLocalizations);
  const theme = useMemo(() => buildTheme(material?.localization), [material]);
  useEffect(() => {
    document.documentElement.lang = scope.locale.languageCode;
  }, [scope.locale]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

export interface MyAppProps {
  delegates?: readonly LocalizationsDelegate<unknown>[];
}

export function MyApp({ delegates = localizationsDelegates }: MyAppProps) {
  // Listening here, so the sign-in state is being read while the translations load.
  useApplicationProvider(true);
  const signedIn = ApplicationProvider._minion?.isAuthenticated === true;
  // Fetched early for a signed-in user; a failure shows when the page itself asks for it.
  useLayoutEffect(() => {
    if (signedIn) loadHomePage().catch(() => {});
  }, [signedIn]);
  const { languages } = useEnvironment();
  const locale = useMemo(() => resolveLocale(languages, supportedLocales), [languages]);
  const [navigator] = useState(
    () => new NavigatorState(typeof window === 'undefined' ? null : window.history, [Analytics.observer]),
  );
  const [messenger] = useState(() => new ScaffoldMessenger());

  useEffect(() => {
    document.title = appTitle;
  }, []);

  return (
    <ThemeProvider theme={baseTheme}>
      <CssBaseline />
      <LocalizationsHost
        locale={locale}
        delegates={delegates}
        loading={<LoadingPage />}
        failed={(_, retry) => <TranslationErrorPage languageCode={locale.languageCode} onRetry={retry} />}
      >
        <LocalizedTheme>
          <ScaffoldMessengerContext.Provider value={messenger}>
            <Navigator navigator={navigator} home={<RootPage />} />
            <DeferredHelper load={loadAccountChooser} setLoader={setAccountChooserLoader} what="account chooser" />
            <DeferredHelper load={loadPurchaseChooser} setLoader={setPurchaseChooserLoader} what="payment sheet" />
          </ScaffoldMessengerContext.Provider>
        </LocalizedTheme>
      </LocalizationsHost>
    </ThemeProvider>
  );
}
