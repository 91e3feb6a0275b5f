import { useTheme, type Theme } from '@mui/material/styles';
import type { Locale } from './Locale';
import { useLocalizations, type LocalizationsScope } from './Localizations';
import { useNavigator, type NavigatorState } from './Navigator';
import { useScaffoldMessenger, type ScaffoldMessenger } from './SnackBar';
import { useEnvironment } from './Environment';

/** What a page's state reaches through the view tree: navigator, snack bars, translations, theme. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly messenger: ScaffoldMessenger;
  readonly localizations: LocalizationsScope;
  readonly locale: Locale;
  readonly theme: Theme;
  /** Changes with every change of the environment (language, viewport). */
  readonly dependencies: string;
}

export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const messenger = useScaffoldMessenger();
  const localizations = useLocalizations();
  const theme = useTheme();
  const { metrics } = useEnvironment();
  return {
    navigator,
    messenger,
    localizations,
    locale: localizations.locale,
    theme,
    dependencies: `${localizations.locale.toLanguageTag()}|${metrics}`,
  };
}
