// The Learn tab's articles, news and events, in Spanish, against the local publisher
// that `vite preview` serves at the app's own origin: page after page, an article in
// the in-app web page and back, the events' dates; in English the entries are absent.
import assert from 'node:assert/strict';
import {
  TEXTS,
  expectRowCount,
  media,
  openTab,
  publisherContent,
  scrollMediaToEnd,
  signInAnonymously,
} from './app.mjs';
import { expectGone, expectText, expectTexts, expectVisible, until } from './harness.mjs';

const ES = { learn: 'Aprender', articles: 'Artículos', news: 'Noticias', events: 'Eventos', back: 'Volver al menú' };
/**
 * Read once when the module loads; the expected titles, counts, slugs and dates below come from
 * it.
 */
const content = publisherContent();

/**
 * The text of `selector` in every row of the list, in order: the list draws only the rows on
 * screen, so it is scrolled through from the top, each row read where it says it stands.
 */
async function everyRow(page, selector) {
  return media.list(page).evaluate(async (list, within) => {
    // Keyed by each row's stated position, so a row met again in an overlapping step overwrites
    // itself instead of counting twice.
    const found = new Map();
    list.scrollTop = 0;
    for (;;) {
      // Two animation frames give the list time to draw the rows for the new scroll position
      // before they are read.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      for (const row of list.querySelectorAll('[data-testid="media-row"]'))
        found.set(Number(row.getAttribute('aria-posinset')), row.querySelector(within)?.textContent ?? '');
      // The one pixel of slack is for fractional scroll positions, which may stop just short of
      // the full height and would otherwise keep the loop going.
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
      // Half a screen at a time, so neighbouring steps overlap: a list 600 pixels high moves by
      // 300 and no row falls between two readings.
      list.scrollTop += list.clientHeight / 2;
    }
    // Sorted as numbers, since the default sort would put position 10 before 2.
    return [...found.keys()].sort((a, b) => a - b).map((i) => found.get(i));
  }, selector);
}

/** "10:00|12|06|2027" as the event rows show it. */
const shown = (date) => date.split('|').slice(1, 4).join('/');

/**
 * Signs in under the Spanish locale and opens the Learn tab. The returned requests array keeps
 * filling as the page asks the publisher for more, so a journey can read it at any later point.
 */
async function openSpanishLearn(t) {
  const { page } = await t.launch({ locale: 'es-ES' });
  const requests = [];
  // Attached before the app is opened, so the very first page request is recorded too.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/media/page_mobile') requests.push(JSON.parse(r.postData() ?? 'null'));
  });
  await t.open('/');
  await signInAnonymously(page, TEXTS.es);
  await openTab(page, ES.learn);
  return { page, requests };
}

