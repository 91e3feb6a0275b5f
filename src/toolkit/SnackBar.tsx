import { Snackbar } from '@mui/material';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { useRoute } from './Navigator';

export interface SnackBarData {
  readonly message: string;
  /** Milliseconds; the toolkit's default is 4 seconds. */
  readonly duration?: number;
  readonly floating?: boolean;
  /** Drawn before the message, with a 20-pixel space between them. */
  readonly leading?: ReactNode;
}

interface ShownSnackBar extends SnackBarData {
  readonly id: number;
}

/** The app's snack bars, shown one at a time on the topmost page's scaffold. */
export class ScaffoldMessenger {
  static readonly defaultDuration = 4000;
  private _queue: ShownSnackBar[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get current(): ShownSnackBar | undefined {
    return this._queue[0];
  }

  showSnackBar(snackBar: SnackBarData): void {
    this._queue = [...this._queue, { ...snackBar, id: this._nextId++ }];
    this._emit();
  }

  /** Closes the snack bar on screen; the next one in the queue follows. */
  hideCurrentSnackBar(): void {
    if (this._queue.length === 0) return;
    this._queue = this._queue.slice(1);
    this._emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): ShownSnackBar | undefined => this._queue[0];

  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

export const ScaffoldMessengerContext = createContext<ScaffoldMessenger>(new ScaffoldMessenger());

export function useScaffoldMessenger(): ScaffoldMessenger {
  return useContext(ScaffoldMessengerContext);
}

/** Where a scaffold shows the app's snack bar; only the topmost page's slot shows it. */
export function SnackBarSlot({ bottomOffset = 0 }: { bottomOffset?: number }) {
  const messenger = useScaffoldMessenger();
  const { isTopPage } = useRoute();
  const current = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot);
  if (!isTopPage || !current) return null;
  return (
    <Snackbar
      key={current.id}
      open
      message={
        current.leading ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
            {current.leading}
            <span style={{ whiteSpace: 'pre-line' }}>{current.message}</span>
          </span>
        ) : (
          <span style={{ whiteSpace: 'pre-line' }}>{current.message}</span>
        )
      }
      autoHideDuration={current.duration ?? ScaffoldMessenger.defaultDuration}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') messenger.hideCurrentSnackBar();
      }}
      sx={{ position: 'absolute', bottom: `${bottomOffset + 8}px !important`, left: 8, right: 8 }}
    />
  );
}
