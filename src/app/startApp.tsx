import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { setPlatform } from '../platform';
import { addPageIcons } from '../platform/pageIcons';
import type { AssetBundle } from '../platform/assets';
import { registerServiceWorker } from '../platform/serviceWorker';
import { hideSplash } from '../platform/splash';
import { createWebPlatform } from '../platform/web';
import { AccountLocalizations } from '../providers/AccountLocalizations';
import { ApplicationProvider, ApplicationProviderScope } from '../providers/ApplicationProvider';
import { AppLocalizations } from '../providers/AppLocalizations';
import { EnvironmentHost } from '../toolkit/Environment';
import { afterFirstPage, picturesDecoded, whenFirstPageShown } from '../toolkit/firstPage';
import { resolveLocale } from '../toolkit/Locale';
import { AppErrorBoundary } from './AppErrorBoundary';
import { supportedLocales } from './localizationDelegates';
import { MyApp } from './MyApp';

/** Sets the platform up, then runs the app in `root`; `withPlatform` runs once the platform is set. */
export async function startApp(root: Root, withPlatform?: () => Promise<void>): Promise<void> {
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
  void afterFirstPage().then(() => addPageIcons());
  void afterFirstPage().then(ready.warmServices);
  await withPlatform?.();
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
  await picturesDecoded([...document.querySelectorAll<HTMLImageElement>('#root img')], 1000);
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

/** Starts reading the device language's translation files while the settings are read. */
function warmTranslations(assets: AssetBundle): void {
  const locale = resolveLocale(navigator.languages ?? [navigator.language], supportedLocales);
  const files = [new AppLocalizations(locale, assets).copyPath, new AccountLocalizations(locale, assets).copyPath];
  for (const file of files) assets.loadString(file).catch(() => {});
}
