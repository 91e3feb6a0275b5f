// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorState, useRoute } from './Navigator';

/**
 * Counts the calls and moves nothing. Its back() sends no popstate, so the test calls
 * handlePopState itself where a browser would report the move.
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
    // One entry to begin with and one more for each of the two pushes.
    expect(history.entries).toBe(3);

    // Closing from the app also takes the browser one entry back. The popstate that follows must
    // not pop again, or "first" would go along with "second".
    nav.pop('closed');
    expect(history.backs).toBe(1);
    nav.handlePopState(); // the popstate of our own back
    expect(nav.routes.map((r) => r.element)).toEqual(['first']);
    await expect(second).resolves.toBe('closed');

    // No back of the navigator's own is outstanding now, so this one pops the route. It carries no
    // result, hence the undefined answer.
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
    // The home page is not among the routes, so index 1 is the second push, the dialog.
    const dialogId = nav.routes[1].id;
    void nav.push('another');
    // "another" covers the dialog, so the call removes neither of them and all three routes stay.
    nav.popRoute(dialogId);
    expect(nav.routes).toHaveLength(3);
  });
});

/** Shows where the navigator put it. */
function Page({ name }: { name: string }) {
  // The home page has a null id, shown as "home".
  const { id, isTopPage } = useRoute();
  return <p data-testid={name}>{`${name} ${id ?? 'home'} ${isTopPage ? 'top' : 'below'}`}</p>;
}

describe('the Navigator view', () => {
  function show(nav: NavigatorState) {
    render(
      <StrictMode>
        <Navigator navigator={nav} home={<Page name="home" />} />
      </StrictMode>,
    );
  }
  // Finds the layer around a page. A dialog gets no layer from the Navigator, so this suits pages
  // only.
  const layer = (name: string) => screen.getByTestId(name).closest('.zym-route') as HTMLElement;

  it('keeps the pages below the top mounted, hidden and out of reach; a dialog leaves the page under it on top', () => {
    const nav = new NavigatorState();
    show(nav);
    // The void keeps the push's promise from act, which would otherwise wait for an answer that
    // comes only with the pop.
    act(() => void nav.push(<Page name="first" />));
    act(() => void nav.push(<Page name="dialog" />, { kind: 'dialog' }));
    // The top page is the last route of kind page, here "first" at index 0. The dialog above it
    // does not count as a page and reads "below" although it is drawn last.
    expect(['home', 'first', 'dialog'].map((name) => screen.getByTestId(name).textContent)).toEqual([
      'home home below',
      'first 1 top',
      'dialog 2 below',
    ]);
    // A visible layer carries no aria-hidden attribute at all, so null is expected and not
    // "false".
    expect([
      layer('home').getAttribute('aria-hidden'),
      layer('home').hasAttribute('inert'),
      layer('first').getAttribute('aria-hidden'),
    ]).toEqual(['true', true, null]);
    expect(layer('home').style.visibility).toBe('hidden');

    act(() => nav.pop());
    act(() => nav.pop());
    expect(screen.getByTestId('home').textContent).toBe('home home top');
    expect(screen.queryByTestId('first')).toBeNull();
  });

  it("pops the top page on the browser's back, settling its push", async () => {
    const nav = new NavigatorState();
    show(nav);
    let answer!: Promise<unknown>;
    act(() => void (answer = nav.push(<Page name="first" />)));
    // Sent to the window and not to the navigator, so this also covers the listener that the view
    // adds in its effect.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('first')).toBeNull();
  });
});

describe('the focus across pages', () => {
  /** A page with a focusable heading and a button that opens the next page. */
  function Titled({ title, onOpen }: { title: string; onOpen?: () => void }) {
    return (
      <>
        <h1 tabIndex={-1}>{title}</h1>
        <button onClick={onOpen}>{`open from ${title}`}</button>
      </>
    );
  }
  function show(nav: NavigatorState, home = <Titled title="Home" />) {
    render(
      <StrictMode>
        <Navigator navigator={nav} home={home} />
      </StrictMode>,
    );
  }
  const focused = () => document.activeElement as HTMLElement;
  // Focuses the button without pressing it: the tests push the next page themselves, and the
  // button focused at that moment is the opener to come back to.
  const focusButton = (title: string) =>
    act(() => screen.getByRole('button', { name: `open from ${title}`, hidden: true }).focus());

  it.each([
    { closing: 'the back arrow', close: (nav: NavigatorState) => nav.pop() },
    { closing: "the browser's back", close: () => void window.dispatchEvent(new PopStateEvent('popstate')) },
  ])('goes to the heading of the page that opens and back to its opener on $closing', ({ close }) => {
    const nav = new NavigatorState();
    show(nav);
    focusButton('Home');
    act(() => void nav.push(<Titled title="Second" />));
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Second' }));
    focusButton('Second');
    act(() => void nav.push(<Titled title="Third" />));
    expect(focused().textContent).toBe('Third');
    // A heading inside an inert layer could not be used, so the focus must have landed in the
    // layer on top.
    expect(focused().closest('[inert]')).toBeNull();

    act(() => close(nav));
    expect(focused()).toBe(screen.getByRole('button', { name: 'open from Second' }));
    act(() => void nav.push(<Titled title="Third" />));
    // Two pages closed at once: the opener of the lower one.
    act(() => {
      // Both routes go within one act, so the view sees the stack drop from two pages to none. The
      // button in Second goes with its page, which leaves the one in Home that had the focus when
      // Second opened.
      close(nav);
      close(nav);
    });
    expect(focused()).toBe(screen.getByRole('button', { name: 'open from Home' }));
  });

  it('puts the focus on the layer of a page without a heading, or of the page on top when the opener has gone, and leaves a field a page focused itself', () => {
    const nav = new NavigatorState();
    show(nav, <p data-testid="home">home</p>);
    act(() => void nav.push(<p data-testid="plain">no heading</p>));
    // Without a heading the layer itself takes the focus, which its tabIndex of -1 allows.
    expect(focused()).toBe(screen.getByTestId('plain').closest('.zym-route'));

    // Opened from a button that goes with the dialog it sat in.
    act(() => void nav.push(<Titled title="Dialog" />, { kind: 'dialog' }));
    focusButton('Dialog');
    act(() => void nav.push(<input autoFocus aria-label="Name" />));
    // React focuses an autoFocus field before the Navigator's layout effect runs, so the field
    // already has the focus when the new page is handled and must keep it.
    expect(focused()).toBe(screen.getByRole('textbox', { name: 'Name' }));
    // The page and the dialog under it close together. The opener was the dialog's button, which
    // is gone, so the focus falls back to the layer of "plain", now the top page.
    act(() => {
      nav.pop();
      nav.pop();
    });
    expect(focused()).toBe(screen.getByTestId('plain').closest('.zym-route'));
    act(() => nav.pop());
    expect(focused()).toBe(screen.getByTestId('home').closest('.zym-route'));
  });

  it('leaves the focus alone when a dialog opens or closes', () => {
    const nav = new NavigatorState();
    show(nav);
    focusButton('Home');
    const opener = focused();
    // A dialog leaves the top page as it was, so the navigator has no reason to move the focus on
    // the push or on the pop.
    act(() => void nav.push(<p>dialog</p>, { kind: 'dialog' }));
    expect(focused()).toBe(opener);
    act(() => nav.pop());
    expect(focused()).toBe(opener);
  });
});
