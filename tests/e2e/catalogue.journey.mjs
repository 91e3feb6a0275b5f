// The ingredient catalogue: the first visit to Ingredients downloads the full
// catalogue, whose lists the pages then show sorted by name; favourites, entries
// of the user's own and the search.
import assert from 'node:assert/strict';
import {
  PURPLE,
  catalogue,
  catalogueRecords,
  dialog,
  expectDownloadSnackBar,
  expectNames,
  form,
  listedNames,
  nameColour,
  openCatalogue,
  openTab,
  recordAppearances,
  sawElement,
  signInAnonymously,
  sortedNames,
  storeHooks,
} from './app.mjs';
import { expectGone, expectText, expectVisible, until } from './harness.mjs';

const SPINNER = '[role="progressbar"]';
const FERMENTABLES = catalogueRecords('full', 'fermentables_en.json');
const FERMENTABLE_NAMES = sortedNames(FERMENTABLES.map((f) => f.name));
/**
 * Order matters: the first entry is expected as the form's initial choice, and the whole list is
 * compared with the options in sequence.
 */
const CATEGORIES = ['Adjunct', 'Dry Extract', 'Fruit', 'Grain', 'Liquid Extract', 'Sugar', 'Other'];

/**
 * Copies each record's fields into an ordinary object, because strict `deepEqual` compares
 * prototypes as well as fields.
 */
const plain = (records) => records.map((r) => ({ ...r }));

/** Signs in, opens Ingredients and waits for the download to finish, then opens one catalogue. */
async function openDownloaded(t, label) {
  const { context, page } = await t.launch();
  // Recording starts before the app opens, so a spinner that comes and goes between two checks is
  // still noted for the assertion at the end.
  await recordAppearances(context, { spinner: SPINNER });
  await t.open('/');
  await storeHooks(page);
  await signInAnonymously(page);
  await openTab(page, 'Ingredients');
  await expectDownloadSnackBar(page);
  await openCatalogue(page, label);
  assert.ok(await sawElement(page, 'spinner'), `the ${label} page showed no spinner while it loaded`);
  return page;
}

