// The recipe book: a new recipe raises the brewer's rank, its details change in
// the edit form, a closed recipe is copied to the cloud, and a deleted recipe
// comes back from there, still there after a reload.
import assert from 'node:assert/strict';
import {
  account,
  cloud,
  dialog,
  expectHomePage,
  form,
  openTab,
  recipe,
  signInAnonymously,
  storeHooks,
} from './app.mjs';
import { expectGone, expectText, expectTexts, expectVisible, until } from './harness.mjs';

/**
 * Typed into the form once, then used as the key for finding the list row, the stored row and the
 * cloud copy, so no second recipe in this journey may share it.
 */
const NAME = 'Kettle Test IPA';

/** The stored recipe of that name, read through the page's own store. */
function stored(page, name) {
  // The callback runs inside the page and cannot see Node variables, hence the name passed in as
  // an argument. The content column holds JSON text; it is parsed into body beside the plain
  // columns, so a test can compare both. An unknown name gives null.
  return page.evaluate(async (n) => {
    const rows = await window.zymTest.raw(`SELECT * FROM recipes`);
    const row = rows.find((r) => r.name === n);
    return row ? { ...row, body: JSON.parse(row.content) } : null;
  }, name);
}

/** A stored date as the details tab writes it in English. */
const shown = (page, text) =>
  page.evaluate((t) => new window.zymTest.RecipeDateFormat('en').format(window.zymTest.LocalDateTime.parse(t)), text);

/**
 * The names, rank and count have to agree on the same state of the book. The count is read as one
 * text with no space between number and word, so one name gives "1recipe" and two give "2recipes".
 */
async function expectBook(page, names, level) {
  await expectTexts(account.names(page), names, 'recipes listed on the Account tab');
  await expectText(account.level(page), level, 'brewer rank');
  await expectText(account.count(page), `${names.length}${names.length === 1 ? 'recipe' : 'recipes'}`, 'recipe count');
}

export default [
  {
    name: 'a recipe is created, edited, copied to the cloud on closing, deleted and downloaded back, and stays after a reload',
    async run(t) {
      const { page } = await t.launch();
      await t.open('/');
      await storeHooks(page);
      await signInAnonymously(page);
      await openTab(page, 'Account');
      await expectVisible(account.warning(page), 'the empty book warning');
      await expectText(account.level(page), 'Thirsty Onlooker', 'rank of an empty book');

      // Create it with the defaults.
      await account.add(page).tap();
      await form.field(page, 'name').fill(NAME);
      await form.save(page).tap();
      await expectBook(page, [NAME], 'Kettle Rookie');
      // Kept as the state before the edit: its creation date is compared with the details tab and
      // its update date with the later one.
      const created = await stored(page, NAME);
      assert.deepEqual(
        [created.body.bachSize, created.body.boilSize, created.body.useMxMetrics, created.body.brewMethod],
        [20, 24, true, 'All grain'],
      );

      // Open it and change the batch size and the units.
      await account.row(page, NAME).getByText(NAME, { exact: true }).tap();
      await expectText(recipe.title(page), NAME, 'recipe page title');
      await expectText(recipe.detail(page, 'batch-size'), '20.0 litres', 'batch size before the edit');
      await expectText(recipe.detail(page, 'created'), await shown(page, created.creationDate), 'creation date');
      await recipe.edit(page, NAME).tap();
      // The unit is switched before the new size is typed, so 5.5 is entered as gallons.
      await page.locator('[data-testid="units-1"]').tap();
      await form.field(page, 'bachSize').fill('5.5');
      await form.save(page).tap();
      await expectText(recipe.detail(page, 'batch-size'), '5.5 gallons', 'batch size after the edit');
      // Switching units relabels the number and does not convert it: the default 24 now reads 24.0
      // gallons.
      await expectText(recipe.detail(page, 'boil-size'), '24.0 gallons', 'boil size kept as it was');
      // Read only once the details show the new values, so the row is not fetched while the save
      // is still under way.
      const edited = await stored(page, NAME);
      // The comparison is strict, so an edit that leaves the update date as it was fails here.
      assert.ok(
        edited.lastUpdateDate > created.lastUpdateDate,
        `modified ${edited.lastUpdateDate} after ${created.lastUpdateDate}`,
      );
      await expectText(
        recipe.detail(page, 'modified'),
        await shown(page, edited.lastUpdateDate),
        'modification date after the edit',
      );

      // Closing copies it to the cloud; then delete it.
      await recipe.back(page).tap();
      await expectVisible(account.delete(page, NAME), 'the delete button of the recipe');
      await account.delete(page, NAME).tap();
      await dialog(page).getByRole('button', { name: 'Yes', exact: true }).tap();
      await expectVisible(account.warning(page), 'the empty book warning after the delete');
      await expectText(account.level(page), 'Thirsty Onlooker', 'rank after the delete');
      // The row is still found by name with its flag at 0, although the list no longer shows it.
      assert.equal((await stored(page, NAME)).isEnable, 0, 'a soft delete keeps the row');

      // Download it back from the cloud page.
      await account.cloud(page).tap();
      await expectText(recipe.title(page), 'Cloud recipes', 'cloud page title');
      // The local delete leaves the cloud copy in place, which is what the download below depends
      // on.
      await expectTexts(cloud.rows(page).locator('.MuiListItemText-primary'), [NAME], 'cloud copies');
      await cloud.download(page, NAME).tap();
      await dialog(page).getByRole('button', { name: 'Yes', exact: true }).tap();
      await until(
        async () => (await page.getByRole('alert').filter({ hasText: 'Recipe downloaded' }).count()) > 0,
        'the "Recipe downloaded" snack bar',
      );
      await expectGone(dialog(page), 'the download question');
      await recipe.back(page).tap();
      await expectBook(page, [NAME], 'Kettle Rookie');
      const back = await stored(page, NAME);
      // The flag is checked in the column and again inside the JSON body, since both have to be
      // switched back on. A size of 5.5 with metric off proves that the edited recipe was copied,
      // as the one first created had 20 and true.
      assert.deepEqual(
        [back.isEnable, back.body.isEnable, back.body.bachSize, back.body.useMxMetrics],
        [1, 1, 5.5, false],
      );

      // The same after a reload.
      await page.reload();
      // No second sign-in happens here: the session has to survive the reload too.
      await expectHomePage(page);
      await openTab(page, 'Account');
      await expectBook(page, [NAME], 'Kettle Rookie');
      await account.row(page, NAME).getByText(NAME, { exact: true }).tap();
      await expectText(recipe.detail(page, 'batch-size'), '5.5 gallons', 'batch size after the reload');
    },
  },
];
