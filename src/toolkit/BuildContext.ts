import { useTheme, type Theme } from '@mui/material/styles';
import type { Locale } from './Locale';
import { useLocalizations, type LocalizationsScope } from './Localizations';
import { useNavigator, useRoute, type NavigatorState, type RouteInfo } from './Navigator';
import { useScaffoldMessenger, type ScaffoldMessenger } from './SnackBar';
import { useEnvironment } from './Environment';

/** What a page's state reaches through the view tree: navigator, snack bars, translations, theme. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  /** The route the view is in: a form closes its own route, not whatever is on top. */
  readonly route: RouteInfo;
  readonly messenger: ScaffoldMessenger;
  readonly localizations: LocalizationsScope;
  readonly locale: Locale;
  readonly theme: Theme;
  /** Changes with every change of the environment (language, viewport). */
  readonly dependencies: string;
}

export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const route = useRoute();
  const messenger = useScaffoldMessenger();
  const localizations = useLocalizations();
  const theme = useTheme();
  const { metrics } = useEnvironment();
  return {
    navigator,
    route,
    messenger,
    localizations,
    locale: localizations.locale,
    theme,
    dependencies: `${localizations.locale.toLanguageTag()}|${metrics}`,
  };
}