export default [
  {
    name: 'the first visit downloads the full hops list; a heart stars a hop in colour and in the store, the red heart unstars it',
    async run(t) {
      // Names in the packaged file are ruled out below, so the chosen hop can be on the page only
      // if the downloaded list is shown.
      const packaged = new Set(catalogueRecords('packaged', 'hops.json').map((h) => h.name));
      const full = catalogueRecords('full', 'hops.json');
      // A hop only the download has, and only once, so its tile is unambiguous.
      const hop = full.find((h) => !packaged.has(h.name) && full.filter((o) => o.name === h.name).length === 1);
      assert.ok(hop, 'the full hops file has no hop of its own');

      const page = await openDownloaded(t, 'Hops');
      await expectNames(page, sortedNames(full.map((h) => h.name)), 'the hops page after the download');
      assert.equal((await listedNames(page)).length, full.length);

      await catalogue.reveal(page, hop.name);
      const tile = catalogue.tile(page, hop.name);
      // Kept so that the colour after unstarring can be compared with the one the tile began with.
      const plainColour = await nameColour(tile);
      assert.notEqual(plainColour, PURPLE, `${hop.name} is coloured before it is starred`);
      // The last argument says which heart to look for: false for the plain one, true for the red
      // one.
      await catalogue.heart(tile, catalogue.hopName(hop), false).tap();
      // The colour further down is read once, without retrying, so the tile has to have changed
      // state first.
      await until(
        async () => (await tile.getAttribute('data-favorite')) === 'true',
        `${hop.name} to be starred after the tap`,
      );
      await expectVisible(catalogue.heart(tile, catalogue.hopName(hop), true), 'the red heart on the starred hop');
      assert.equal(await nameColour(tile), PURPLE, `colour of the starred ${hop.name}`);
      // Counted over the page rather than inside the tile, so a star that also landed on another
      // hop would show.
      assert.equal(
        await page.locator('[data-testid="catalogue-tile"][data-favorite="true"]').count(),
        1,
        'starred tiles',
      );
      // Comparing with the whole record from the file also shows that starring left the hop's
      // fields unchanged.
      assert.deepEqual(
        plain(await page.evaluate(() => window.zymTest.db().getFavoriteHops())),
        [hop],
        'favourite hops in the store',
      );

      await catalogue.heart(tile, catalogue.hopName(hop), true).tap();
      await until(
        async () => (await tile.getAttribute('data-favorite')) === 'false',
        `${hop.name} to be unstarred after the red heart`,
      );
      await expectVisible(catalogue.heart(tile, catalogue.hopName(hop), false), 'the plain heart again');
      assert.equal(await nameColour(tile), plainColour, `colour of ${hop.name} once unstarred`);
      assert.deepEqual(
        await page.evaluate(() => window.zymTest.db().getFavoriteHops()),
        [],
        'favourite hops once unstarred',
      );
      // Unstarring must only clear the mark; a tile dropped from the list would make this count
      // one short.
      assert.equal((await listedNames(page)).length, full.length, 'tiles once unstarred');

      await catalogue.back(page).tap();
      await expectVisible(catalogue.menuRow(page, 'Fermentables'), 'the Ingredients menu after back');
      await expectGone(catalogue.tiles(page), 'hop tiles after back');
    },
  },
  {
    name: 'a fermentable of the user’s own is checked, saved, listed in name order with a delete button, and deleted at once',
    async run(t) {
      const page = await openDownloaded(t, 'Fermentables');
      await expectNames(page, FERMENTABLE_NAMES, 'the fermentables page after the download');

      // Cancel keeps nothing.
      await catalogue.add(page).tap();
      await form.field(page, 'name').fill('Never Saved');
      await form.cancel(page).tap();
      await expectGone(form.save(page), 'the form after cancel');
      await expectNames(page, FERMENTABLE_NAMES, 'the list after cancel');

      await catalogue.add(page).tap();
      await expectVisible(form.save(page), 'the add form');
      await expectText(form.choice(page), CATEGORIES[0], 'the category chosen at first');
      // Four messages are expected, for name, country, type and color; the category already holds
      // a choice and so adds none.
      await form.save(page).tap();
      await until(
        async () => (await page.getByText('Enter a value', { exact: true }).count()) === 4,
        '"Enter a value" under each of the 4 fields',
      );
      await expectVisible(form.save(page), 'the form after saving it empty');

      // The keys serve both as form field names and as the stored record's fields. `color` is text
      // because the store is expected to return '22', not a number.
      const mine = { name: 'Amber Home Malt', country: 'England', category: 'Grain', type: 'Crystal', color: '22' };
      // Category is left out of this loop because it is picked from a list of options below, not
      // typed.
      for (const field of ['name', 'country', 'type', 'color']) await form.field(page, field).fill(mine[field]);
      await form.choice(page).tap();
      const options = page.getByRole('option');
      await until(
        async () => (await options.allTextContents()).join('|') === CATEGORIES.join('|'),
        async () =>
          `category options ${JSON.stringify(CATEGORIES)}; saw ${JSON.stringify(await options.allTextContents())}`,
      );
      // `hasText` matches part of the text, which works here because 'Grain' occurs in just one
      // category; 'Extract' would match two.
      await options.filter({ hasText: mine.category }).tap();
      await expectText(form.choice(page), mine.category, 'the chosen category');
      await form.save(page).tap();
      await expectGone(form.save(page), 'the form after a valid save');

      const withMine = sortedNames([...FERMENTABLES.map((f) => f.name), mine.name]);
      await expectNames(page, withMine, 'the list with the new fermentable');
      const at = withMine.indexOf(mine.name);
      // Checks the test's own data, since `withMine` is built here: with A names on both sides,
      // the list comparison above can't be met by simply putting new entries first or last. A
      // catalogue without such neighbours would fail here.
      assert.ok(
        at > 0 && at < withMine.length - 1 && withMine[at - 1].startsWith('A') && withMine[at + 1].startsWith('A'),
        `${mine.name} sorts among the A names, not at an end`,
      );
      await catalogue.reveal(page, mine.name);
      const tile = catalogue.tile(page, mine.name);
      assert.equal(await tile.getAttribute('data-custom'), 'true');
      assert.equal(await nameColour(tile), PURPLE, `colour of ${mine.name}`);
      assert.equal(await page.locator('[data-testid="catalogue-tile"][data-custom="true"]').count(), 1, 'custom tiles');
      assert.deepEqual(
        plain(await page.evaluate(() => window.zymTest.db().getCustomFermentables())),
        [{ id: 2000, ...mine }],
        'custom fermentables in the store',
      );

      await catalogue.delete(tile, mine.name).tap();
      await expectNames(page, FERMENTABLE_NAMES, 'the list after the delete');
      // Read after the list has already lost the entry, so the delete went through on a single
      // tap.
      assert.equal(await dialog(page).count(), 0, 'the delete asked for a confirmation');
      assert.deepEqual(
        await page.evaluate(() => window.zymTest.db().getCustomFermentables()),
        [],
        'custom fermentables after the delete',
      );
    },
  },
  {
    name: 'the search narrows the fermentables to names holding the text in any case, keeps it as a letter goes, and clears back to all',
    async run(t) {
      const page = await openDownloaded(t, 'Fermentables');
      // Only the names are lowered, so `text` must be given in lower case: 'MALT' would find
      // nothing. Filtering keeps the sorted order.
      const holding = (text) => FERMENTABLE_NAMES.filter((n) => n.toLowerCase().includes(text));

      await catalogue.searchButton(page, 'Fermentables').tap();
      const field = catalogue.search(page);
      await expectVisible(field, 'the search field');
      await expectGone(catalogue.title(page), 'the title while searching');
      await field.tap();
      // Typed key by key, so the filter is exercised as the text grows instead of in one change.
      await field.pressSequentially('pale');
      const pale = holding('pale');
      // Guards the sample: 'pale' must match several names, one of them with a capital P to test
      // case, yet not the full list, or the filter would prove nothing.
      assert.ok(pale.length > 1 && pale.some((n) => n.includes('Pale')) && pale.length < FERMENTABLE_NAMES.length);
      await expectNames(page, pale, 'the list for "pale"');

      await field.press('Backspace');
      assert.equal(await field.inputValue(), 'pal');
      // The shorter text can only match the same names or more, so the list has to be filtered
      // afresh from the full catalogue, not from the 'pale' result.
      await expectNames(page, holding('pal'), 'the list for "pal"');

      await field.fill('');
      await expectNames(page, FERMENTABLE_NAMES, 'the list once the search is cleared');

      await field.pressSequentially('MALT');
      await expectNames(page, holding('malt'), 'the list for "MALT"');
      // The field still holds 'MALT' at this point, so the full list afterwards shows that closing
      // also drops the filter.
      await catalogue.closeSearch(page).tap();
      await expectText(catalogue.title(page), 'Fermentables', 'the title after closing the search');
      await expectNames(page, FERMENTABLE_NAMES, 'the list after closing the search');
    },
  },
  {
    name: 'the list ends with room for the add button: the last fermentable’s heart is tapped with the button on screen',
    async run(t) {
      const page = await openDownloaded(t, 'Fermentables');
      const last = FERMENTABLE_NAMES.at(-1);
      await catalogue.reveal(page, last);
      await catalogue.scrollToEnd(page);
      const tile = catalogue.tile(page, last);
      // The label names the unstarred state, so after the tap this locator may match nothing; the
      // result is therefore read from the tile.
      const heart = tile.getByRole('button', { name: `Add ${last} to favourites`, exact: true });
      await expectVisible(catalogue.add(page), 'the add button');
      await expectVisible(heart, `the heart of ${last}, the last row`);
      // `boundingBox` gives null for an element that isn't visible, so both visibility checks have
      // to come first.
      const [h, b] = [await heart.boundingBox(), await catalogue.add(page).boundingBox()];
      // Two boxes are apart if one ends before the other begins, vertically or horizontally; one
      // of the four cases is enough. Touching edges count as apart: a heart at y 600 with height
      // 40 clears a button at y 640.
      const apart = h.y + h.height <= b.y || b.y + b.height <= h.y || h.x + h.width <= b.x || b.x + b.width <= h.x;
      assert.ok(apart, `the heart ${JSON.stringify(h)} lies under the add button ${JSON.stringify(b)}`);
      // A tap reaches whatever is on top at that point: covered, it would not reach the heart.
      await heart.tap();
      await until(
        async () => (await tile.getAttribute('data-favorite')) === 'true',
        `${last} to be starred by its heart`,
      );
    },
  },
];
