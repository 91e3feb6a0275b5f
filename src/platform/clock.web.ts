import type { Clock, TimerHandle } from './clock';

/** The browser's clock and timers (a test driver's fake clock replaces both). */
export class WebClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, milliseconds: number): TimerHandle {
    return window.setTimeout(callback, milliseconds);
  }

  clearTimeout(handle: TimerHandle): void {
    window.clearTimeout(handle);
  }
}
