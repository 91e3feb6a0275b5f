import type { Clock, TimerHandle } from './clock';

interface Pending {
  handle: TimerHandle;
  at: number;
  callback: () => void;
}

/** A clock that moves only when told: `advance` runs the timers that fall due, in time order. */
export class FakeClock implements Clock {
  private _now: number;
  private _next = 1;
  private _pending: Pending[] = [];

  constructor(start = Date.UTC(2026, 0, 1, 9, 0, 0)) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, milliseconds: number): TimerHandle {
    const handle = this._next++;
    this._pending.push({ handle, at: this._now + Math.max(0, milliseconds), callback });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this._pending = this._pending.filter((p) => p.handle !== handle);
  }

  /** How many timers wait. */
  get pendingCount(): number {
    return this._pending.length;
  }

  /** Moves time on by `milliseconds`, running each timer at its own instant. */
  advance(milliseconds: number): void {
    const end = this._now + milliseconds;
    for (;;) {
      const due = this._pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.handle - b.handle)[0];
      if (!due) break;
      this._pending = this._pending.filter((p) => p !== due);
      this._now = Math.max(this._now, due.at);
      due.callback();
    }
    this._now = end;
  }

  /** Moves the wall clock without running any timer, as when the page was frozen in the background. */
  jump(milliseconds: number): void {
    this._now += milliseconds;
  }
}
