import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState, type ReactNode } from 'react';
import { buildTheme } from '../app/theme';
import { localizationsDelegates, supportedLocales } from '../app/localizationDelegates';
import { MyApp } from '../app/MyApp';
import { ApplicationProvider, ApplicationProviderScope } from '../providers/ApplicationProvider';
import { FixedEnvironment, useEnvironment } from '../toolkit/Environment';
import { useFirstPageShown } from '../toolkit/firstPage';
import { resolveLocale } from '../toolkit/Locale';
import { LocalizationsHost } from '../toolkit/Localizations';
import { Navigator, NavigatorState } from '../toolkit/Navigator';
import { ScaffoldMessenger, ScaffoldMessengerContext } from '../toolkit/SnackBar';
import { installTestPlatform, type TestPlatform } from './testPlatform';

export interface ShellOptions {
  languages?: string[];
  platform?: TestPlatform;
  /** Strict mode's double builds and double starts, as in development; on unless said otherwise. */
  strict?: boolean;
}

function Strictness({ strict, children }: { strict: boolean; children: ReactNode }) {
  return strict ? <StrictMode>{children}</StrictMode> : children;
}

/** The whole app on in-memory platform parts, in strict mode unless said otherwise. */
export function renderApp({ languages = ['en-US'], platform, strict = true }: ShellOptions = {}) {
  const p = platform ?? installTestPlatform();
  const view = render(
    <Strictness strict={strict}>
      <FixedEnvironment environment={{ languages, metrics: 0 }}>
        <ApplicationProviderScope create={() => new ApplicationProvider()}>
          <MyApp />
        </ApplicationProviderScope>
      </FixedEnvironment>
    </Strictness>,
  );
  return { ...view, platform: p };
}

/** One page under the app's providers and navigator, without the root's choice of page, in strict mode unless said otherwise. */
export function renderPage(page: ReactNode, { languages = ['en-US'], platform, strict = true }: ShellOptions = {}) {
  const p = platform ?? installTestPlatform();
  const nav = new NavigatorState(window.history);
  let changeLanguages!: (next: string[]) => void;
  let changeMetrics!: (update: (m: number) => number) => void;
  function Environment({ children }: { children: ReactNode }) {
    const [current, setCurrent] = useState(languages);
    const [metrics, setMetrics] = useState(0);
    useLayoutEffect(() => {
      changeLanguages = setCurrent;
      changeMetrics = setMetrics;
    }, []);
    return <FixedEnvironment environment={{ languages: current, metrics }}>{children}</FixedEnvironment>;
  }
  function Shell() {
    const { languages } = useEnvironment();
    // The page under test is the first the shell shows.
    useFirstPageShown();
    const [messenger] = useState(() => new ScaffoldMessenger());
    const [theme] = useState(() => buildTheme());
    return (
      <ThemeProvider theme={theme}>
        <LocalizationsHost
          locale={resolveLocale(languages, supportedLocales)}
          delegates={localizationsDelegates}
          loading={<p>loading</p>}
          failed={() => <p>failed</p>}
        >
          <ScaffoldMessengerContext.Provider value={messenger}>
            <Navigator navigator={nav} home={page} />
          </ScaffoldMessengerContext.Provider>
        </LocalizationsHost>
      </ThemeProvider>
    );
  }
  const view = render(
    <Strictness strict={strict}>
      <Environment>
        <ApplicationProviderScope create={() => new ApplicationProvider()}>
          <Shell />
        </ApplicationProviderScope>
      </Environment>
    </Strictness>,
  );
  return {
    ...view,
    platform: p,
    navigator: () => nav,
    setLanguages: (next: string[]) => act(async () => changeLanguages(next)),
    /** The visible viewport changes size, as when the on-screen keyboard opens. */
    resizeViewport: () => act(async () => changeMetrics((m) => m + 1)),
  };
}

/** Lets effects that a render outside act left pending run, so the views listen before a test taps. */
export async function settled(): Promise<void> {
  await act(async () => {});
}

/** Finds an element by test id once the views around it listen. */
export async function findReady(testId: string): Promise<HTMLElement> {
  const { screen } = await import('@testing-library/react');
  const element = await screen.findByTestId(testId);
  await settled();
  return element;
}
