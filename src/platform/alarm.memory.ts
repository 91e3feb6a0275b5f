import type { AlarmSound } from './alarm';

/** Records what the app asked of the alarm. */
export class RecordingAlarm implements AlarmSound {
  readonly calls: ('prepare' | 'play' | 'stop')[] = [];
  playing = false;
  /** How many times a silent alarm started to sound. */
  starts = 0;

  prepare(): void {
    this.calls.push('prepare');
  }

  play(): void {
    this.calls.push('play');
    if (!this.playing) this.starts++;
    this.playing = true;
  }

  stop(): void {
    this.calls.push('stop');
    this.playing = false;
  }
}
