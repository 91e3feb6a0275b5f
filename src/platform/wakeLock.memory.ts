/*
 * Stands in for the screen lock without a browser, logging calls in order, repeats included.
 */
import type { ScreenWakeLock } from './wakeLock';

export class RecordingWakeLock implements ScreenWakeLock {
  held = false;
  readonly calls: ('acquire' | 'release')[] = [];

  acquire(): void {
    this.calls.push('acquire');
    this.held = true;
  }

  release(): void {
    this.calls.push('release');
    this.held = false;
  }
}
