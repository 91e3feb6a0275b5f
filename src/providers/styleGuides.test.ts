// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeAssetBundle } from '../test/nodeAssets';
import { installTestPlatform } from '../test/testPlatform';
import { firstPageShown } from '../toolkit/firstPage';
import { Locale } from '../toolkit/Locale';
import { BALocalizations } from './BALocalizations';
import { BJCPLocalizations } from './BJCPLocalizations';

const en = new Locale('en');

/**
 * Calls `load()` on the guide itself instead of going through the delegate, so a file that is
 * refused rejects here. Once it resolves, the queries answer synchronously.
 */
async function bjcp(xml: string): Promise<BJCPLocalizations> {
  const guide = new BJCPLocalizations(en, new NodeAssetBundle({ 'assets/data/bjcp_en.xml': xml }));
  await guide.load();
  return guide;
}

/**
 * A null id leaves the attribute out altogether, which is not the same as an empty id.
 */
const style = (id: string | null, name: string, inner = '') =>
  `<subcategory${id === null ? '' : ` id="${id}"`}><name>${name}</name>${inner}</subcategory>`;

/**
 * The queries report what they could not read through `console.log`, so this spy both silences and
 * counts those lines.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('BJCP categories', () => {
  // The style without an id and the category without one are dropped silently. The notes
  // `N<b>2</b>` read as "N2" because text is taken at any depth. Category 3 has no notes and ends
  // the list, so category 4 is missing although it is complete.
  it('reads categories in order; one without notes ends the list with one error line', async () => {
    const guide = await bjcp(`<g>
      <category id="1"><name>One</name><notes>N1</notes>${style('1A', 'A')}${style(null, 'Hidden')}</category>
      <category><name>No id</name><notes>x</notes>${style('X1', 'Kept out')}</category>
      <category id="2"><name>Two</name><notes>N<b>2</b></notes>${style('2A', 'B')}</category>
      <category id="3"><name>Three</name>${style('3A', 'C')}</category>
      <category id="4"><name>Four</name><notes>N4</notes></category>
    </g>`);
    const categories = guide.getBJCPCategories();
    expect(categories.map((c) => [c.id, c.name, c.notes, c.subCategories.map((s) => s.id)])).toEqual([
      ['1', 'One', 'N1', ['1A']],
      ['2', 'Two', 'N2', ['2A']],
    ]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error: /);
  });

  // The category without an id would have been left out anyway, but its styles are read before
  // that is decided. The nameless one therefore stops the list, and category 3 is lost too.
  it('a style without a name fails the list even in a category without an id', async () => {
    const guide = await bjcp(`<g><category id="1"><name>One</name><notes>n</notes></category>
      <category><name>x</name><notes>x</notes><subcategory id="9"/></category><category id="3"><name>T</name><notes>n</notes></category></g>`);
    expect(guide.getBJCPCategories().map((c) => c.id)).toEqual(['1']);
  });
});

describe('BJCP style details', () => {
  // Has gaps on purpose: no upper `ibu`, no lower `srm`, and neither `fg` nor `abv`. The first
  // figure is surrounded by spaces and a line break and must still read as 8.
  const stats = `<stats><ibu><low> 8
    </low></ibu><og><low>1.040</low><high>1.050</high></og><srm><high>4</high></srm></stats>`;

  it('reads the texts and the figures, -1.0 for those not given', async () => {
    const guide = await bjcp(
      `<g>${style('1A', 'Lager', `<aroma>Grainy <![CDATA[& clean]]></aroma><entry_instructions>Say it</entry_instructions><flavor>x</flavor>${stats}`)}</g>`,
    );
    const d = guide.getStyleDetails('1A')!;
    // The CDATA section joins the text around it. `history` is not in the style and gives null,
    // while the `flavor` element is not asked for and does no harm.
    expect([d.aroma, d.entryInstructions, d.history]).toEqual(['Grainy & clean', 'Say it', null]);
    expect([
      d.ibuLow,
      d.ibuHigh,
      d.ogLow,
      d.ogHigh,
      d.fgLow,
      d.fgHigh,
      d.srmLow,
      d.srmHigh,
      d.abvLow,
      d.abvHigh,
    ]).toEqual([8, -1, 1.04, 1.05, -1, -1, -1, 4, -1, -1]);
  });

  // Sets a bad figure against an absent one: `4,5` with a comma makes the whole answer null and
  // prints an error, whereas missing stats merely turn the figures into -1.
  it.each([
    ['a figure that is not a number', `<stats><abv><low>4,5</low></abv></stats>`, true],
    ['no stats at all', '', false],
  ])('%s', async (_, inner, fails) => {
    const guide = await bjcp(`<g>${style('1A', 'Lager', inner)}</g>`);
    const d = guide.getStyleDetails('1A');
    if (fails) {
      expect(d).toBeNull();
      expect(log.mock.calls[0][0]).toMatch(/^Error: /);
    } else {
      expect(d?.abvHigh).toBe(-1);
    }
  });

  it('an unknown id answers none without a word, and a style without id is never found', async () => {
    const guide = await bjcp(`<g>${style(null, 'No id')}</g>`);
    // Asking for an empty id must not find the style that has none, since a missing attribute is
    // null and not an empty text.
    expect(guide.getStyleDetails('')).toBeNull();
    expect(guide.getStyleDetails('1A')).toBeNull();
    // Not finding a style is an ordinary answer, so no error line may appear.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('BJCP style names', () => {
  it('sorts every style name by lower-cased code units, duplicates and styles without id kept', async () => {
    const guide =
      await bjcp(`<g><category id="1"><name>c</name><notes>n</notes>${style('1', 'Bock')}${style('2', 'altbier')}</category>
      ${style('3', 'Ámbar')}${style(null, 'Zwickel')}${style('5', 'Bock')}</g>`);
    // Lower-casing puts "altbier" before "Bock", although a capital B has the smaller code (66
    // against 97). "Ámbar" comes last because á is 225 and z is 122; a Spanish collation would
    // place it near the start. Styles outside the category count as well.
    expect(guide.getBJCPStyles()).toEqual(['altbier', 'Bock', 'Bock', 'Zwickel', 'Ámbar']);
  });

  // Two styles are called Bock, and the first one's id, 7, is the answer. A different case or an
  // empty name finds nothing.
  it('finds the id of an exact name, the first in document order', async () => {
    const guide = await bjcp(`<g>${style('7', 'Bock')}${style('9', 'Bock')}${style('4', 'IPA')}</g>`);
    expect([
      guide.getSubCategoryId('Bock'),
      guide.getSubCategoryId('bock'),
      guide.getSubCategoryId(''),
      guide.getSubCategoryId('IPA'),
    ]).toEqual(['7', '', '', '4']);
  });

  // The list keeps "b" and "a" as they were met, because the failure at the third style comes
  // before the sorting. The id lookup fails even for "a", which has an id, since it reads all the
  // names first.
  it('a style without a name gives the names so far unsorted, and no id', async () => {
    const guide = await bjcp(`<g>${style('1', 'b')}${style('2', 'a')}<subcategory id="3"/></g>`);
    expect(guide.getBJCPStyles()).toEqual(['b', 'a']);
    expect(guide.getSubCategoryId('a')).toBe('');
  });
});

describe('loading a guide', () => {
  // In the DOCTYPE row `&b;` would expand to four times ten characters; nested further, such
  // entities grow without bound, so the declaration is refused before the parser sees it.
  it.each([
    ['missing', new Error('missing')],
    ['not well-formed', '<g><category></g>'],
    [
      'DOCTYPE',
      '<?xml version="1.0"?><!DOCTYPE g [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;">]><g><category id="1"><name>&b;</name></category></g>',
    ],
    ['entity declaration', '<g><!ENTITY a "x"><category/></g>'],
  ])('a %s file fails the load; through its source the app gets an empty guide', async (_, content) => {
    const assets = new NodeAssetBundle({ 'assets/data/bjcp_en.xml': content });
    // Two routes with the same bad file: `load()` called directly rejects, while the delegate
    // below still resolves to a guide that can be queried.
    await expect(new BJCPLocalizations(en, assets).load()).rejects.toThrow();

    installTestPlatform({ assets });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const guide = await BJCPLocalizations.delegate.load(en);
    await guide.ensureRead();
    // Being read and being available are separate: the attempt is over, but there is no document
    // to ask. A page can therefore stop waiting and still learn that the guide is missing.
    expect(guide.isRead).toBe(true);
    expect(guide.isAvailable).toBe(false);
    expect([
      guide.getBJCPCategories(),
      guide.getBJCPStyles(),
      guide.getStyleDetails('1A'),
      guide.getSubCategoryId('x'),
    ]).toEqual([[], [], null, '']);
  });
});

describe('a guide read through its source', () => {
  it('is read after the first page or when a page asks first, once, and parsed when first asked', async () => {
    const good = `<g><category id="1"><name>One</name><notes>n</notes>${style('1A', 'A')}</category></g>`;
    // The BA file is cut off on purpose. Reading it succeeds and the fault shows only when it is
    // parsed, which lets the test tell the two steps apart.
    const assets = new NodeAssetBundle({ 'assets/data/bjcp_en.xml': good, 'assets/data/ba_en.xml': '<g><category>' });
    installTestPlatform({ assets });
    const read = vi.spyOn(assets, 'loadString');
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const [bjcp, ba] = await Promise.all([BJCPLocalizations.delegate.load(en), BALocalizations.delegate.load(en)]);
    // The root's first page waits for neither file.
    expect(read).not.toHaveBeenCalled();
    expect([bjcp.isRead, ba.isRead]).toEqual([false, false]);

    // A page that needs one before then has it read at once.
    await Promise.all([ba.ensureRead(), ba.ensureRead()]);
    expect(read.mock.calls).toEqual([['assets/data/ba_en.xml']]);
    firstPageShown();
    await vi.waitFor(() => expect(bjcp.isRead).toBe(true));
    // The BA file was read on request, so showing the first page adds the BJCP file alone.
    expect(read.mock.calls).toEqual([['assets/data/ba_en.xml'], ['assets/data/bjcp_en.xml']]);
    // Up to here the guides hold text; parsing waits for the first query.
    expect(parse).not.toHaveBeenCalled();

    expect(bjcp.getBJCPStyles()).toEqual(['A']);
    expect(bjcp.getSubCategoryId('A')).toBe('1A');
    // The two queries above share one parsed document.
    expect(parse).toHaveBeenCalledTimes(1);

    expect(error).not.toHaveBeenCalled();
    // Checking for availability and then asking for the categories must report the fault once
    // between them, not once each.
    expect(ba.isAvailable).toBe(false);
    expect(ba.getBACategories()).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(ba.loadError).toBeInstanceOf(Error);

    // Once the first page is up, another language's guide is read before it is answered.
    read.mockClear();
    const spanish = await BJCPLocalizations.delegate.load(new Locale('es'));
    expect([spanish.isRead, read.mock.calls]).toEqual([true, [['assets/data/bjcp_es.xml']]]);
  });
});

describe('Brewers Association guide', () => {
  it('reads subCategory styles with their texts kept as written', async () => {
    // The second style is spelt `subcategory`, in lower case, and must be ignored, as tag names
    // are matched with their case. The category without an id has no notes either, which this
    // guide does not require.
    const assets = new NodeAssetBundle({
      'assets/data/ba_en.xml': `<g><category id="1"><name>Ales</name><subCategory id="BA001"><name>Bitter</name><srm>5-12</srm><ibu>20-35</ibu></subCategory>
        <subcategory id="x"><name>wrong case</name></subcategory></category><category><name>no id</name></category></g>`,
    });
    const guide = new BALocalizations(en, assets);
    await guide.load();
    expect(guide.getBACategories().map((c) => [c.id, c.name, c.subCategories.map((s) => s.name)])).toEqual([
      ['1', 'Ales', ['Bitter']],
    ]);
    const d = guide.getStyleDetails('BA001')!;
    // Ranges stay as texts, and an element that is absent gives null.
    expect([d.srm, d.ibu, d.color]).toEqual(['5-12', '20-35', null]);
    expect(guide.getStyleDetails('x')).toBeNull();
  });
});
