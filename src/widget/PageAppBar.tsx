import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../providers/AppLocalizations';
import { useLocalizations } from '../toolkit/Localizations';
import { useNavigator } from '../toolkit/Navigator';

/** The app bar of a pushed page: a back arrow, the title (or a field in its place) and actions. */
export function PageAppBar({
  title,
  actions,
  backLabel,
}: {
  title: ReactNode;
  actions?: ReactNode;
  backLabel?: string;
}) {
  const navigator = useNavigator();
  const t = useLocalizations().get(AppLocalizations);
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        {navigator.canPop() && (
          <IconButton
            color="inherit"
            edge="start"
            aria-label={backLabel ?? t.translate('a11y.back')}
            onClick={() => navigator.pop()}
          >
            <ArrowBack />
          </IconButton>
        )}
        {typeof title === 'string' ? (
          // Focusable from script: the navigator puts the focus here when the page opens.
          <Typography variant="h6" component="h1" tabIndex={-1} sx={{ flex: 1, outline: 'none' }} noWrap>
            {title}
          </Typography>
        ) : (
          title
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
