import type { AlarmSound } from './alarm';
import { DeferredCalls, type Warmable } from './onUse';

/** What the end-to-end journeys read of the web alarm. */
type CountedAlarm = AlarmSound & { readonly playing: boolean; readonly starts: number };

/**
 * The alarm with its code fetched on first use (warmed after the first page). `prepare()` must
 * run inside the press that unlocks audio, which only a loaded alarm can do; a press that comes
 * before the code has it prepared once it arrives, where a browser may no longer count the press.
 */
export class LazyAlarm implements AlarmSound, Warmable {
  private readonly _alarm: DeferredCalls<CountedAlarm>;

  constructor(load: () => Promise<CountedAlarm>) {
    this._alarm = new DeferredCalls(load, 'Unable to load the alarm: ');
  }

  prepare(): void {
    this._alarm.call((alarm) => alarm.prepare());
  }

  play(): void {
    this._alarm.call((alarm) => alarm.play());
  }

  stop(): void {
    this._alarm.call((alarm) => alarm.stop());
  }

  get playing(): boolean {
    return this._alarm.loaded?.playing ?? false;
  }

  get starts(): number {
    return this._alarm.loaded?.starts ?? 0;
  }

  warm(): void {
    this._alarm.warm();
  }
}
