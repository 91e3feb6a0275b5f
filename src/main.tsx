import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppErrorBoundary } from './app/AppErrorBoundary';
import { MyApp } from './app/MyApp';
import { setPlatform } from './platform';
import { registerServiceWorker } from './platform/serviceWorker';
import { hideSplash } from './platform/splash';
import { afterFirstPage, whenFirstPageShown } from './toolkit/firstPage';
import { createWebPlatform } from './platform/web';
import { ApplicationProvider, ApplicationProviderScope } from './providers/ApplicationProvider';
import { EnvironmentHost } from './toolkit/Environment';
import { supportedLocales } from './app/localizationDelegates';
import type { AssetBundle } from './platform/assets';
import { AccountLocalizations } from './providers/AccountLocalizations';
import { AppLocalizations } from './providers/AppLocalizations';
import { resolveLocale } from './toolkit/Locale';

async function main(): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element to start the app in');
  const root = createRoot(host);
  let ready;
  try {
    ready = await createWebPlatform({ warmUp: warmTranslations });
  } catch (error) {
    console.error('Unable to start: ', error);
    hideSplash();
    root.render(<p style={{ padding: 24 }}>Zymarium ZizuDavoing could not start. Reload the page to try again.</p>);
    return;
  }
  setPlatform(ready);
  void whenFirstPageShown().then(pageDrawn).then(hideSplash);
  // Its downloads wait until the first page is up, as everything else that page does not need.
  void afterFirstPage().then(registerServiceWorker);
  if (import.meta.env.MODE === 'e2e') (await import('./e2e/hooks')).install();
  await ready.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
  // Strict mode checks only in development; a production build leaves it out.
  root.render(
    <StrictMode>
      <AppErrorBoundary>
        <EnvironmentHost>
          <ApplicationProviderScope create={() => new ApplicationProvider()}>
            <MyApp />
          </ApplicationProviderScope>
        </EnvironmentHost>
      </AppErrorBoundary>
    </StrictMode>,
  );
}

/** The first page's pictures decoded and a frame drawn, so taking the splash away shows the page whole. */
async function pageDrawn(): Promise<void> {
  const images = [...document.querySelectorAll<HTMLImageElement>('#root img')].map((image) =>
    image.decode().catch(() => undefined),
  );
  const cap = new Promise<void>((resolve) => setTimeout(resolve, 1000));
  await Promise.race([Promise.all(images), cap]);
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

/** Starts reading the device language's translation files while the settings are read. */
function warmTranslations(assets: AssetBundle): void {
  const locale = resolveLocale(navigator.languages ?? [navigator.language], supportedLocales);
  const files = [new AppLocalizations(locale, assets).copyPath, new AccountLocalizations(locale, assets).copyPath];
  for (const file of files) assets.loadString(file).catch(() => {});
}

void main();
