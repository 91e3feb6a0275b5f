import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';

export const primaryColor = '#9C27B0';

/** The app's one theme, used in light and dark system modes alike. */
export function buildTheme(localization?: Localization): Theme {
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: primaryColor, light: '#D05CE3', dark: '#6A0080', contrastText: '#fff' },
        secondary: { main: '#64DD17', contrastText: '#000' },
      },
      // Labels as the translation tables write them, not upper-cased.
      typography: { fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif', button: { textTransform: 'none' } },
    },
    localization ?? {},
  );
}
