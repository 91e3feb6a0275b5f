// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BJCPSubCategory } from '../../models/styleGuide';
import { NodeAssetBundle } from '../../test/nodeAssets';
import { installTestPlatform, type TestPlatform } from '../../test/testPlatform';
import { renderPage, settled } from '../../test/TestShell';
import { BAPage } from './BAPage';
import { BJCPPage } from './BJCPPage';
import { BJCPSubCategoryPage } from './BJCPSubCategoryPage';

/**
 * Each argument is "low-high", split at the dash, so "18-25" gives low 18 and high 25; a value
 * with a dash of its own would be cut. The gravities and the alcohol range are the same for every
 * style that uses this.
 */
const stats = (
  ibu: string,
  srm: string,
) => `<stats><ibu><low>${ibu.split('-')[0]}</low><high>${ibu.split('-')[1]}</high></ibu>
  <og><low>1.044</low><high>1.052</high></og><fg><low>1.008</low><high>1.012</high></fg>
  <srm><low>${srm.split('-')[0]}</low><high>${srm.split('-')[1]}</high></srm><abv><low>4.2</low><high>5.3</high></abv></stats>`;

/**
 * The two languages differ only in the notes of category 1 and the impression of 1A, so a language
 * switch shows in the text while names and numbers stay put. 1B carries bitterness alone, and the
 * low SRM of 2B is not a number; the style page tests depend on both.
 */
function bjcp(lang: 'en' | 'es') {
  const w =
    lang === 'en'
      ? { notes: 'Lagers for everyday drinking.', impression: 'Crisp and pale.' }
      : { notes: 'Lagers para beber a diario.', impression: 'Nítida y pálida.' };
  return `<styleguide>
  <category id="1"><name>Standard American Beer</name><notes>${w.notes}</notes>
    <subcategory id="1A"><name>American Light Lager</name><impression>${w.impression}</impression><aroma>Low malt.</aroma>
      <examples>Bud Light</examples>${stats('8-12', '2-3')}</subcategory>
    <subcategory id="1B"><name>American Lager</name><impression>Clean.</impression><stats><ibu><low>8</low><high>18</high></ibu></stats></subcategory>
  </category>
  <category id="2"><name>International Lager</name><notes>Pale to dark lagers.</notes>
    <subcategory id="2A"><name>International Pale Lager</name><history>Everywhere.</history><entry_instructions>Say the colour.</entry_instructions>${stats('18-25', '2-4')}</subcategory>
    <subcategory id="2B"><name>Broken Lager</name><stats><srm><low>x</low><high>4</high></srm></stats></subcategory>
  </category>
</styleguide>`;
}

/**
 * Each style has another form of colour value: a range, a number with a plus, a range with a plus,
 * and no srm element at all. Tests open these styles by row index, so changing their order changes
 * what is tested.
 */
const ba = `<guide>
  <category id="1"><name>British Origin Ale Styles</name>
    <subCategory id="BA001"><name>Ordinary Bitter</name><color>Gold to copper.</color><clarity>Clear.</clarity><og>1.033-1.038 (8.3-9.5 °Plato)</og><ebc>10-24</ebc><srm>5-12</srm></subCategory>
    <subCategory id="BA002"><name>Old Ale</name><color>Amber to black.</color><ebc>24+</ebc><srm>12+</srm></subCategory>
    <subCategory id="BA003"><name>Fruit Lambic</name><color>Fruit.</color><ebc>8-70+</ebc><srm>4-35+</srm></subCategory>
    <subCategory id="BA004"><name>Smoke Beer</name><color>Varies.</color><ebc>Varies with style</ebc></subCategory>
  </category>
</guide>`;

let p: TestPlatform;
/**
 * The broken-guide test replaces entries here after the bundle was built, so it counts on the
 * bundle seeing the change when a page loads.
 */
let assets: Record<string, string | Error>;

