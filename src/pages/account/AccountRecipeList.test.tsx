// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../providers/DBProvider';
import { makeRecipe, signedIn } from '../../test/recipes';
import { installTestPlatform, type TestPlatform } from '../../test/testPlatform';
import { renderPage, settled } from '../../test/TestShell';
import { PageStorage, PageStorageBucket } from '../../toolkit/PageStorage';
import { AccountPage } from './AccountPage';

// jsdom lays nothing out, so the page is given a screen: a scroller this tall, a header this tall
// above the list, and rows that measure nothing, so each is taken at the list's first guess.
const SCREEN = 700;
const HEADER = 420;
const ROW = 70;
const PADDING = 8;
const BOOK = 300;

const scroller = () => screen.getByTestId('tab-account_page');
const drawn = () =>
  screen.getAllByTestId('account-recipe').map((row) => ({
    place: Number(row.getAttribute('aria-posinset')),
    of: Number(row.getAttribute('aria-setsize')),
    name: row.querySelector('.MuiListItemText-primary')?.textContent,
  }));

/** The places (from 1) of the rows a person sees with the page scrolled to `top`. */
function onScreen(top: number): number[] {
  const places = [];
  for (let i = 0; i < BOOK; i++) {
    const start = HEADER + PADDING + i * ROW;
    if (start < top + SCREEN && start + ROW > top) places.push(i + 1);
  }
  return places;
}

let p: TestPlatform;
beforeEach(async () => {
  p = installTestPlatform();
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.getAttribute('data-testid') === 'tab-account_page' ? SCREEN : 0;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = this.getAttribute('data-testid') === 'account-recipes' ? HEADER - scroller().scrollTop : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: 0, height: 0 });
  });
  await signedIn(p);
  for (let i = 0; i < BOOK; i++) {
    const n = String(i).padStart(3, '0');
    await DBProvider.db.insertRecipe(makeRecipe({ id: `r-${n}`, name: `Ale ${n}` }));
  }
});

let showTab: (shown: boolean) => void = () => {};

/** The Account tab in its page storage, taken away and brought back as a change of tab does. */
function Tab({ bucket }: { bucket: PageStorageBucket }) {
  const [shown, setShown] = useState(true);
  useLayoutEffect(() => {
    showTab = setShown;
  }, []);
  return (
    <PageStorage bucket={bucket}>
      {shown && <AccountPage screenName="/Account" storageKey="account_page" />}
    </PageStorage>
  );
}

async function openTab(bucket = new PageStorageBucket(), strict = true) {
  renderPage(<Tab bucket={bucket} />, { platform: p, strict });
  await screen.findAllByTestId('account-recipe');
  await settled();
}

function scrollTo(top: number) {
  scroller().scrollTop = top;
  fireEvent.scroll(scroller());
}

/** Every row on screen is drawn, in the book's order, and hardly any other. */
function expectScreenful(top: number) {
  const rows = drawn();
  const seen = onScreen(top);
  expect(rows.map((r) => r.place)).toEqual(expect.arrayContaining(seen));
  expect(rows.length).toBeLessThan(seen.length + 6);
  expect(rows).toEqual(
    rows.map(({ place }) => ({ place, of: BOOK, name: `Ale ${String(place - 1).padStart(3, '0')}` })),
  );
}

describe('a long recipe book', () => {
  it.each([
    ['at the top, under the header', 0],
    ['scrolled far down', 7000],
  ])('draws the rows on screen %s, each saying where it stands in the whole book', async (_, top) => {
    await openTab();
    scrollTo(top);
    expectScreenful(top);
  });

  it('comes back to the rows it was left at when the tab is opened again', async () => {
    const bucket = new PageStorageBucket();
    // Not in strict mode, whose second start would build the list again after the page has put its
    // scroll back, as a browser never does.
    await openTab(bucket, false);
    scrollTo(7000);
    await act(async () => showTab(false));
    await act(async () => showTab(true));
    await screen.findAllByTestId('account-recipe');
    await settled();
    expect(scroller().scrollTop).toBe(7000);
    expectScreenful(7000);
  });
});
