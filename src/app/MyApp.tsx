import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { platform } from '../platform';
import { LocalAccountChooser } from '../platform/LocalAccountChooser';
import { LocalPurchaseChooser } from '../platform/LocalPurchaseChooser';
import { ApplicationProvider, useApplicationProvider } from '../providers/ApplicationProvider';
import { AppLocalizations } from '../providers/AppLocalizations';
import { Analytics } from '../resources/Analytics';
import { useEnvironment } from '../toolkit/Environment';
import { resolveLocale } from '../toolkit/Locale';
import { LocalizationsHost, useLocalizations, type LocalizationsDelegate } from '../toolkit/Localizations';
import { Navigator, NavigatorState } from '../toolkit/Navigator';
import { ScaffoldMessenger, ScaffoldMessengerContext } from '../toolkit/SnackBar';
import { MaterialLocalizations } from '../toolkit/toolkitLocalizations';
import { ErrorPage, TranslationErrorPage } from './ErrorPage';
import { HomePage } from './HomePage';
import { LoadingPage } from './LoadingPage';
import { localizationsDelegates, supportedLocales } from './localizationDelegates';
import { LoginPage } from './LoginPage';
import { buildTheme } from './theme';

export const appTitle = 'Zymarium ZizuDavoing';

const baseTheme = buildTheme();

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
  if (claim === 'busy') return <StoreBusyPage onRetry={retryClaim} />;
  const minion = ApplicationProvider._minion;
  if (minion === null || claim === 'pending') {
    if (provider.startupError !== null) return <StartupErrorPage />;
    return <LoadingPage />;
  }
  return minion.isAuthenticated ? <HomePage /> : <LoginPage />;
}

function StartupErrorPage() {
  const t = useLocalizations().get(AppLocalizations);
  return (
    <ErrorPage message={t.translate('startup.error')} retryLabel={t.translate('startup.retry')} onRetry={() => window.location.reload()} />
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
  // Created here, so the sign-in state is being read while the translations load.
  useApplicationProvider(true);
  const { languages } = useEnvironment();
  const locale = useMemo(() => resolveLocale(languages, supportedLocales), [languages]);
  const [navigator] = useState(() => new NavigatorState(typeof window === 'undefined' ? null : window.history, [Analytics.observer]));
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
            <LocalAccountChooser />
            <LocalPurchaseChooser />
          </ScaffoldMessengerContext.Provider>
        </LocalizedTheme>
      </LocalizationsHost>
    </ThemeProvider>
  );
}
