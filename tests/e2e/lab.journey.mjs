// The brewing lab: the IBU calculator works the user's starred hops by the
// settings on the page, in either unit system, and keeps both for the next visit.
import assert from 'node:assert/strict';
import {
  catalogue,
  catalogueRecords,
  dialog,
  expectDownloadSnackBar,
  expectIBUFields,
  ibu,
  lab,
  openCatalogue,
  openIBUCalculator,
  openTab,
  setIBUFields,
  signInAnonymously,
  storeHooks,
} from './app.mjs';
import { expectGone, expectText, expectValue, expectVisible, until } from './harness.mjs';

/**
 * What the four fields hold on a first visit. They stay strings because the same object is
 * compared with the fields and handed to engine() as its settings.
 */
const SEEDED = { boilSize: '20.0', batchSize: '24.0', originalGravity: '1.055', altitude: '2250.0' };
/**
 * Every value differs in number from its SEEDED one (24 against 20.0, 0 against 2250.0), so fields
 * left at the seeded values cannot pass for typed ones.
 */
const TYPED = { boilSize: '24', batchSize: '20', originalGravity: '1.060', altitude: '0' };
// The typed numbers as the page writes stored ones back: shortest, with at least one decimal.
const SAVED = { boilSize: '24.0', batchSize: '20.0', originalGravity: '1.06', altitude: '0.0' };
/**
 * Both the dialog input and engine() read this, so the expected figures are for the very line that
 * was typed.
 */
const LINE = { weight: 28, boilTime: 60 };

/** A row figure as the row writes it: shortest, with at least one decimal. */
const rowNumber = (n) => (/[.eE]/.test(String(n)) ? String(n) : `${n}.0`);

/** What the page's own engine makes of one line of this hop under these settings. */
function engine(page, settings, metric, hop) {
  // The callback runs in the browser and cannot see this module's constants, so LINE travels with
  // the other arguments. window.zymTest must be there already, which is why the journeys call
  // storeHooks() before using it.
  return page.evaluate(
    ([s, m, h, line]) => {
      const z = window.zymTest;
      const row = new z.DisplayIngredient(
        new z.IBUIngredient(1, h.name, h.type, Number(h.averageAA), line.weight, line.boilTime),
      );
      // The JSON round trip strips class instances down to plain data that evaluate() can hand
      // back to Node.
      return JSON.parse(JSON.stringify(z.computeIBU(s, m, [row])));
    },
    [settings, metric, hop, LINE],
  );
}

/** The results block and the single row show these results. */
async function expectResults(page, r, what) {
  await expectText(ibu.average(page), r.average, `${what}: average IBU`);
  for (const method of ['Tinseth', 'Rager', 'Daniels']) {
    // The result keys are the lower-case method names: 'Tinseth' reads r.tinseth and expects the
    // text "Tinseth: " followed by that value.
    await expectText(ibu.method(page, method), `${method}: ${r[method.toLowerCase()]}`, `${what}: ${method}`);
  }
  await expectText(ibu.boilGravity(page), r.boilGravity, `${what}: boil gravity`);
  const row = r.rows[0];
  // One piece per method, so a row figure of 12 is looked for as "IBU: 12.0 (Tinseth)" and 12.34
  // as "IBU: 12.34 (Tinseth)".
  const pieces = [
    ['Tinseth', row.tIBU],
    ['Rager', row.rIBU],
    ['Daniels', row.dIBU],
  ].map(([m, v]) => `IBU: ${rowNumber(v)} (${m})`);
  // Declared outside the poll so that the timeout message can show the rows as last read.
  let rows = [];
  await until(
    async () => {
      rows = (await ibu.rows(page).allTextContents()).map((s) => s.replace(/\s+/g, ' '));
      // A second row fails this as surely as a missing one. The pieces are searched for within the
      // text because the row holds more than these figures.
      return rows.length === 1 && rows[0].startsWith('Cascade') && pieces.every((p) => rows[0].includes(p));
    },
    () => `${what}: one Cascade row holding ${JSON.stringify(pieces)}; saw ${JSON.stringify(rows)}`,
  );
}