// A new platform for each test keeps the reported screens apart, which the tests compare as
// complete lists.
beforeEach(() => {
  assets = {
    'assets/data/bjcp_en.xml': bjcp('en'),
    'assets/data/bjcp_es.xml': bjcp('es'),
    'assets/data/ba_en.xml': ba,
    'assets/data/ba_es.xml': ba,
  };
  p = installTestPlatform({ assets: new NodeAssetBundle(assets) });
});

/**
 * The cast reaches the list of screens that the test cloud records, in the order they were
 * reported.
 */
const screens = () => (p.cloud as unknown as { screens: string[] }).screens;
/** The page on top: pages below stay mounted, hidden. */
const top = () => within([...document.querySelectorAll<HTMLElement>('.zym-route')].at(-1)!);
/**
 * Fails unless the top page has exactly one level 1 heading, so a missing or doubled title shows
 * up here too.
 */
const title = () => top().getByRole('heading', { level: 1 }).textContent;
const pageKey = () => top().getByTestId('page-key').dataset.pageKey;
/**
 * Rows that do not match stay in the document, so counting them would prove nothing; the hidden
 * property tells them apart. It looks at the row itself and not at the list around it, and
 * searches all mounted pages, so it suits tests that stay on the list page.
 */
const shownResults = () =>
  screen
    .queryAllByTestId('style-row')
    .filter((r) => !r.hidden)
    .map((r) => r.textContent);
/**
 * In document order, so comparing the array also checks the order of the sections. A page without
 * sections gives an empty array instead of an error.
 */
const headings = () =>
  top()
    .queryAllByTestId('section-heading')
    .map((h) => h.textContent);

/**
 * The pattern fits both a list page and a style page, so either can be opened here. The query
 * rejects when several elements match, so just one such page may be mounted at the start.
 */
async function open(page: React.ReactNode, languages = ['en-US']) {
  const view = renderPage(page, { platform: p, languages });
  await screen.findByTestId(/guide-list|style-page/);
  await settled();
  return view;
}

/**
 * Replaces the whole value instead of adding to it: type('la') after type('l') leaves "la". The
 * search must have been opened first, or there is no field to find.
 */
function type(text: string) {
  fireEvent.change(screen.getByTestId('style-search'), { target: { value: text } });
}

