import { DeferredCalls, type Warmable } from './onUse';
import type { ScreenWakeLock } from './wakeLock';

const wish = 'lock';

/** The wake lock with its code fetched on first use: until it arrives, only the latest wish counts. */
export class LazyWakeLock implements ScreenWakeLock, Warmable {
  private readonly _lock: DeferredCalls<ScreenWakeLock>;

  constructor(load: () => Promise<ScreenWakeLock>) {
    this._lock = new DeferredCalls(load, 'Unable to keep the screen on: ');
  }

  acquire(): void {
    this._lock.call((lock) => lock.acquire(), wish);
  }

  release(): void {
    this._lock.call((lock) => lock.release(), wish);
  }

  warm(): void {
    this._lock.warm();
  }
}