export default [
  {
    name: 'the IBU calculator works a starred hop by the settings left in its fields, in metric and US units, and keeps both for the next visit',
    async run(t) {
      // The first Cascade of the catalogue: the list keeps same-named hops in file order.
      const cascade = catalogueRecords('full', 'hops.json').find((h) => h.name === 'Cascade');
      const { page } = await t.launch();
      await t.open('/');
      await storeHooks(page);
      await signInAnonymously(page);
      await openTab(page, 'Ingredients');
      await expectDownloadSnackBar(page);
      await openCatalogue(page, 'Hops');
      await catalogue.reveal(page, 'Cascade');
      // Several hops may share the name, so the first tile is taken to match the first record
      // found above.
      const tile = catalogue.tile(page, 'Cascade').first();
      await catalogue.heart(tile, catalogue.hopName(cascade), false).tap();
      // The tap can return before the star is set, so the tile is awaited before the database is
      // read.
      await until(async () => (await tile.getAttribute('data-favorite')) === 'true', 'the first Cascade to be starred');
      // Strict equality on the whole list: exactly one favourite, with the same fields and values
      // as the catalogue record.
      assert.deepEqual(
        await page.evaluate(async () => (await window.zymTest.db().getFavoriteHops()).map((h) => ({ ...h }))),
        [cascade],
        'favourite hops',
      );
      await catalogue.back(page).tap();
      await expectGone(catalogue.tiles(page), 'hop tiles after back');

      await openTab(page, 'Lab');
      await openIBUCalculator(page);
      await expectIBUFields(page, SEEDED);
      await expectValue(ibu.utilization(page), '53%', 'hop utilisation at the seeded altitude');
      assert.equal(await lab.units(page, true).getAttribute('aria-pressed'), 'true', 'metric chosen at first');

      await lab.add(page).tap();
      await expectVisible(dialog(page), 'the add dialog');
      // Nothing was picked here: the dialog must open with the only starred hop already chosen.
      await expectText(
        ibu.hop(page),
        `Cascade (${cascade.type} - AAA: ${cascade.averageAA}%)`,
        'the hop chosen in the dialog',
      );
      await ibu.weight(page).fill(String(LINE.weight));
      await ibu.boilTime(page).fill(String(LINE.boilTime));
      await lab.save(page).tap();
      await expectGone(dialog(page), 'the add dialog after save');
      // The expectation comes from the page's own engine, so this checks that the page passes the
      // right line, settings and unit system to it, not that the formulas are right.
      await expectResults(page, await engine(page, SEEDED, true, cascade), 'the new line under the seeded settings');

      // Each field recomputes as it is left, so the figures follow the typed settings.
      await setIBUFields(page, TYPED);
      await expectValue(ibu.utilization(page), '100%', 'hop utilisation at sea level');
      // Kept in a variable because the US result is compared with it further down.
      const metric = await engine(page, TYPED, true, cascade);
      await expectResults(page, metric, 'metric, typed settings');

      await lab.units(page, false).tap();
      const us = await engine(page, TYPED, false, cascade);
      // If both systems gave the same average, the next check could pass without the unit switch
      // having had any effect.
      assert.notEqual(us.average, metric.average, 'US and metric figures should differ');
      await expectResults(page, us, 'US, typed settings');

      await catalogue.back(page).tap();
      await openIBUCalculator(page);
      // Compared with SAVED rather than TYPED because the text changes on the way through storage:
      // 1.060 comes back as 1.06.
      await expectIBUFields(page, SAVED);
      assert.equal(
        await lab.units(page, false).getAttribute('aria-pressed'),
        'true',
        'US still chosen on the next visit',
      );
      await expectResults(page, await engine(page, SAVED, false, cascade), 'US, the next visit');
    },
  },
  {
    name: 'the IBU add dialog keeps the second hop chosen while the keyboard shrinks the screen, and stores that hop',
    async run(t) {
      const { page } = await t.launch();
      await t.open('/');
      await storeHooks(page);
      await signInAnonymously(page);
      // The hops go straight into the database, which spares this journey the catalogue. Chinook
      // goes in second, so a dialog that fell back to its first hop would show a different name.
      await page.evaluate(async () => {
        const z = window.zymTest;
        await z.db().insertHop(new z.Hop(2000, 'Bramling Cross', 'Pellet', '6.0', 'Aroma'));
        await z.db().insertHop(new z.Hop(2001, 'Chinook', 'Pellet', '13.0', 'Boil'));
      });
      await openTab(page, 'Lab');
      await openIBUCalculator(page);
      await lab.add(page).tap();
      await expectVisible(dialog(page), 'the add dialog');
      await ibu.hop(page).tap();
      await page.getByRole('option', { name: 'Chinook (Pellet - AAA: 13.0%)' }).tap();
      await expectText(ibu.hop(page), 'Chinook (Pellet - AAA: 13.0%)', 'the hop chosen');
      // What an on-screen keyboard does to the visible viewport as the weight field takes focus.
      const size = page.viewportSize();
      // Only the height changes: a 915 pixel screen shrinks to 503 (915 × 0.55, rounded) while the
      // width stays.
      await page.setViewportSize({ width: size.width, height: Math.round(size.height * 0.55) });
      await ibu.weight(page).fill('15');
      await ibu.boilTime(page).fill('10');
      await page.setViewportSize(size);
      await expectText(
        ibu.hop(page),
        'Chinook (Pellet - AAA: 13.0%)',
        'the hop chosen after the keyboard opened and closed',
      );
      await lab.save(page).tap();
      await expectGone(dialog(page), 'the add dialog after save');
      // averageAA may arrive as a plain number or as an object holding it in value; either way the
      // number is taken.
      const lines = await page.evaluate(async () =>
        (await window.zymTest.db().getIBUIngredients()).map((l) => [l.name, l.averageAA.value ?? l.averageAA]),
      );
      // A number is expected although the hop was inserted with the text '13.0'. The single entry
      // also shows that saving stored one line only.
      assert.deepEqual(lines, [['Chinook', 13]], 'the stored hop line');
    },
  },
];