describe('a style guide list page', () => {
  it('lists the categories with their ids, and credits the guidelines with a link out of the app', async () => {
    await open(<BJCPPage screenName="/Learn/BJCP" pageKey="bjcp" />);
    const rows = screen.getAllByTestId('category-row');
    // The avatar's id and the name are joined without a space in textContent, hence "1Standard
    // American Beer".
    expect(rows.map((r) => [r.dataset.key, r.textContent])).toEqual([
      ['1', '1Standard American Beer'],
      ['2', '2International Lager'],
    ]);
    expect(screen.getByTestId('attribution').textContent).toMatch(
      /^Based on the 2015 BJCP Style Guidelines, copyright BJCP, Inc\..*web site: https:\/\/www\.bjcp\.org\//,
    );
    const link = screen.getByTestId('bjcp-link') as HTMLAnchorElement;
    expect([link.href, link.target, link.rel]).toEqual([
      'https://www.bjcp.org/bjcp-style-guidelines/',
      '_blank',
      'noopener noreferrer',
    ]);
    expect(screens()).toEqual(['/Learn/BJCP']);
    expect(pageKey()).toBe('bjcp');
  });

  // The second row shows the fallback: a setting with the javascript: scheme is not used, and the
  // link keeps its default address.
  it.each([
    ['a web address', 'https://guidelines.example/styles', 'https://guidelines.example/styles'],
    ['a script instead of an address', 'javascript:alert(1)', 'https://www.bjcp.org/bjcp-style-guidelines/'],
  ])('links to the bjcpWebUrl setting when it is %s', async (_, setting, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Has to be set before open(), which hands this platform to the page.
    (p as { settings: object }).settings = { bjcpWebUrl: setting };
    await open(<BJCPPage screenName="/Learn/BJCP" />);
    expect((screen.getByTestId('bjcp-link') as HTMLAnchorElement).href).toBe(shown);
  });

  it('searches style names from three characters on and keeps the results for fewer', async () => {
    await open(<BJCPPage screenName="/Learn/BJCP" />);
    fireEvent.click(screen.getByRole('button', { name: 'Search BJCP styles' }));
    // Opening the search leaves the focus where it was; the field does not take it.
    expect(screen.getByRole('textbox', { name: 'Style name to search for' })).not.toBe(document.activeElement);
    type('l');
    type('la');
    expect(shownResults()).toEqual([]);
    // Three characters start the search, and case does not matter: "LAG" is found in the word
    // "Lager" of all four names.
    type('LAG');
    expect(shownResults()).toEqual([
      '1A - American Light Lager',
      '1B - American Lager',
      '2A - International Pale Lager',
      '2B - Broken Lager',
    ]);
    type('light');
    expect(shownResults()).toEqual(['1A - American Light Lager']);
    // Two characters are too few for a new search, so the result for "light" stays.
    type('li');
    expect(shownResults()).toEqual(['1A - American Light Lager']);
    // Each text has at least three characters and occurs in the guide, but as an id, a category
    // name or a commercial example. The space brings "1A " up to three, so the empty result does
    // not come from the length rule.
    for (const noName of ['1A ', 'Standard', 'Bud']) {
      type(noName);
      expect(shownResults(), noName).toEqual([]);
    }
    type('pale');
    // Closing keeps the text and the results for the next opening; the categories come back meanwhile.
    fireEvent.click(screen.getByRole('button', { name: 'Close the style search' }));
    expect(screen.getByTestId('category-list').hidden).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Search BJCP styles' }));
    expect((screen.getByTestId('style-search') as HTMLInputElement).value).toBe('pale');
    expect(shownResults()).toEqual(['2A - International Pale Lager']);
    // An empty field clears the results, unlike one or two characters, which keep them. The search
    // itself stays open, so the categories remain hidden.
    type('');
    expect(shownResults()).toEqual([]);
    expect(screen.getByTestId('category-list').hidden).toBe(true);
  });

  it('opens a style from a category page with the category id twice, and from the search with the style id alone', async () => {
    const { navigator } = await open(<BJCPPage screenName="/Learn/BJCP" pageKey="bjcp" />);
    fireEvent.click(within(screen.getAllByTestId('category-row')[1]).getByRole('button'));
    await settled();
    // The key is the list page's key followed by the category id.
    expect([title(), pageKey()]).toEqual(['International Lager', 'bjcp_2']);
    expect(top().getByTestId('category-notes').textContent).toBe('Pale to dark lagers.');
    fireEvent.click(within(top().getAllByTestId('style-row')[0]).getByRole('button'));
    await settled();
    expect([title(), pageKey()]).toEqual(['International Pale Lager', 'bjcp_2_2A']);

    // Two pages lie above the list, the style and its category, so it takes two pops to get back.
    navigator().pop();
    navigator().pop();
    await settled();
    fireEvent.click(screen.getByRole('button', { name: 'Search BJCP styles' }));
    type('pale');
    // The rows of styles that were not found come first in the document, so the first row that is
    // not hidden has to be picked.
    fireEvent.click(
      within(
        top()
          .getAllByTestId('style-row')
          .find((r) => !r.hidden)!,
      ).getByRole('button'),
    );
    await settled();
    expect([title(), pageKey()]).toEqual(['International Pale Lager', 'bjcp_2A']);
    // The category page's name already ends in "/2", and opening a style adds the category id and
    // the style id, which gives "/2/2/2A". The search adds only "/2A" to the list's name. Going
    // back reports nothing, so four openings leave four entries.
    expect(screens()).toEqual(['/Learn/BJCP', '/Learn/BJCP/2', '/Learn/BJCP/2/2/2A', '/Learn/BJCP/2A']);
  });

  it('the Brewers Association page opens its pages under "ba_" keys', async () => {
    await open(<BAPage screenName="/Learn/BA" pageKey="ba" />);
    expect(screen.getByTestId('attribution').textContent).toBe(
      'Based on the Brewers Association 2020 Beer Style Guidelines, copyright Brewers Association, used with its permission.',
    );
    // The single-element query works because the fixture has one category; a second one would make
    // it throw.
    fireEvent.click(within(screen.getByTestId('category-row')).getByRole('button'));
    await settled();
    expect([title(), pageKey()]).toEqual(['British Origin Ale Styles', 'ba_1']);
    fireEvent.click(within(top().getAllByTestId('style-row')[1]).getByRole('button'));
    await settled();
    expect([title(), pageKey()]).toEqual(['Old Ale', 'ba_1_BA002']);
    expect(screens()).toEqual(['/Learn/BA', '/Learn/BA/1', '/Learn/BA/1/1/BA002']);
  });

  it.each([
    ['en-US', 'This style guide could not be read. Reload the app to try again.'],
    ['es-ES', 'No se pudo leer esta guía de estilos. Vuelve a cargar la aplicación para intentarlo de nuevo.'],
  ])('a guide that could not be read says so in %s, and its search finds nothing', async (language, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both languages are broken, so neither row can pass by reading the guide of the other
    // language.
    assets['assets/data/bjcp_en.xml'] = assets['assets/data/bjcp_es.xml'] = '<broken';
    await open(<BJCPPage screenName="/Learn/BJCP" />, [language]);
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(screen.queryAllByTestId('category-row')).toEqual([]);
    // The button's label depends on the language, so it is found by position: without category
    // rows, the last button is the one that opens the search.
    fireEvent.click(screen.getAllByRole('button').at(-1)!);
    type('lager');
    expect(shownResults()).toEqual([]);
  });
});

