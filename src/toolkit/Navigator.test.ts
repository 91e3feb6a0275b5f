/*
 * Drives the page stack directly, with no React or browser, calling handlePopState by hand at the
 * points where a popstate event would arrive.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './Navigator';

/**
 * Only counts calls and never fires a popstate, so a test decides when the browser's answer to
 * back() arrives.
 */
class FakeHistory {
  entries = 1;
  backs = 0;
  pushState() {
    this.entries++;
  }
  back() {
    this.backs++;
  }
}

describe('NavigatorState', () => {
  it('answers a push with the result it is popped with', async () => {
    const nav = new NavigatorState();
    const answer = nav.push('page');
    nav.pop(42);
    await expect(answer).resolves.toBe(42);
    expect(nav.routes).toHaveLength(0);
  });

  it('pops the top route when the browser goes back, and ignores the back it made itself', async () => {
    const history = new FakeHistory();
    const nav = new NavigatorState(history);
    const first = nav.push('first');
    const second = nav.push('second');
    // One entry at the start plus one for each push: 1 + 2 = 3.
    expect(history.entries).toBe(3);

    nav.pop('closed');
    expect(history.backs).toBe(1);
    nav.handlePopState(); // the popstate of our own back
    expect(nav.routes.map((r) => r.element)).toEqual(['first']);
    await expect(second).resolves.toBe('closed');

    nav.handlePopState(); // the user's back button
    await expect(first).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(0);
    nav.handlePopState(); // nothing left: nothing happens
    expect(nav.canPop()).toBe(false);
  });

  it('pops a dialog only while it is still on top', () => {
    const nav = new NavigatorState();
    void nav.push('page');
    void nav.push('dialog', { kind: 'dialog' });
    const dialogId = nav.routes[1].id;
    void nav.push('another');
    // The dialog is second of three routes, so its id does not match the top one and popRoute
    // leaves the stack alone.
    nav.popRoute(dialogId);
    expect(nav.routes).toHaveLength(3);
  });
});
