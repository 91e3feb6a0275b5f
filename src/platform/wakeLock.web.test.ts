// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../test/testPlatform';
import { WebWakeLock } from './wakeLock.web';

/**
 * Installs a fake API on `navigator` and keeps each sentinel it hands out, in order, so a test can
 * play the browser's part by changing `released`.
 */
function fakeWakeLock() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(async () => {
    const sentinel = { released: false, release: vi.fn(async () => void (sentinel.released = true)) };
    sentinels.push(sentinel);
    return sentinel;
  });
  // Configurable, so that the property can be deleted again after the test.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, sentinels };
}

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable afresh, so `setVisibility` has to change it before dispatching the
// event.
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('the screen wake lock', () => {
  it('takes the lock again when the page is seen again, until released', async () => {
    const { request, sentinels } = fakeWakeLock();
    const lock = new WebWakeLock();
    lock.acquire();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // The browser drops the lock when the page is hidden.
    setVisibility('hidden');
    // Without this the lock would still count as held, and the second request would be skipped.
    sentinels[0].released = true;
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    lock.release();
    await settle();
    expect(sentinels[1].released).toBe(true);
    // Release removed the visibility listener, so another hide and show must leave the count at 2.
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('gives back a lock that arrives after the release, and goes on quietly without the API', async () => {
    const { sentinels } = fakeWakeLock();
    const lock = new WebWakeLock();
    lock.acquire();
    // The request is still pending here, so there is no sentinel to release yet; the lock must be
    // given back when it arrives.
    lock.release();
    await settle();
    expect(sentinels[0].released).toBe(true);
    Reflect.deleteProperty(navigator, 'wakeLock');
    expect(() => {
      // With the API gone, `acquire` finds nothing to ask and returns without a request.
      new WebWakeLock().acquire();
    }).not.toThrow();
  });
});