describe('the BJCP style page', () => {
  // Only the id and the name are given, so the sections and statistics on the page have to come
  // from the guide in the assets.
  const style = (id: string, name: string) => (
    <BJCPSubCategoryPage
      screenName={`/Learn/BJCP/${id}`}
      subCategory={new BJCPSubCategory(id, name)}
      pageKey={`bjcp_${id}`}
    />
  );

  it('shows the sections it has in their order, then the statistics, SRM 2.0 - 4.0 with the two colours under its line', async () => {
    await open(style('2A', 'International Pale Lager'));
    expect(title()).toBe('International Pale Lager');
    // Style 2A has just these two texts; sections without text get no heading.
    expect(headings()).toEqual(['History', 'Entry instructions']);
    expect(screen.getByTestId('statistics-heading').textContent).toBe('Vital statistics');
    // The page has its own order: alcohol comes before colour here, although the fixture gives srm
    // first. Whole numbers get one decimal, so 18 becomes "18.0". The first child holds the text
    // line, apart from the swatches.
    expect(screen.getAllByTestId('statistic').map((s) => s.firstElementChild!.textContent)).toEqual([
      'IBUs: 18.0 - 25.0',
      'OG: 1.044 - 1.052',
      'FG: 1.008 - 1.012',
      'ABV: 4.2% - 5.3%',
      'SRM: 2.0 - 4.0',
    ]);
    // SRM is the last statistic, and its two swatches stand for the low end 2 and the high end 4.
    const swatches = within(screen.getAllByTestId('statistic').at(-1)!).getAllByTestId('swatch');
    expect(swatches.map((s) => s.dataset.color)).toEqual(['rgb(242, 190, 108)', 'rgb(230, 147, 53)']);
  });

  it('shows only the bitterness line, without swatches, when that is all the guide gives', async () => {
    await open(style('1B', 'American Lager'));
    // Compares the text of the whole list, so an empty line for a missing gravity or colour would
    // fail.
    expect(screen.getAllByTestId('statistic').map((s) => s.textContent)).toEqual(['IBUs: 8.0 - 18.0']);
    expect(screen.queryAllByTestId('swatch')).toEqual([]);
  });

  // One bad number makes the whole style unavailable, not just its statistic. The empty id of the
  // second row matches no style in the fixture.
  it.each([
    ['a statistic that is not a number', '2B', 'Broken Lager'],
    ['an unknown style', '', 'Imperial Something'],
  ])('%s gives the unavailable title and an empty body', async (_, id, name) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await open(style(id, name));
    expect(title()).toBe('Style not available');
    // The page body is still there, but it holds no visible or hidden text.
    expect(screen.getByTestId('style-page').textContent).toBe('');
  });

  it('follows the app language with the same title and reports its screen once', async () => {
    const { setLanguages } = await open(style('1A', 'American Light Lager'));
    expect(headings()).toEqual(['Overall impression', 'Aroma', 'Commercial examples']);
    await setLanguages(['es-ES']);
    // Waits for a text that only the Spanish fixture has, so the checks below do not run against
    // the English page.
    await screen.findByText('Nítida y pálida.');
    expect(title()).toBe('American Light Lager');
    expect(headings()).toEqual(['Impresión general', 'Aroma', 'Ejemplos comerciales']);
    expect(screen.getByTestId('statistics-heading').textContent).toBe('Estadísticas vitales');
    // The language switch renders the open page again without reporting it a second time.
    expect(screens()).toEqual(['/Learn/BJCP/1A']);
  });
});