export default [
  {
    name: 'Spanish: articles page after page, one opened in the in-app web page and closed with back',
    async run(t) {
      const { page, requests } = await openSpanishLearn(t);
      for (const label of [ES.articles, ES.news, ES.events])
        await expectVisible(media.menuRow(page, label), `"${label}" in the Learn menu`);

      await media.menuRow(page, ES.articles).tap();
      await expectText(media.title(page), ES.articles, 'the articles page title');
      await expectRowCount(page, 20, 'the first page of articles');
      await expectText(
        media.rows(page).first().locator('.MuiListItemText-primary'),
        content.articles[0].title,
        'the first article',
      );
      // The pictures are the publisher's own and load.
      await until(
        () =>
          media
            .rows(page)
            .first()
            .locator('img')
            .evaluate((img) => img.complete && img.naturalWidth > 0),
        "the first article's picture to load",
      );

      await scrollMediaToEnd(page);
      await expectRowCount(page, 40, 'the articles after the first scroll to the end');
      await scrollMediaToEnd(page);
      await expectRowCount(page, content.articles.length, 'the articles after the second scroll to the end');
      // A third scroll with nothing left to load must not ask for a fourth page. An absence cannot
      // be polled for, hence the fixed wait before the requests are compared.
      await scrollMediaToEnd(page);
      await page.waitForTimeout(300);
      assert.deepEqual(
        requests,
        [0, 1, 2].map((p) => ({ page: p, type: 'article' })),
        'the pages asked for',
      );
      await expectRowCount(page, content.articles.length, 'the articles once the last page has come');

      // Index 42 lies past the first 40 rows, so this article came with the third request.
      const article = content.articles[42];
      await media.row(page, article.title).tap();
      await expectVisible(media.webPage(page), 'the in-app web page');
      // new URL() without a base throws on a relative address, so the frame's src has to be
      // absolute as well as have the right path.
      const src = await media.frame(page).getAttribute('src');
      assert.equal(new URL(src).pathname, `/amp/articulos/${article.slug}`);
      // The local publisher shares the app's origin, so its pages run without it.
      assert.equal(
        await media.frame(page).getAttribute('sandbox'),
        'allow-scripts allow-popups allow-forms allow-modals',
      );
      await expectText(
        page.frameLocator('[data-testid="web-page-frame"]').locator('h1'),
        article.title,
        'the article page heading',
      );
      await expectGone(page.locator('[data-testid="web-page"] [role="progressbar"]'), 'the web page spinner');
      await expectGone(media.title(page), 'the app bar behind the web page');

      // The browser's own back, not a button of the app: it must close the web page and leave the
      // list beneath it in place.
      await page.goBack();
      await expectGone(media.webPage(page), 'the web page after back');
      await expectText(media.title(page), ES.articles, 'the articles page after back');
      await expectRowCount(page, content.articles.length, 'the articles kept after back');

      await media.back(page, ES.back).tap();
      await expectVisible(media.menuRow(page, ES.events), 'the Learn menu again');
      // Still the three requests from the scrolling: neither opening the article nor going back
      // loaded the list again.
      assert.equal(requests.length, 3, 'no page asked for again');
      // Narrowed to messages about the media, so an unrelated console error does not fail this
      // journey.
      const mediaErrors = t.consoleErrors.filter((m) => /media|localpublisher/i.test(m));
      assert.deepEqual(mediaErrors, [], 'console errors of the media pages');
    },
  },
  {
    name: 'Spanish: events show their dates, one date for a one-day event',
    async run(t) {
      const { page } = await openSpanishLearn(t);
      await media.menuRow(page, ES.events).tap();
      await expectText(media.title(page), ES.events, 'the events page title');
      // Days are compared without their times. An event from "10:00|12|06|2027" to
      // "18:00|12|06|2027" shows 12/06/2027; one ending on the 14th shows 12/06/2027 - 14/06/2027.
      const expected = content.events.map((e) =>
        shown(e.date) === shown(e.end) ? shown(e.date) : `${shown(e.date)} - ${shown(e.end)}`,
      );
      // Guards the sample data: without both kinds of event, one branch of the expectation would
      // go untested.
      assert.ok(
        expected.some((d) => d.includes(' - ')) && expected.some((d) => !d.includes(' - ')),
        'the events have one-day and longer ones',
      );
      // everyRow() does not wait for the list to fill, so the first event's dates are awaited here
      // before it runs.
      await expectTexts(media.dates(page).first(), [expected[0]], "the first event's dates");
      assert.deepEqual(await everyRow(page, '[data-testid="media-dates"]'), expected, 'the event dates');
      const picture = media.rows(page).first().locator('img');
      await until(
        () => picture.evaluate((img) => img.complete && img.naturalWidth > 0),
        "the first event's picture to load",
      );
      // The height is in CSS pixels, whatever the device scale, and is rounded because layout can
      // yield fractions.
      assert.equal(Math.round((await picture.boundingBox()).height), 85);
    },
  },
  {
    name: 'English: the Learn menu has no media entries',
    async run(t) {
      const { page } = await t.launch({ locale: 'en-US' });
      await t.open('/');
      await signInAnonymously(page);
      await openTab(page, 'Learn');
      // Entries that turned up late would be missed by an immediate look, so the menu gets a
      // moment to settle first.
      await page.waitForTimeout(200);
      const titles = await media.menuTitles(page).allTextContents();
      // Both languages are checked, so an entry left untranslated is caught too. The array lookup
      // compares whole titles: a longer title that merely contains "News" does not count.
      for (const absent of ['Articles', 'News', 'Events', ES.articles, ES.news, ES.events])
        assert.ok(!titles.includes(absent), `"${absent}" is in the English Learn menu: ${titles}`);
    },
  },
];
