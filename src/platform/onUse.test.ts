/*
 * These tests pin down how a service behaves before, during and after its code arrives. A
 * Completer stands in for the load, so each test decides when the service turns up, and settle
 * lets the queued promise callbacks run before the results are read. The first group drives
 * OnFirstUse and forwardCalls directly; the other two check the same deferral through the wake
 * lock and the alarm, whose fakes record the calls that reach them.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../test/testPlatform';
import { Completer } from '../toolkit/Completer';
import { LazyAlarm } from './alarm.lazy';
import { forwardCalls, OnFirstUse } from './onUse';
import { LazyWakeLock } from './wakeLock.lazy';

const offline = () => new TypeError('Failed to fetch dynamically imported module');

describe('a service loaded on first use', () => {
  it('loads once, whoever asks and however many ask before it is here', async () => {
    const arrival = new Completer<{ id: number }>();
    const load = vi.fn(() => arrival.future);
    const service = new OnFirstUse(load);
    // Construction alone must not fetch anything; the load starts with the first get or warm.
    expect(load).not.toHaveBeenCalled();
    const first = service.get();
    const second = service.get();
    service.warm();
    arrival.complete({ id: 1 });
    // Both callers hold the same promise, so toBe can compare identity rather than shape.
    expect(await first).toBe(await second);
    expect(await service.get()).toBe(await first);
    expect(service.loaded).toBe(await first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a load that failed, and the next call loads again', async () => {
    const store = { read: vi.fn(async (path: string) => `text of ${path}`) };
    // The first load rejects and later ones resolve, like a device that was offline and came back.
    const load = vi.fn().mockRejectedValueOnce(offline()).mockResolvedValue(store);
    const calls = forwardCalls(new OnFirstUse<typeof store>(load), ['read']);
    await expect(calls.read('/a')).rejects.toThrow('dynamically imported');
    // The failed promise is forgotten by a handler attached inside get, which runs before the
    // caller sees the rejection, so this call already starts a fresh load.
    await expect(calls.read('/b')).resolves.toBe('text of /b');
    expect(load).toHaveBeenCalledTimes(2);
    expect(store.read).toHaveBeenCalledWith('/b');
  });

  it('keeps a warm-up that failed from failing anyone, and loads again on use', async () => {
    const load = vi.fn().mockRejectedValueOnce(offline()).mockResolvedValue({ ok: true });
    const service = new OnFirstUse<{ ok: boolean }>(load);
    service.warm();
    // Without this pause the get below would join the load that is still failing, and reject with
    // it.
    await settle();
    await expect(service.get()).resolves.toEqual({ ok: true });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

function fakeLock() {
  const made: string[] = [];
  return { made, acquire: () => void made.push('acquire'), release: () => void made.push('release') };
}

describe('the wake lock before its code is here', () => {
  it.each([
    { wishes: ['acquire'], made: ['acquire'] },
    { wishes: ['acquire', 'release'], made: ['release'] },
    { wishes: ['release', 'acquire', 'release', 'acquire'], made: ['acquire'] },
  ] as const)('is asked only the latest wish of $wishes', async ({ wishes, made }) => {
    const real = fakeLock();
    const arrival = new Completer<typeof real>();
    const lock = new LazyWakeLock(() => arrival.future);
    // Every wish is made before the code arrives, so four alternating wishes ending in acquire
    // must reach the real lock as one acquire.
    for (const wish of wishes) lock[wish]();
    arrival.complete(real);
    await settle();
    expect(real.made).toEqual(made);
  });

  it('stays silent when its code cannot be fetched, and fetches it again on the next wish', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const real = fakeLock();
    const load = vi.fn().mockRejectedValueOnce(offline()).mockResolvedValue(real);
    const lock = new LazyWakeLock(load);
    lock.acquire();
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
    lock.acquire();
    await settle();
    // One entry for two wishes: the acquire that met the failed load was dropped, not replayed.
    expect(real.made).toEqual(['acquire']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the alarm', () => {
  it('prepares inside the press once loaded, and plays out what came before in order', async () => {
    const order: string[] = [];
    const real = {
      playing: false,
      starts: 0,
      prepare: () => order.push('prepare'),
      play: () => order.push('play'),
      stop: () => order.push('stop'),
    };
    const arrival = new Completer<typeof real>();
    const alarm = new LazyAlarm(() => arrival.future);
    alarm.prepare();
    alarm.play();
    expect(order).toEqual([]);
    arrival.complete(real);
    await settle();
    expect(order).toEqual(['prepare', 'play']);
    alarm.stop();
    alarm.prepare();
    // Nothing is awaited between the calls and this check, because a loaded alarm must act
    // synchronously, within the press that asked for it.
    expect(order).toEqual(['prepare', 'play', 'stop', 'prepare']);
    real.playing = true;
    expect(alarm.playing).toBe(true);
  });
});
