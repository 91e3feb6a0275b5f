// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Fermentable } from '../../models/Fermentable';
import { Hop } from '../../models/Hop';
import { Yeast } from '../../models/Yeast';
import { DBProvider } from '../../providers/DBProvider';
import { NodeAssetBundle } from '../../test/nodeAssets';
import { installTestPlatform, type TestPlatform } from '../../test/testPlatform';
import { renderPage, settled } from '../../test/TestShell';
import { FermentablesPage } from './FermentablesPage';
import { HopsPage } from './HopsPage';
import { fermentableIcon, hopIcon, hopSubtitle, hopTypeLabel, hopUseLabel } from './tiles';
import { YeastsPage } from './YeastsPage';

/**
 * The names stand out of alphabetical order, so a sorted list can be told from one in file order.
 * "al" occurs in Pale Ale Malt and Crystal 60 but not in Pilsner, which lets the search test tell
 * an ignored short text from an applied one.
 */
const malts = JSON.stringify({
  base: [
    { id: 1, name: 'Pale Ale Malt', country: 'United Kingdom', category: 'Grain', type: 'Base', color: '3' },
    { id: 2, name: 'Pilsner', country: 'Germany', category: 'Grain', type: 'Base', color: '1.6' },
    { id: 3, name: 'Crystal 60', country: 'United States', category: 'Grain', type: 'Crystal', color: '60' },
  ],
});

/**
 * Tests edit the keys of this object after the bundle has received it, so a load sees the edit.
 * Assigning a new object to the variable inside a test would leave the bundle with the old one.
 */
let assets: Record<string, string | Error>;
let p: TestPlatform;

beforeEach(() => {
  assets = { 'assets/data/fermentables_en.json': malts };
  p = installTestPlatform({ assets: new NodeAssetBundle(assets) });
});

/** The tiles the search shows; the others stay mounted but hidden. */
const shownTiles = () => screen.queryAllByTestId('catalogue-tile').filter((t) => !t.parentElement?.hidden);
/**
 * Read in document order, so an equality check on the result proves the sorting as well as the
 * membership.
 */
const titles = () => shownTiles().map((t) => t.querySelector('.MuiListItemText-primary')?.textContent);
/**
 * Matches the tile's whole text, subtitle included, and takes the first hit, so the name passed in
 * must not occur in an earlier tile.
 */
const tile = (name: string) => shownTiles().find((t) => t.textContent?.includes(name))!;

/**
 * Waits for at least one tile, so assets and stored rows must be in place before the call. A test
 * whose first load fails has to render the page itself.
 */
async function openFermentables() {
  renderPage(<FermentablesPage screenName="/Ingredients/Fermentables" />, { platform: p });
  await screen.findAllByTestId('catalogue-tile');
  await settled();
}

/**
 * Replaces the whole text rather than adding to it. The search must be open already, since the
 * field is not rendered otherwise and the lookup throws.
 */
function typeSearch(text: string) {
  const input = screen.getByTestId('catalogue-search') as HTMLInputElement;
  fireEvent.change(input, { target: { value: text } });
}

