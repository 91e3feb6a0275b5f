// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { LocalCloud } from '../platform/cloud.local';
import { menuTables, type MenuEntry, type MenuTables } from '../pages/menuEntries';
import { Analytics, reportScreen } from '../resources/Analytics';
import { installTestPlatform } from '../test/testPlatform';
import { findReady, renderPage } from '../test/TestShell';
import { HomePage } from './HomePage';

/** A stand-in page that counts up, to tell a kept page from a fresh one. */
function Counter({ screenName }: { screenName: string }) {
  // The count lives in this mounted component, so closing the page and opening it again starts
  // from 0, while a page that was merely covered would still show its old number.
  const [count, setCount] = useState(0);
  return (
    <button data-testid={`page${screenName}`} onClick={() => setCount(count + 1)}>
      {screenName}:{count}
    </button>
  );
}

/**
 * Every entry gets a page here, because the home page skips entries without one. The screen name
 * it receives is the tab's prefix plus the entry's suffix, which gives test ids such as
 * page/Lab/IBUCalculator.
 */
const built = (entries: readonly MenuEntry[]): MenuEntry[] =>
  entries.map((e) => ({ ...e, page: (screenName: string) => <Counter screenName={screenName} /> }));

const allBuilt: MenuTables = {
  lab: built(menuTables.lab),
  learn: built(menuTables.learn),
  media: built(menuTables.media),
  ingredients: built(menuTables.ingredients),
};

function rows(menu: string): string[] {
  return within(screen.getByTestId(`menu-${menu}`))
    .getAllByRole('button')
    .map((b) => b.querySelector('.MuiListItemText-primary')?.textContent ?? '');
}

/**
 * The search is limited to the tab bar because the selected tab's label is also the title in the
 * app bar, where a search of the whole screen would find it twice.
 */
const tab = (label: string) => within(screen.getByTestId('home-tabs')).getByText(label);

/**
 * Installs a new test platform before drawing and returns that platform's cloud, whose screens
 * list the tests compare with the names this home page reports.
 */
async function openHome(menus: MenuTables, languages = ['en-US']) {
  const p = installTestPlatform();
  const view = renderPage(<HomePage menus={menus} />, { languages, platform: p });
  await findReady('home-page');
  return { ...view, cloud: p.cloud as LocalCloud };
}

