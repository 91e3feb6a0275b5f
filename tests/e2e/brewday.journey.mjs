// Brew day: a recipe's hop and yeast lines added, one edited and one deleted; two timed steps
// added and the countdown run, under the test driver's clock, through the boil's end with its alarm.
import assert from 'node:assert/strict';
import { account, dialog, form, openTab, recipe, signInAnonymously, storeHooks } from './app.mjs';
import { expectText, expectVisible, until } from './harness.mjs';

/**
 * Typed into the recipe form and later matched exactly to find its row and title, so these uses
 * must share one value.
 */
const NAME = 'Brew Day Pale';

/**
 * The `:visible` part leaves out hidden elements with the same test id, which would otherwise make
 * a single-element action such as tap or fill ambiguous.
 */
const byId = (page, id) => page.locator(`[data-testid="${id}"]:visible`);
const rows = (page) => byId(page, 'ingredient-rows').getByRole('listitem');

/**
 * Picks no ingredient: the line takes whatever entry the dialog already has chosen, which the
 * journey later expects to be Garden Cascade or House Ale. `kind` completes the button's test id,
 * so 'hop' taps `add-hop`.
 */
async function addLine(page, kind, amount) {
  await byId(page, `add-${kind}`).tap();
  await expectVisible(dialog(page), `the ${kind} dialog`);
  await byId(page, 'ingredient-amount').fill(amount);
  await byId(page, 'dialog-save').tap();
  // Returning only once the dialog is gone keeps the caller's next tap from landing on it.
  await until(async () => (await dialog(page).count()) === 0, `the ${kind} dialog to close`);
}

async function addStep(page, description, minutes) {
  await byId(page, 'add-step').tap();
  await byId(page, 'step-description').fill(description);
  await byId(page, 'step-minutes').fill(minutes);
  await byId(page, 'dialog-save').tap();
  await until(async () => (await dialog(page).count()) === 0, 'the step dialog to close');
}

export default [
  {
    name: "a recipe gets a hop and a yeast line, one edited and one deleted; two steps, and the countdown sounds the alarm for 5 seconds at the boil's end",
    async run(t) {
      const { page } = await t.launch();
      // Installed before the app is opened, so the timers it sets from its first load on are under
      // the clock that `runFor` moves.
      await page.clock.install();
      await t.open('/');
      await storeHooks(page);
      await signInAnonymously(page);
      await page.evaluate(async () => {
        // This callback runs in the browser and can't see the module's constants, so it takes what
        // it needs from `window`.
        const z = window.zymTest;
        await z.db().insertHop(new z.Hop(2000, 'Garden Cascade', 'Leaf/Whole', '6.0', 'Aroma'));
        await z.db().insertYeast(new z.Yeast(2000, 'House Ale', 'Ale', '10', 'Medium', '75', '16', '22'));
      });
      await openTab(page, 'Account');
      await account.add(page).tap();
      await form.field(page, 'name').fill(NAME);
      // A one-minute boil keeps the countdown short and gives the first of the three minutes in
      // the total checked later.
      await form.field(page, 'boilTime').fill('1');
      await form.save(page).tap();
      await account.row(page, NAME).getByText(NAME, { exact: true }).tap();
      await expectText(recipe.title(page), NAME, 'recipe page title');

      await page.getByRole('tab', { name: 'Ingredients' }).tap();
      await addLine(page, 'hop', '28');
      await addLine(page, 'yeast', '1');
      await until(async () => (await rows(page).count()) === 2, 'two ingredient lines');
      await rows(page).filter({ hasText: 'Garden Cascade' }).getByRole('button').first().tap();
      await byId(page, 'ingredient-amount').fill('35');
      await byId(page, 'dialog-save').tap();
      // The line was saved with 28, so finding 35.0 shows the edit has reached the list.
      await until(
        async () => /35\.0 lb/.test(await rows(page).filter({ hasText: 'Garden Cascade' }).textContent()),
        'the edited hop amount',
      );
      await page.getByRole('button', { name: 'Delete House Ale', exact: true }).tap();
      await dialog(page).getByRole('button', { name: 'Yes', exact: true }).tap();
      await until(async () => (await rows(page).count()) === 1, 'one line after the delete');
      const lines = await page.evaluate(async () => {
        const [row] = await window.zymTest.raw('SELECT content FROM recipes');
        // The strict comparison below wants the number 35: an amount stored as the typed text '35'
        // would fail it.
        return JSON.parse(row.content).ingredients.map((i) => [i.title, i.size, i.unit]);
      });
      assert.deepEqual(lines, [['Garden Cascade', 35, 'lb']], 'the stored ingredient lines');

      await page.getByRole('tab', { name: 'Instructions' }).tap();
      await addStep(page, 'Whirlpool', '1');
      await addStep(page, 'Chill', '1');
      await expectText(byId(page, 'countdown-total'), '00:03:00', 'the total of the boil and two steps');
      await page.getByRole('button', { name: 'Start the countdown' }).tap();
      await page.clock.runFor('00:30');
      // `starts` may be absent before the alarm has sounded, and strict equality would tell
      // undefined from 0, hence the fallback.
      assert.equal(
        await page.evaluate(() => window.zymTest.alarm().starts ?? 0),
        0,
        'no alarm half-way through the boil',
      );
      // 30 + 31 = 61 seconds, one second past the end of the 60-second boil.
      await page.clock.runFor('00:31');
      await until(
        async () => (await page.evaluate(() => window.zymTest.alarm().playing)) === true,
        'the alarm at the end of the boil',
      );
      // 180 - 61 leaves 119 seconds, shown as 00:01:59; the pattern takes 00:01:50 to 00:01:59, so
      // a few more seconds passing does no harm.
      await until(
        async () => /^00:01:5\d$/.test(await byId(page, 'countdown-total').textContent()),
        'the total a minute in',
      );
      // This brings the run to 67 seconds; an alarm begun at 60 and lasting 5 ends at 65.
      await page.clock.runFor('00:06');
      await until(
        async () => (await page.evaluate(() => window.zymTest.alarm().playing)) === false,
        'the alarm to stop after 5 seconds',
      );
      // The next step ends at 120 seconds, still ahead, so a second start here would be a repeat
      // for the boil.
      assert.equal(await page.evaluate(() => window.zymTest.alarm().starts), 1, 'one alarm so far');
    },
  },
];
