// The style guides on the Learn tab: a BJCP category and one of its styles with
// its statistics and swatches, the name search from three letters, the same in
// Spanish, and Brewers Association styles with two swatches and with one.
import assert from 'node:assert/strict';
import { TEXTS, guideStyles, guides, openGuide, openTab, signInAnonymously, swatchBoxes } from './app.mjs';
import { expectText, expectTexts, expectVisible, until } from './harness.mjs';

/**
 * The swatch checks turn pixels into shares of this screen, so it has to match the size the
 * browser is launched with.
 */
const VIEWPORT = { width: 412, height: 915 };

/**
 * Expected texts for each language. The keys also pick the guide file, as in bjcp_es.xml. A null
 * category means the title is taken from the page instead of being fixed here.
 */
const CASES = {
  en: {
    locale: 'en-US',
    texts: TEXTS.en,
    bjcp: 'BJCP 2015',
    ba: 'Brewers Association 2020',
    searchBjcp: 'Search BJCP styles',
    close: 'Close the style search',
    category: 'Standard American Beer',
    headings: [
      'Overall impression',
      'Aroma',
      'Appearance',
      'History',
      'Characteristic ingredients',
      'Style comparison',
      'Commercial examples',
    ],
    statistics: 'Vital statistics',
    search: 'lag',
    attribution:
      /^Based on the 2015 BJCP Style Guidelines, copyright BJCP, Inc\. .* web site: https:\/\/www\.bjcp\.org\/bjcp-style-guidelines\/$/,
  },
  es: {
    locale: 'es-ES',
    texts: TEXTS.es,
    bjcp: 'BJCP 2015',
    ba: 'Brewers Association 2020',
    searchBjcp: 'Buscar estilos BJCP',
    close: 'Cerrar la búsqueda de estilos',
    category: null,
    headings: [
      'Impresión general',
      'Aroma',
      'Apariencia',
      'Historia',
      'Ingredientes característicos',
      'Comparación con otros estilos',
      'Ejemplos comerciales',
    ],
    statistics: 'Estadísticas vitales',
    search: 'lag',
    attribution:
      /^Basado en la Guía de Estilos BJCP 2015, copyright de BJCP, Inc\. .* web del BJCP: https:\/\/www\.bjcp\.org\/bjcp-style-guidelines\/$/,
  },
};

/**
 * The browser locale decides the language the app comes up in, so the sign-in helper needs the
 * texts of that same language. The tab is picked by position, which works for either language.
 */
async function signedIn(t, language) {
  const c = CASES[language];
  const { page } = await t.launch({ locale: c.locale });
  await t.open('/');
  await signInAnonymously(page, c.texts);
  await openTab(page, c.texts.tabs[1]);
  return page;
}

/** BJCP: category 1, its first style, its statistics and swatches; back to the list and search it. */
async function bjcpWalk(page, language) {
  const c = CASES[language];
  // The expected names come from the guide's own data, used here as entries that start with id and
  // name, so they need no copy in this test.
  const styles = guideStyles(`bjcp_${language}.xml`);
  // 34 is the number of categories in the list, checked again after the search is closed.
  await openGuide(page, c.bjcp, 34);
  // Runs of whitespace are folded into single spaces first, because the pattern is anchored at
  // both ends and expects one unbroken line.
  const attribution = await guides.attribution(page).textContent();
  assert.match(attribution.replace(/\s+/g, ' ').trim(), c.attribution);
  const link = guides.link(page);
  assert.deepEqual(
    [await link.getAttribute('href'), await link.getAttribute('target'), await link.getAttribute('rel')],
    ['https://www.bjcp.org/bjcp-style-guidelines/', '_blank', 'noopener noreferrer'],
  );

  await guides.categoryRow(page, '1').tap();
  const category = c.category ?? (await guides.title(page).textContent());
  await expectText(guides.title(page), category, 'title of category 1');
  await expectTexts(
    guides.styleRows(page),
    ['1A', '1B', '1C', '1D'].map((id) => `${id} - ${styles.find((s) => s[0] === id)[1]}`),
    'the styles of category 1',
  );

  await guides.styleRow(page, '1A').tap();
  await expectText(guides.title(page), styles[0][1], 'title of style 1A');
  await expectTexts(guides.headings(page), c.headings, 'the sections of 1A');
  await expectText(guides.statisticsHeading(page), c.statistics, 'the statistics heading');
  await expectTexts(
    guides.statistics(page),
    ['IBUs: 8.0 - 12.0', 'OG: 1.028 - 1.04', 'FG: 0.998 - 1.008', 'ABV: 2.8% - 4.2%', 'SRM: 2.0 - 3.0'],
    'the statistics of 1A',
  );
  await guides.swatches(page).last().scrollIntoViewIfNeeded();
  const boxes = await swatchBoxes(page);
  assert.deepEqual(
    boxes.map((b) => b.color),
    ['rgb(242, 190, 108)', 'rgb(236, 167, 75)'],
    'the colours of SRM 2 and 3',
  );
  // With a 412 by 915 screen the targets are 185.4 px wide and 274.5 px high; two pixels either
  // way allow for rounding in the layout.
  for (const b of boxes) {
    assert.ok(Math.abs(b.width - 0.45 * VIEWPORT.width) <= 2, `a swatch ${b.width} px wide, not 45 % of the screen`);
    assert.ok(Math.abs(b.height - 0.3 * VIEWPORT.height) <= 2, `a swatch ${b.height} px high, not 30 % of the screen`);
  }

  // The first back leads from the style to its category, the second from the category to the list.
  await guides.back(page).tap();
  await guides.back(page).tap();
  await expectText(guides.title(page), c.bjcp, 'the list page after two backs');
  await guides.searchButton(page, c.searchBjcp).tap();
  const field = guides.search(page);
  // The word is typed in two parts, "la" and then "g", to stop just below the three letters at
  // which the search starts.
  await field.pressSequentially(c.search.slice(0, 2));
  await expectTexts(guides.styleRows(page), [], 'results after two letters');
  await field.pressSequentially(c.search.slice(2));
  // Repeats the search rule in Node: the lower-cased name contains the letters anywhere, and
  // matches stay in guide order. "lag" therefore finds every name with "Lager" in it.
  const found = styles
    .filter(([, name]) => name.toLowerCase().includes(c.search))
    .map(([id, name]) => `${id} - ${name}`);
  assert.ok(found.length > 3, `"${c.search}" finds too few styles to show anything`);
  await expectTexts(guides.styleRows(page), found, `results for "${c.search}"`);
  // The field is back to "la", which gave nothing on the way up, yet the results of "lag" have to
  // stay. What two letters show depends on what was searched before.
  await field.press('Backspace');
  await expectTexts(guides.styleRows(page), found, 'results once the third letter is deleted');

  const [id, name] = found[0].split(' - ');
  await guides.styleRow(page, id).tap();
  await expectText(guides.title(page), name, 'a style opened from the results');
  await guides.back(page).tap();
  // Opening a style must not reset the search, so the same list is expected on return.
  await expectTexts(guides.styleRows(page), found, 'the results after coming back');
  await guides.closeSearch(page, c.close).tap();
  await until(async () => (await guides.categoryRows(page).count()) === 34, 'the categories once the search is closed');
  await guides.searchButton(page, c.searchBjcp).tap();
  // Closing hides the search without clearing it: the field still holds "la", the text left by the
  // Backspace, together with the results of "lag".
  assert.equal(await guides.search(page).inputValue(), c.search.slice(0, 2), 'the text kept for the next search');
  await expectTexts(guides.styleRows(page), found, 'the results kept for the next search');
}

