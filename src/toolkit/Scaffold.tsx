import { Box } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useRoute } from './Navigator';
import { SnackBarSlot, useScaffoldMessenger } from './SnackBar';

export interface ScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  bottomNavigationBar?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Where the floating button sits: at the bottom end (the default) or docked at the bottom centre. */
  floatingActionButtonLocation?: 'endFloat' | 'centerDocked';
  /** The body's background; white unless said otherwise. */
  background?: string;
}

/** A page's frame: app bar on top, the body filling the rest, bars and buttons at the bottom. */
export function Scaffold({ appBar, body, bottomNavigationBar, floatingActionButton, floatingActionButtonLocation = 'endFloat', background = '#fff' }: ScaffoldProps) {
  const messenger = useScaffoldMessenger();
  const snackBar = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot);
  const { isTopPage } = useRoute();
  // The floating button moves up above a snack bar instead of hiding under it.
  const fabBottom = snackBar && isTopPage ? 88 : 16;
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background }}>
      {appBar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
        {floatingActionButton && (
          <Box
            sx={{
              position: 'absolute',
              ...(floatingActionButtonLocation === 'centerDocked' ? { left: '50%', transform: 'translateX(-50%)' } : { right: 16 }),
              bottom: fabBottom,
              zIndex: 2,
              transition: 'bottom 150ms ease-out',
            }}
          >
            {floatingActionButton}
          </Box>
        )}
        <SnackBarSlot />
      </Box>
      {bottomNavigationBar}
    </Box>
  );
}
