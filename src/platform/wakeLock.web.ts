import type { ScreenWakeLock } from './wakeLock';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while it is
 * wanted it is asked for again each time the page becomes visible.
 */
export class WebWakeLock implements ScreenWakeLock {
  private _wanted = false;
  private _sentinel: WakeLockSentinelLike | null = null;
  private _listening = false;
  private _requesting = false;

  private get _api(): WakeLockLike | null {
    if (typeof navigator === 'undefined') return null;
    // Not every browser has the API, whatever the DOM types say.
    const nav: { wakeLock?: WakeLockLike } = navigator;
    return nav.wakeLock ?? null;
  }

  private readonly _onVisibility = () => {
    if (this._wanted && document.visibilityState === 'visible') this._request();
  };

  acquire(): void {
    this._wanted = true;
    if (!this._listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this._onVisibility);
      this._listening = true;
    }
    this._request();
  }

  release(): void {
    this._wanted = false;
    if (this._listening) {
      document.removeEventListener('visibilitychange', this._onVisibility);
      this._listening = false;
    }
    const sentinel = this._sentinel;
    this._sentinel = null;
    if (sentinel && !sentinel.released) void sentinel.release().catch(() => {});
  }

  private _request(): void {
    const api = this._api;
    if (!api || this._requesting || (this._sentinel && !this._sentinel.released)) return;
    if (typeof document !== 'undefined' && document.visibilityState !== 'visible') return;
    this._requesting = true;
    api.request('screen').then(
      (sentinel) => {
        this._requesting = false;
        // Released while the request was on its way: give it back at once.
        if (!this._wanted) void sentinel.release().catch(() => {});
        else this._sentinel = sentinel;
      },
      (error: unknown) => {
        this._requesting = false;
        console.error('Unable to keep the screen on: ', error);
      },
    );
  }
}
