// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Media, MediaResponse, MediaTypes, type MediaType } from '../../models/Media';
import { setPlatform } from '../../platform';
import { API } from '../../resources/API';
import { installTestPlatform } from '../../test/testPlatform';
import { findReady, renderPage, settled } from '../../test/TestShell';
import { MediaPage } from './MediaPage';

/**
 * Numbers run on from `from`, so medias(5, 20) gives id20 to id24 and continues medias(20) without
 * a gap. The first argument of Media is the end date and the fifth the start date, which is why
 * the 13th comes before the 12th here.
 */
const medias = (count: number, from = 0, type = 'article') =>
  Array.from(
    { length: count },
    (_, i) =>
      new Media(
        '21:00|13|06|2027',
        `https://pub.example/${from + i}.png`,
        `Item ${from + i}`,
        `Sub ${from + i}`,
        '10:00|12|06|2027',
        `id${from + i}`,
        type,
        `item-${from + i}`,
      ),
  );
const page = (items: Media[]) => new MediaResponse(null, items);
/**
 * An error answer also carries an empty list, so the page sees fewer than 20 items and stops
 * scroll paging, while its failure flag still lets a pull retry.
 */
const failed = () => new MediaResponse(API.defaultErrorMessage, []);

/** Answers each request when the test says so, in order. */
function scriptedService() {
  // Resolvers of the requests still open, oldest first. Nothing resolves until a test calls
  // answer(), which lets it look at the page while a request is under way.
  const waiting: ((answer: MediaResponse) => void)[] = [];
  const spy = vi
    .spyOn(API, 'getMediaByType')
    .mockImplementation(() => new Promise<MediaResponse>((r) => waiting.push(r)));
  return {
    spy,
    // The page number of each request so far, in call order; a repeated number is a retry.
    pages: () => spy.mock.calls.map(([p]) => p),
    answer: async (response: MediaResponse) => {
      const next = waiting.shift();
      // Fails the test at the spot where the page did not ask, instead of letting it run on
      // without an answer.
      if (!next) throw new Error('no request is waiting');
      // Resolving inside act lets the page's state change and redraw finish before the test's next
      // check.
      await act(async () => next(response));
    },
  };
}

/**
 * Call it after the service is mocked: the page asks for page 0 as soon as it starts, so a later
 * mock would miss that request. It returns once the heading is there and pending work has settled,
 * with the first request possibly still unanswered.
 */
async function openMediaPage(type: MediaType = MediaTypes.articleType, languages = ['es-ES']) {
  const p = installTestPlatform();
  const platform = { ...p, settings: { mediaBaseUrl: 'https://pub.example', mediaToken: 'x' } };
  setPlatform(platform);
  const view = renderPage(<MediaPage screenName="/Learn/Articles" type={type} />, { languages, platform });
  await screen.findByRole('heading', { level: 1 });
  await settled();
  return { ...view, cloud: p.cloud as unknown as { screens: string[] }, clock: p.clock };
}

/** A finger pulling down from the top of the list (or of the no-media text) by `dy` pixels. */
function pull(target: HTMLElement, dy = 300) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(target);
}

const rows = () => screen.queryAllByTestId('media-row');

/**
 * The list holds `expected` in order: only the rows on screen are drawn, so it says how many it
 * holds, and each drawn row where it stands.
 */
function expectItems(expected: Media[]) {
  // The count comes from the list's own attribute, as most of a long list has no row in the
  // document.
  expect(Number(screen.getByTestId('media-list').dataset.count)).toBe(expected.length);
  // aria-posinset counts from 1 and the expected array from 0, hence the minus one.
  const drawn = rows().map((r) => [Number(r.getAttribute('aria-posinset')) - 1, r.dataset.id]);
  // Without this check a list that drew no rows would pass the comparison below, since two empty
  // arrays are equal.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn).toEqual(drawn.map(([i]) => [i, expected[i as number].id]));
}

