import { Box } from '@mui/material';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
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

// A floating button is 56 px high and keeps 16 px off whatever it sits above.
const FAB_SIZE = 56;
const FAB_MARGIN = 16;

const FloatingButtonRoom = createContext(0);

/**
 * How far from the bottom of the body the floating button reaches: a list that scrolls under it
 * ends with this much room, so its last row can be scrolled clear of the button.
 */
export function useFloatingButtonRoom(): number {
  return useContext(FloatingButtonRoom);
}

/** A page's frame: app bar on top, the body filling the rest, bars and buttons at the bottom. */
export function Scaffold({
  appBar,
  body,
  bottomNavigationBar,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
  background = '#fff',
}: ScaffoldProps) {
  const messenger = useScaffoldMessenger();
  const snackBar = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot);
  const { isTopPage } = useRoute();
  // The floating button moves up above a snack bar instead of hiding under it.
  const fabBottom = snackBar && isTopPage ? 88 : FAB_MARGIN;
  const room = floatingActionButton ? fabBottom + FAB_SIZE + FAB_MARGIN : 0;
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background }}>
      {appBar}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <FloatingButtonRoom.Provider value={room}>{body}</FloatingButtonRoom.Provider>
        {floatingActionButton && (
          <Box
            sx={{
              position: 'absolute',
              ...(floatingActionButtonLocation === 'centerDocked'
                ? { left: '50%', transform: 'translateX(-50%)' }
                : { right: 16 }),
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
