// Built only into the end-to-end build: shows the images tab of a recipe by itself, over the
// app, so the benchmark can time it before a recipe page leads there.
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { localizationsDelegates, supportedLocales } from '../app/localizationDelegates';
import { buildTheme } from '../app/theme';
import { RecipeImages } from '../pages/account/RecipeImages';
import { resolveLocale } from '../toolkit/Locale';
import { LocalizationsHost } from '../toolkit/Localizations';
import { Navigator, NavigatorState } from '../toolkit/Navigator';
import { Scaffold } from '../toolkit/Scaffold';
import { ScaffoldMessenger, ScaffoldMessengerContext } from '../toolkit/SnackBar';

/** Mounts the tab for a recipe in a layer over the page; the answer takes it away. */
export function mountRecipeImages(recipeId: string): () => void {
  const host = document.createElement('div');
  host.dataset.testid = 'images-tab-harness';
  host.style.cssText = 'position:fixed;inset:0;z-index:2000;background:#fff;display:flex;flex-direction:column';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <ThemeProvider theme={buildTheme()}>
      <LocalizationsHost
        locale={resolveLocale(navigator.languages ?? [navigator.language], supportedLocales)}
        delegates={localizationsDelegates}
        loading={null}
        failed={() => <p>translations failed</p>}
      >
        <ScaffoldMessengerContext.Provider value={new ScaffoldMessenger()}>
          <Navigator
            navigator={new NavigatorState(null)}
            listenToHistory={false}
            home={
              <Scaffold
                body={
                  <RecipeImages
                    screenName={`/Account/${recipeId}/Images`}
                    storageKey="recipe_images"
                    recipeId={recipeId}
                  />
                }
              />
            }
          />
        </ScaffoldMessengerContext.Provider>
      </LocalizationsHost>
    </ThemeProvider>,
  );
  return () => {
    root.unmount();
    host.remove();
  };
}
