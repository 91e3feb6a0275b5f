/** Keeps the screen from sleeping while held. Failures stay silent: the screen may then sleep. */
export interface ScreenWakeLock {
  /** Holds the lock, taking it again whenever the page is shown again, until released. */
  acquire(): void;
  release(): void;
}