/** Puts the list at its very end (jsdom lays nothing out, so the sizes are given). */
function scrollToEnd(list: HTMLElement, { end = true } = {}) {
  Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 800, configurable: true });
  // With these sizes the end is at 2000 - 800 = 1200, which leaves 0 px and triggers paging; 600
  // leaves 600 px, far beyond the 1 px tolerance.
  list.scrollTop = end ? 1200 : 600;
  fireEvent.scroll(list);
}

describe('the media page', () => {
  it('shows a spinner, then the first page; a scroll to the end appends the next, until a short page', async () => {
    const service = scriptedService();
    const { cloud } = await openMediaPage();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(service.pages()).toEqual([0]);
    expect(service.spy).toHaveBeenCalledWith(0, 'article');
    await service.answer(page(medias(20)));
    expectItems(medias(20));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Artículos');
    expect(cloud.screens).toEqual(['/Learn/Articles']);

    const list = screen.getByTestId('media-list');
    scrollToEnd(list, { end: false });
    expect(service.pages()).toEqual([0]);
    scrollToEnd(list);
    // Scrolling on while the page is on its way asks nothing more.
    scrollToEnd(list);
    expect(service.pages()).toEqual([0, 1]);
    // Five items are fewer than the page size of 20, so this answer marks the end and the scroll
    // below asks for nothing.
    await service.answer(page(medias(5, 20)));
    expectItems(medias(25));

    scrollToEnd(list);
    expect(service.pages()).toEqual([0, 1]);
  });

  it('draws only a screenful of rows, however many an answer brings', async () => {
    const service = scriptedService();
    await openMediaPage();
    await service.answer(page(medias(20_000)));
    expectItems(medias(20_000));
    // Rows count as 120 px high until measured, and jsdom measures 0, which keeps that estimate. A
    // 768 px window thus needs about 7 rows plus the overscan of 2, well under 30.
    expect(rows().length).toBeLessThan(30);
  });

  it('asks nothing more after a first page of 19 items, neither on a scroll nor on a pull', async () => {
    const service = scriptedService();
    await openMediaPage();
    // One item below the page size, the nearest case to a full page. The answer is no failure
    // either, so both the scroll path and the pull path find nothing left to ask.
    await service.answer(page(medias(19)));
    const list = screen.getByTestId('media-list');
    scrollToEnd(list);
    list.scrollTop = 0;
    pull(list);
    expect(service.pages()).toEqual([0]);
  });

  it('keeps the items when a later page fails; scrolls then stop, and a pull asks for that page again', async () => {
    const service = scriptedService();
    await openMediaPage();
    await service.answer(page(medias(20)));
    const list = screen.getByTestId('media-list');
    scrollToEnd(list);
    await service.answer(failed());
    expectItems(medias(20));
    expect(screen.queryByTestId('no-media')).toBeNull();
    // The failed answer held 0 items, so paging by scroll is off even though the page number was
    // not moved on.
    scrollToEnd(list);
    expect(service.pages()).toEqual([0, 1]);

    list.scrollTop = 0;
    pull(list);
    // The second 1 is the retry. Once it brings a full 20 items the page number moves to 2 and
    // scrolling works again, which the last check shows.
    expect(service.pages()).toEqual([0, 1, 1]);
    await service.answer(page(medias(20, 20)));
    expectItems(medias(40));
    scrollToEnd(list);
    expect(service.pages()).toEqual([0, 1, 1, 2]);
  });

  it('gives up on a publisher that never answers after 30 s: the request aborted, the no-media text; a pull asks again', async () => {
    const requests: RequestInit[] = [];
    const answers: ((response: Response) => void)[] = [];
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      requests.push(init);
      return new Promise<Response>((resolve, reject) => {
        answers.push(resolve);
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const asked = () => requests.map((r) => new TextDecoder().decode(r.body as Uint8Array));
    try {
      const { clock } = await openMediaPage();
      expect(asked()).toEqual(['{"page":0,"type":"article"}']);
      // One millisecond short of the limit the request must still be open; the next single
      // millisecond must end it. Together the two steps pin the limit exactly.
      await act(async () => clock.advance(API.timeLimitMs - 1));
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(requests[0].signal?.aborted).toBe(false);

      await act(async () => clock.advance(1));
      expect(requests[0].signal?.aborted).toBe(true);
      expect((await screen.findByTestId('no-media')).textContent).toBe(
        'Aún no hay nada publicado aquí. Vuelve más tarde.',
      );
      expect(error).toHaveBeenCalledWith(
        'Failed to get media by type. Exception: TimeoutError: no complete answer within 30 s',
      );

      pull(screen.getByTestId('no-media'));
      // The failure left the page number at 0, so the pull repeats the first request unchanged.
      expect(asked()).toEqual(['{"page":0,"type":"article"}', '{"page":0,"type":"article"}']);
      const body = JSON.stringify({
        data: [{ id: 'a1', type: 'article', title: 'Lúpulo', subtitle: 'Sub', path: 'lupulo' }],
      });
      await act(async () =>
        answers[1](new Response(body, { status: 200, headers: { 'content-type': 'application/json;charset=UTF-8' } })),
      );
      await settled();
      expect(rows().map((r) => r.dataset.id)).toEqual(['a1']);
    } finally {
      // Runs even when a check above fails, so the stubbed fetch cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    [['es-ES'], 'Aún no hay nada publicado aquí. Vuelve más tarde.'],
    [['en-US'], 'Nothing published here yet. Come back later.'],
  ])('says so in %j when the first request fails', async (languages, text) => {
    const service = scriptedService();
    await openMediaPage(MediaTypes.newsType, languages);
    await service.answer(failed());
    expect(screen.getByTestId('no-media').textContent).toBe(text);
  });

  it('appends the next page on a pull, keeping the indicator until it has come', async () => {
    const service = scriptedService();
    await openMediaPage();
    await service.answer(page(medias(20)));
    const list = screen.getByTestId('media-list');
    list.scrollTop = 0;
    // A pull of 40 px is too short to ask for anything, while one of 300 px does.
    pull(list, 40);
    expect(service.pages()).toEqual([0]);
    pull(list, 300);
    expect(service.pages()).toEqual([0, 1]);
    expect(
      within(screen.getByTestId('pull-indicator')).getByRole('progressbar', { name: 'Cargando más' }),
    ).toBeTruthy();
    await service.answer(page(medias(20, 20)));
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    expectItems(medias(40));
  });

  it.each([
    ['a news list', 'article', MediaTypes.newsType, 'news'],
    ['an article list whose first item is an event', 'event', MediaTypes.articleType, 'event'],
    ['an event list whose first item is an article', 'article', MediaTypes.eventType, 'article'],
    ['an event list', 'event', MediaTypes.eventType, 'event'],
  ])('%s shows %s rows for all its items', async (_case, layout, type, firstType) => {
    const service = scriptedService();
    await openMediaPage(type);
    // The first item has the type under test and the other two are news, which shows that the
    // first item alone, not the page's type, picks the layout for the whole list.
    await service.answer(page([...medias(1, 0, firstType), ...medias(2, 1, 'news')]));
    const dates = screen.queryAllByTestId('media-dates').map((d) => d.textContent);
    expect(dates).toEqual(
      layout === 'event' ? ['12/06/2027 - 13/06/2027', '12/06/2027 - 13/06/2027', '12/06/2027 - 13/06/2027'] : [],
    );
    // Event rows show dates in place of the subtitle, so "Sub 1" can appear in article rows alone.
    expect(rows()[1].textContent).toContain(layout === 'event' ? 'Item 1' : 'Sub 1');
  });

  it('still shows a row for an item with nothing in it, and an empty box for a picture it may not load', async () => {
    const service = scriptedService();
    await openMediaPage(MediaTypes.eventType);
    // With no field set, this item checks each fallback at once: the untitled label, the empty
    // picture box and an empty date text.
    const bare = new Media(null, null, null, null, null, null, null, null);
    const unsafe = new Media('x', 'javascript:alert(1)', 'Feria', null, '10:00|12', 'e2', 'event', 'feria');
    await service.answer(
      page([
        new Media(
          ...([
            '21:00|1|2|2027',
            'https://pub.example/e.png',
            'Cata',
            's',
            '10:00|1|2|2027',
            'e1',
            'event',
            'cata',
          ] as const),
        ),
        bare,
        unsafe,
      ]),
    );
    expect(rows()).toHaveLength(3);
    // Null means no aria-label was set, because the visible title already names the button.
    expect(rows().map((r) => within(r).getByRole('button').getAttribute('aria-label'))).toEqual([
      null,
      'Publicación sin título',
      null,
    ]);
    expect(rows().map((r) => r.querySelectorAll('[data-testid="media-picture"]').length)).toEqual([1, 0, 0]);
    expect(rows().map((r) => r.querySelectorAll('[data-testid="media-picture-empty"]').length)).toEqual([0, 1, 1]);
    // The first event starts and ends on the same day, so one date is shown. The last has broken
    // dates, "10:00|12" and "x", and shows the parts it has.
    expect(screen.queryAllByTestId('media-dates').map((d) => d.textContent)).toEqual(['1/2/2027', '', '12 - x']);

    // A picture that fails to load leaves the box, not a broken image.
    fireEvent.error(rows()[0].querySelector('img')!);
    // The row remembers the address that failed and swaps the image for the empty box.
    expect(rows()[0].querySelector('img')).toBeNull();
    expect(rows()[0].querySelector('[data-testid="media-picture-empty"]')).not.toBeNull();
  });

  it.each([
    ['javascript:alert(1)', /address of its own/],
    ['//evil.example/x', /not relative/],
    ['../../x', /climbs out/],
    [null, /no page/],
  ])('opens nothing for the path %j and prints why', async (path, reason) => {
    const service = scriptedService();
    const { navigator } = await openMediaPage();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await service.answer(page([new Media(null, null, 'Peligro', null, null, 'x1', 'article', path)]));
    fireEvent.click(within(rows()[0]).getByRole('button'));
    // The refused link returns before the push, so no route is added and the reason goes to the
    // console.
    expect(navigator().routes).toHaveLength(0);
    expect(error.mock.calls[0][0]).toMatch(reason);
  });

  it('opens an item in the in-app web page, which reports its title', async () => {
    const service = scriptedService();
    const { navigator, cloud } = await openMediaPage(MediaTypes.eventType);
    await service.answer(page(medias(1, 0, 'event')));
    fireEvent.click(within(rows()[0]).getByRole('button'));
    await findReady('web-page');
    expect(navigator().routes).toHaveLength(1);
    // The address joins the media base, the prefix for the page's event type and the item's path,
    // item-0.
    expect(screen.getByTestId('web-page-frame').getAttribute('src')).toBe('https://pub.example/amp/eventos/item-0');
    expect(cloud.screens).toEqual(['/Learn/Articles', 'Media/Item 0']);
  });

  it('drops an answer that comes after the page has closed', async () => {
    const service = scriptedService();
    const { unmount } = await openMediaPage();
    unmount();
    // Resolves the request after unmounting: the late state change must not throw, and no further
    // page may be asked for.
    await service.answer(page(medias(20)));
    expect(service.pages()).toEqual([0]);
  });

  it("gives the back button a name in the app's language", async () => {
    // Left unanswered on purpose of the check: the back button has to be there while the list is
    // still loading.
    scriptedService();
    const p = installTestPlatform();
    // Starts from a menu and pushes the media page on top, so there is a route to go back to.
    const { navigator } = renderPage(<p>menu</p>, { languages: ['es-ES'], platform: p });
    await screen.findByText('menu');
    await act(async () => {
      void navigator().push(<MediaPage screenName="/Learn/News" type={MediaTypes.newsType} />);
    });
    expect(screen.getByRole('button', { name: 'Volver al menú' })).toBeTruthy();
  });
});