export default [
  {
    name: 'BJCP in English: a category, a style with its statistics and two swatches, and the search from three letters',
    // The language is given twice, once for the browser and once for the expected texts, and the
    // two have to be the same.
    run: async (t) => bjcpWalk(await signedIn(t, 'en'), 'en'),
  },
  {
    name: 'BJCP in Spanish: the same walk with the Spanish texts',
    run: async (t) => bjcpWalk(await signedIn(t, 'es'), 'es'),
  },
  {
    name: 'Brewers Association: a style with two swatches, one with one wide swatch, and a range followed by a plus',
    async run(t) {
      const page = await signedIn(t, 'en');
      await openGuide(page, 'Brewers Association 2020', 10);
      await guides.categoryRow(page, '1').tap();
      await expectText(guides.title(page), 'British Origin Ale Styles', 'title of category 1');
      // Each entry holds an id, a name and its swatches as colour and share of the screen width.
      // Two colours take 0.45 each and a single colour takes 0.9, while the last style shows one
      // swatch that keeps the width of 0.45.
      const shown = [
        [
          'BA001',
          'Ordinary Bitter',
          [
            ['rgb(225, 129, 37)', 0.45],
            ['rgb(188, 53, 3)', 0.45],
          ],
        ],
        ['BA016', 'Robust Porter', [['rgb(119, 5, 0)', 0.9]]],
        ['BA020', 'British-Style Imperial Stout', [['rgb(154, 19, 0)', 0.45]]],
      ];
      for (const [id, name, swatches] of shown) {
        await guides.styleRow(page, id).tap();
        await expectText(guides.title(page), name, `title of ${id}`);
        // Only the ends of the heading list are pinned: the first has to be Color and the last two
        // EBC and Color SRM, whatever sections lie between.
        const headings = await guides.headings(page).allTextContents();
        assert.deepEqual(headings.slice(-2), ['EBC', 'Color SRM'], `${id}: the last two headings`);
        assert.equal(headings[0], 'Color', `${id}: the first heading`);
        await expectVisible(guides.swatches(page), `${id}'s swatches`);
        const boxes = await swatchBoxes(page);
        // Widths are rounded to two decimals before the exact comparison: 185.4 of 412 px gives
        // 0.45, and anything from about 183.4 to 187.4 px still does.
        assert.deepEqual(
          boxes.map((b) => [b.color, Math.round((b.width / VIEWPORT.width) * 100) / 100]),
          swatches,
          `${id}: colours and widths of the swatches`,
        );
        await guides.back(page).tap();
        // Waiting for the category title makes sure its rows are back before the next style is
        // tapped.
        await expectText(guides.title(page), 'British Origin Ale Styles', `the category after ${id}`);
      }
    },
  },
];