describe('the home page menus', () => {
  it.each([
    [['es-ES'], ['BJCP 2015', 'Brewers Association 2020', 'Artículos', 'Noticias', 'Eventos']],
    [['en-GB'], ['BJCP 2015', 'Brewers Association 2020']],
  ])('Learn in %j lists %j', async (languages, titles) => {
    await openHome(allBuilt, languages);
    fireEvent.click(tab(languages[0].startsWith('es') ? 'Aprender' : 'Learn'));
    expect(rows('learn_page')).toEqual(titles);
  });

  it('keeps the media entries it started with when the language changes, with the texts in the new language', async () => {
    const { setLanguages } = await openHome(allBuilt, ['en-US']);
    fireEvent.click(tab('Learn'));
    // The switch reaches the texts but not the choice of entries, which was made when the state
    // was prepared in English. Opened in Spanish from the start, the same menu has five rows.
    await setLanguages(['es-ES']);
    await waitFor(() => expect(screen.getByTestId('home-title').textContent).toBe('Aprender'));
    expect(rows('learn_page')).toEqual(['BJCP 2015', 'Brewers Association 2020']);
    expect(screen.getByTestId('home-title').textContent).toBe('Aprender');
  });

  it('leaves out the entries whose pages are not built, the media ones included', async () => {
    const unbuilt = menuTables.media.map(({ page: _page, ...entry }) => entry);
    const menus: MenuTables = { ...allBuilt, lab: [built(menuTables.lab)[2]], media: unbuilt };
    await openHome(menus, ['es-ES']);
    expect(rows('lab_page')).toEqual(['Calculadora de IBU']);
    fireEvent.click(tab('Aprender'));
    expect(rows('learn_page')).toEqual(['BJCP 2015', 'Brewers Association 2020']);
  });

  it('shows the information box only under the Ingredients menu', async () => {
    await openHome(allBuilt);
    expect(screen.queryByTestId('info-box')).toBeNull();
    fireEvent.click(tab('Ingredients'));
    expect(rows('ingredients_page')).toEqual(['Fermentables', 'Hops', 'Yeasts']);
    expect(screen.getByTestId('info-box').textContent).toContain('Add the ingredients you use to your favourites');
  });

  it('opens an entry as a page over the home page, which the back button closes; a new opening starts afresh', async () => {
    const { cloud } = await openHome(allBuilt);
    fireEvent.click(screen.getByText('IBU calculator'));
    const page = screen.getByTestId('page/Lab/IBUCalculator');
    fireEvent.click(page);
    expect(page.textContent).toBe('/Lab/IBUCalculator:1');
    // The home page stays mounted underneath, hidden.
    expect(screen.getByTestId('home-page').closest('.zym-route')!.getAttribute('aria-hidden')).toBe('true');

    // Going back is asynchronous: the history changes after the call has returned. The short wait
    // inside act lets that event arrive and React finish drawing before the assertions.
    await act(async () => {
      window.history.back();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByTestId('page/Lab/IBUCalculator')).toBeNull();
    expect(screen.getByTestId('home-page').closest('.zym-route')!.getAttribute('aria-hidden')).toBeNull();

    fireEvent.click(screen.getByText('IBU calculator'));
    expect(screen.getByTestId('page/Lab/IBUCalculator').textContent).toBe('/Lab/IBUCalculator:0');
    expect(cloud.screens).toEqual(['/Lab']);
  });

  it('reports each tab menu when it is selected, and nothing when the selected tab is tapped again', async () => {
    const { cloud } = await openHome(allBuilt);
    fireEvent.click(tab('Learn'));
    // Selecting the current tab writes the same index, so the keyed box is not remounted and
    // nothing is reported. The three names expected below come from the opening, the first Learn
    // tap and Lab.
    fireEvent.click(tab('Learn'));
    fireEvent.click(tab('Lab'));
    expect(cloud.screens).toEqual(['/Lab', '/Learn', '/Lab']);
  });
});

describe('the tabs', () => {
  it('keep their scroll positions across a change of tab, the Account tab too, whose list comes after its spinner', async () => {
    await openHome(allBuilt);
    for (const [label, testId, top] of [
      ['Account', 'tab-account_page', 300],
      ['Learn', 'menu-learn_page', 40],
    ] as const) {
      fireEvent.click(tab(label));
      const list = await screen.findByTestId(testId);
      list.scrollTop = top;
      // jsdom raises no scroll event when scrollTop is assigned, so it is sent by hand for the
      // page to notice the new position.
      fireEvent.scroll(list);
    }
    fireEvent.click(tab('Lab'));
    fireEvent.click(tab('Account'));
    // The visit to Lab unmounted the Account page, so the 300 has to come from storage and be
    // applied to a newly mounted list.
    expect((await screen.findByTestId('tab-account_page')).scrollTop).toBe(300);
    fireEvent.click(tab('Learn'));
    expect(screen.getByTestId('menu-learn_page').scrollTop).toBe(40);
  });
});

describe('screen names', () => {
  it('a page still opens when analytics is unavailable, and the failure is printed', async () => {
    const p = installTestPlatform();
    vi.spyOn(p.cloud, 'analytics').mockImplementation(() => {
      throw new Error('blocked');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Analytics.resetForTests();
    // An exception escaping from this call would fail the test by itself, so reaching the next
    // line already shows that reporting a screen does not throw.
    reportScreen('/Lab');
    expect(error).toHaveBeenCalledWith('Unable to use analytics: Error: blocked');
  });
});