describe('a catalogue page', () => {
  it('lists the catalogue by name with the three-line subtitle, and reports its screen', async () => {
    await openFermentables();
    expect(titles()).toEqual(['Crystal 60', 'Pale Ale Malt', 'Pilsner']);
    expect(tile('Pilsner').querySelector('.MuiListItemText-secondary')?.textContent).toBe(
      'Grain | Base\nColor: 1.6 °L\nGermany',
    );
    // The exact one-element array also proves that the redraws after loading do not report the
    // screen again.
    expect((p.cloud as unknown as { screens: string[] }).screens).toEqual(['/Ingredients/Fermentables']);
  });

  // The filter has three branches: empty text restores the full list, one or two characters leave
  // the shown list untouched, and three or more filter it. "al" therefore keeps Pilsner in view,
  // and "AL" after "ALE" keeps one row although Crystal 60 would match it too.
  it('searches names from three characters on, and keeps the last result for fewer', async () => {
    await openFermentables();
    fireEvent.click(screen.getByLabelText('Search Fermentables'));
    typeSearch('al');
    expect(titles()).toHaveLength(3);
    typeSearch('ALE');
    expect(titles()).toEqual(['Pale Ale Malt']);
    typeSearch('AL');
    expect(titles()).toEqual(['Pale Ale Malt']);
    typeSearch('ger'); // a country, not a name
    expect(titles()).toEqual([]);
    typeSearch('');
    expect(titles()).toHaveLength(3);
  });

  // Closing resets the shown list but not the controller, and opening again does not run the
  // filter. So "pils" is back in the field while three rows are shown, until the text next
  // changes.
  it('closing the search shows every entry and keeps the text for next time', async () => {
    await openFermentables();
    fireEvent.click(screen.getByLabelText('Search Fermentables'));
    typeSearch('pils');
    expect(titles()).toEqual(['Pilsner']);
    fireEvent.click(screen.getByLabelText('Close the search'));
    expect(titles()).toHaveLength(3);
    fireEvent.click(screen.getByLabelText('Search Fermentables'));
    expect((screen.getByTestId('catalogue-search') as HTMLInputElement).value).toBe('pils');
    expect(titles()).toHaveLength(3);
  });

  it('a heart stores the catalogue entry and the red heart removes it, the list refreshed each time', async () => {
    await openFermentables();
    fireEvent.click(within(tile('Pilsner')).getByLabelText('Add Pilsner to favourites'));
    // The heart turns only after the store has confirmed the write and the list has been reloaded,
    // hence the wait. The tile is looked up afresh on each try because the reload can replace it.
    await waitFor(() => expect(tile('Pilsner').dataset.favorite).toBe('true'));
    expect((await DBProvider.db.getFavoriteFermentables()).map((f) => f.name)).toEqual(['Pilsner']);

    fireEvent.click(within(tile('Pilsner')).getByLabelText('Remove Pilsner from favourites'));
    await waitFor(() => expect(tile('Pilsner').dataset.favorite).toBe('false'));
    expect(await DBProvider.db.getFavoriteFermentables()).toEqual([]);
  });

  it('adds an entry of the user own through the form and deletes it without asking', async () => {
    // A stored favourite of a catalogue entry. It must stay out of the user's own entries below,
    // and must not put a second Pale Ale Malt in the list.
    await DBProvider.db.insertFermentable(new Fermentable(1, 'Pale Ale Malt', 'x', 'x', 'x', 'x'));
    await openFermentables();
    fireEvent.click(screen.getByTestId('catalogue-add'));
    fireEvent.click(await screen.findByTestId('form-save'));
    // One message for each of the four fields filled in below. The category is not among them, yet
    // the stored entry carries "Adjunct".
    expect(screen.getAllByText('Enter a value')).toHaveLength(4);

    const field = (name: string) => screen.getByTestId(`field-${name}`) as HTMLInputElement;
    fireEvent.change(field('name'), { target: { value: 'Amber home malt' } });
    // Two spaces count as a value: they pass the required check and are stored untrimmed, as the
    // expected record shows.
    fireEvent.change(field('country'), { target: { value: '  ' } });
    fireEvent.change(field('type'), { target: { value: 'Kilned' } });
    fireEvent.change(field('color'), { target: { value: '22' } });
    fireEvent.click(screen.getByTestId('form-save'));
    await waitFor(() => expect(titles()).toContain('Amber home malt'));

    expect((await DBProvider.db.getCustomFermentables()).map((f) => f.toMap())).toEqual([
      { id: 2000, name: 'Amber home malt', country: '  ', category: 'Adjunct', type: 'Kilned', color: '22' },
    ]);
    expect(titles()).toEqual(['Amber home malt', 'Crystal 60', 'Pale Ale Malt', 'Pilsner']);
    fireEvent.click(within(tile('Amber home malt')).getByLabelText('Delete Amber home malt'));
    await waitFor(() => expect(titles()).not.toContain('Amber home malt'));
  });

  it('a failed first load offers a retry instead of spinning on', async () => {
    // Valid JSON but not a catalogue, so the load fails after parsing rather than on a missing
    // file.
    assets['assets/data/fermentables_en.json'] = 'null';
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderPage(<FermentablesPage screenName="/Ingredients/Fermentables" />, { platform: p });
    const alert = await screen.findByRole('alert');
    await settled();
    expect(alert.textContent).toContain('The list could not be loaded.');
    // The retry reads the asset again, so mending it here is enough for the same page to recover
    // without a new render.
    assets['assets/data/fermentables_en.json'] = malts;
    fireEvent.click(within(alert).getByText('Try again'));
    await screen.findAllByTestId('catalogue-tile');
  });

  it('the hop and yeast pages show their own subtitles, and yeasts a divider under every tile', async () => {
    assets['assets/data/hops.json'] = JSON.stringify({
      g: [{ id: 7, name: 'Saaz', type: 'Leaf/Whole', averageAA: '3.5', use: 'Boil' }],
    });
    // An empty catalogue, so the yeast page has just the stored yeast to show.
    assets['assets/data/yeasts_en.json'] = '{}';
    await DBProvider.db.insertYeast(new Yeast(2000, 'House ale', 'Ale', '10%', 'High', '75', '64', '70'));
    await DBProvider.db.insertHop(new Hop(2000, 'Garden hop', 'Whole', '6', 'Dry Hop'));
    renderPage(<HopsPage screenName="/Ingredients/Hops" />, { platform: p });
    await waitFor(() => expect(titles()).toEqual(['Garden hop', 'Saaz']));
    expect(tile('Saaz').querySelector('.MuiListItemText-secondary')?.textContent).toBe(
      'Leaf/Whole\nUse: Boil\nAlpha acids: 3.5%',
    );
    // "Whole" is not the known type "Leaf/Whole", so the user's hop gets the fallback picture.
    // Being the user's own, it also offers deletion in place of a heart.
    expect(tile('Garden hop').dataset.icon).toBe('/assets/images/question.svg');
    expect(tile('Saaz').dataset.icon).toBe('/assets/images/hop_leaf.svg');
    expect(within(tile('Garden hop')).queryByLabelText('Add Garden hop (Whole) to favourites')).toBeNull();
    expect(within(tile('Garden hop')).getByLabelText('Delete Garden hop (Whole)')).toBeTruthy();

    renderPage(<YeastsPage screenName="/Ingredients/Yeasts" />, { platform: p });
    // Climbing from the name to its tile keeps the checks on this yeast, whatever other tiles the
    // document holds.
    const yeast = (await screen.findByText('House ale')).closest<HTMLElement>('[data-testid="catalogue-tile"]')!;
    // The tolerance is stored as "10%" and shown as it is, while the attenuation "75" gets its
    // percent sign from the subtitle.
    expect(yeast.querySelector('.MuiListItemText-secondary')?.textContent).toBe(
      'Type: Ale\nTemp: 64°F ~ 70°F\nAlcohol tolerance: 10%\nAttenuation: 75%\nFlocculation: High',
    );
    expect(yeast.className).toContain('MuiListItem-divider');
    expect(yeast.dataset.icon).toBeUndefined();
  });

  it('a picture that fails to load gives way to the avatar fallback, on its white ground for hops', async () => {
    assets['assets/data/hops.json'] = JSON.stringify({
      g: [{ id: 7, name: 'Saaz', type: 'Pellet', averageAA: '3.5', use: 'Boil' }],
    });
    renderPage(<HopsPage screenName="/Ingredients/Hops" />, { platform: p });
    await waitFor(() => expect(titles()).toEqual(['Saaz']));
    // jsdom does not fetch images by default, so the failure has to be raised by hand.
    fireEvent.error(tile('Saaz').querySelector('img')!);
    const avatar = tile('Saaz').querySelector<HTMLElement>('.MuiAvatar-root')!;
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar.querySelector('[data-testid="PersonIcon"]')).not.toBeNull();
    expect(getComputedStyle(avatar).backgroundColor).toBe('rgb(255, 255, 255)');
  });
});

