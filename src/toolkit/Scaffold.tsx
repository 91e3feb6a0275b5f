import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { SnackBarSlot } from './SnackBar';

export interface ScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  bottomNavigationBar?: ReactNode;
  floatingActionButton?: ReactNode;
  /** The body's background; white unless said otherwise. */
  background?: string;
}

/** A page's frame: app bar on top, the body filling the rest, bars and buttons at the bottom. */
export function Scaffold({ appBar, body, bottomNavigationBar, floatingActionButton, background = '#fff' }: ScaffoldProps) {
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background }}>
      {appBar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
        {floatingActionButton && (
          <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>{floatingActionButton}</Box>
        )}
        <SnackBarSlot />
      </Box>
      {bottomNavigationBar}
    </Box>
  );
}
