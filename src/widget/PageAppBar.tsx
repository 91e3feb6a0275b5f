import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNavigator } from '../toolkit/Navigator';

/** The app bar of a pushed page: a back arrow, the title (or a field in its place) and actions. */
export function PageAppBar({ title, actions, backLabel = 'back' }: { title: ReactNode; actions?: ReactNode; backLabel?: string }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        {navigator.canPop() && (
          <IconButton color="inherit" edge="start" aria-label={backLabel} onClick={() => navigator.pop()}>
            <ArrowBack />
          </IconButton>
        )}
        {typeof title === 'string' ? (
          <Typography variant="h6" component="h1" sx={{ flex: 1 }} noWrap>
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
