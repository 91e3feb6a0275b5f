// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAlarm } from './alarm.web';

/**
 * Counts starts and stops, so the test can tell one playing tone from two.
 */
class FakeSource {
  loop = false;
  buffer: unknown = null;
  started = 0;
  stopped = 0;
  connect = vi.fn();
  disconnect = vi.fn();
  start() {
    this.started++;
  }
  stop() {
    this.stopped++;
  }
}

/**
 * Begins suspended, as browsers leave audio before a user gesture, so `prepare` has a reason to
 * call `resume`.
 */
class FakeAudioContext {
  /**
   * The alarm constructs its context itself; this is how the test gets hold of that instance.
   */
  static last: FakeAudioContext | null = null;
  state: 'suspended' | 'running' = 'suspended';
  /**
   * The alarm makes one second of sound, so this rate gives a buffer of 8000 samples.
   */
  sampleRate = 8000;
  destination = {};
  sources: FakeSource[] = [];
  constructor() {
    FakeAudioContext.last = this;
  }
  resume = vi.fn(async () => void (this.state = 'running'));
  createBuffer(_channels: number, length: number) {
    const data = new Float32Array(length);
    // Returns the same array under `data` as well, so the test can read what the alarm wrote
    // through `getChannelData`.
    return { getChannelData: () => data, data };
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
}

afterEach(() => {
  // jsdom has no Web Audio of its own, so removing the fake brings back the state the silent test
  // needs.
  Reflect.deleteProperty(window, 'AudioContext');
});

describe('the alarm tone', () => {
  it('is unlocked by the press, loops a tone made in code, and stops', () => {
    Object.defineProperty(window, 'AudioContext', { value: FakeAudioContext, configurable: true });
    const alarm = new WebAlarm();
    alarm.prepare();
    const context = FakeAudioContext.last!;
    expect(context.resume).toHaveBeenCalled();
    alarm.play();
    // The second call must neither add a source nor count another start.
    alarm.play();
    expect(context.sources).toHaveLength(1);
    const [source] = context.sources;
    expect([source.loop, source.started, alarm.playing, alarm.starts]).toEqual([true, 1, true, 1]);
    const samples = (source.buffer as { data: Float32Array }).data;
    expect(samples.some((v) => Math.abs(v) > 0.1)).toBe(true);
    alarm.stop();
    expect([source.stopped, alarm.playing]).toEqual([1, false]);
    // The first stop dropped the alarm's reference to the source, so this one has nothing left to
    // stop.
    alarm.stop();
    expect(source.stopped).toBe(1);
  });

  it('stays silent without Web Audio, never throwing', () => {
    // With no context class to be found, `prepare` leaves the context null, and `play` and `stop`
    // return before touching any audio.
    const alarm = new WebAlarm();
    expect(() => {
      alarm.prepare();
      alarm.play();
      alarm.stop();
    }).not.toThrow();
  });
});