describe('tile labels', () => {
  // Unknown keys come back unchanged, so a raw key in an expected text, such as "hops.average_aa",
  // marks where a translation was asked for.
  const t = {
    translate: (k: string) =>
      ({ 'hops.leaf': 'Hoja', 'hops.debittered_leaf': 'Desamargada', 'hops.boil': 'Hervido' })[k] ?? k,
  };
  // Matching is exact and case-sensitive, and the Spanish category name is known too.
  // "constructor" guards against a plain object lookup finding an inherited property instead of
  // falling back.
  it.each([
    ['Grain', 'grain.svg'],
    ['Extracto Líquido', 'liquid_extract.svg'],
    ['grain', 'question.svg'],
    ['Cereal', 'question.svg'],
    [null, 'question.svg'],
    ['constructor', 'question.svg'],
  ])('fermentable category %j → %s', (category, icon) => {
    expect(fermentableIcon(category)).toBe(`assets/images/${icon}`);
  });

  it.each([
    ['Pellet', 'hop_pellet.svg', 'Pellet'],
    ['Leaf/Whole', 'hop_leaf.svg', 'Hoja'],
    ['Debittered Leaf', 'hop_debittered.svg', 'Desamargada'],
    ['Whole', 'question.svg', 'Whole'],
  ])('hop type %j → %s, %s', (type, icon, label) => {
    expect(hopIcon(type)).toBe(`assets/images/${icon}`);
    expect(hopTypeLabel(type, t)).toBe(label);
  });

  // The match is case-sensitive: "boil" passes through as it is. The subtitle likewise keeps the
  // unknown type "Plug" and the use "Aroma" untranslated while its field labels go through the
  // translator.
  it('only the use "Boil" is translated', () => {
    expect([hopUseLabel('Boil', t), hopUseLabel('Dry Hop', t), hopUseLabel('boil', t)]).toEqual([
      'Hervido',
      'Dry Hop',
      'boil',
    ]);
    expect(hopSubtitle(new Hop(1, 'x', 'Plug', '4', 'Aroma'), t)).toBe('Plug\nuse: Aroma\nhops.average_aa: 4%');
  });
});