describe('the Brewers Association style page', () => {
  // Goes through the list and the category page as a user would. The index counts the styles in
  // fixture order from 0, so 1 is "Old Ale".
  async function openStyle(index: number, languages = ['en-US']) {
    await open(<BAPage screenName="/Learn/BA" />, languages);
    fireEvent.click(within(screen.getByTestId('category-row')).getByRole('button'));
    await settled();
    fireEvent.click(within(top().getAllByTestId('style-row')[index]).getByRole('button'));
    await settled();
  }
  // The anchored pattern takes drawn and blank swatches together, in document order. A blank one
  // has no SRM value and gives null, so a test can see both the number of slots and which one is
  // empty.
  const slots = () =>
    top()
      .queryAllByTestId(/^swatch(-blank)?$/)
      .map((s) => [s.dataset.testid, s.dataset.srm ?? null]);

  it.each([
    ['en-US', ['Color', 'Clarity', 'Original gravity (°Plato)', 'EBC', 'Color SRM']],
    ['es-ES', ['Color', 'Claridad', 'Densidad inicial (°Plato)', 'EBC', 'Color SRM']],
  ])(
    'in %s keeps "Color", "EBC" and "Color SRM" as they are, EBC first, and draws two swatches for a range',
    async (language, expected) => {
      // "Ordinary Bitter" has the range 5-12, so one swatch is expected for each end.
      await openStyle(0, [language]);
      expect(headings()).toEqual(expected);
      expect(slots()).toEqual([
        ['swatch', '5'],
        ['swatch', '12'],
      ]);
    },
  );

  // The values are "12+", "4-35+" and none. An open upper end has no colour of its own: "12+"
  // gives a single swatch, while "4-35+" keeps its second slot but leaves it blank.
  it.each([
    ['a number and a plus: one wide swatch', 1, [['swatch', '12']]],
    [
      'a range followed by a plus: the low end, the high slot blank',
      2,
      [
        ['swatch', '4'],
        ['swatch-blank', null],
      ],
    ],
    ['no colour text: no section and no swatch', 3, []],
  ])('%s', async (_, index, expected) => {
    await openStyle(index as number);
    expect(slots()).toEqual(expected);
    // The heading has to appear exactly when swatch slots are expected. EBC is checked apart,
    // since its text is shown even when it is "Varies with style".
    expect(headings().includes('Color SRM')).toBe(expected.length > 0);
    expect(headings()).toContain('EBC');
  });
});
