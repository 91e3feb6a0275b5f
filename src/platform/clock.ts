export type TimerHandle = number;

/** Wall-clock time and one-shot timers; a countdown reads the time from here, never counts callbacks. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, milliseconds: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}
