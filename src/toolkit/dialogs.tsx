import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import type { NavigatorState } from './Navigator';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (true unless said otherwise). */
  barrierDismissible?: boolean;
}

/**
 * Shows a modal dialog over the top page. `builder` receives the function that closes it with a
 * result; the answer is that result, or undefined when dismissed (barrier or back button).
 */
export function showDialog<T = unknown>(
  context: { navigator: NavigatorState },
  builder: (close: (result?: T) => void) => ReactNode,
  { barrierDismissible = true }: DialogOptions = {},
): Promise<T | undefined> {
  const { navigator } = context;
  let routeId = 0;
  // Closes the dialog and a drop-down's menu still open in it; nothing once the dialog has gone.
  const close = (result?: T) => navigator.closeRoute(routeId, result);
  const { id, popped } = navigator.pushRoute<T>(
    <Dialog
      open
      fullWidth
      maxWidth="xs"
      onClose={(_, reason) => {
        // Escape counts as a tap outside, as the back button does not: that one pops any route.
        if (!barrierDismissible && (reason === 'backdropClick' || reason === 'escapeKeyDown')) return;
        close();
      }}
    >
      {builder(close)}
    </Dialog>,
    { kind: 'dialog', barrierDismissible },
  );
  routeId = id;
  return popped;
}

export interface ConfirmationOptions {
  /** The translated title. */
  title: string;
  /** The translated "yes". */
  yes: string;
  /** Started, not awaited, when the user confirms. */
  onYes: () => unknown;
}

/** The app's one confirmation: "No" and the translated "yes"; a tap outside does not close it. */
export function showConfirmationDialog(
  context: { navigator: NavigatorState },
  { title, yes, onYes }: ConfirmationOptions,
): Promise<void> {
  return showDialog<void>(
    context,
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogActions>
          <Button onClick={() => close()}>No</Button>
          <Button
            onClick={() => {
              void onYes();
              close();
            }}
          >
            {yes}
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: false },
  ).then(() => undefined);
}
