// The local store as the pages use it, through the database worker: what is
// written stays written across reloads, restarts and crashes, and only one
// tab at a time gets the database.
import assert from 'node:assert/strict';
import {
  TEXTS,
  errorPage,
  expectSignInPage,
  expectStoreBusyPage,
  recordAppearances,
  sawElement,
  signIn,
  storeHooks,
} from './app.mjs';
import { expectVisible, until } from './harness.mjs';

const SIGN_IN = '[data-testid^="login-"]';
const RECIPE_ID = 'journey-recipe-1';
// The seeded settings of the IBU calculator, which no write here touches.
const IBU_CALCULATOR = {
  id: 2,
  name: 'ibu',
  unitType: 0,
  batchSize: 24,
  boilSize: 20,
  originalGravity: 1.055,
  altitude: 2250,
};

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Everything the first journey wrote, read back through the store as plain values. */
function readBack(page) {
  return page.evaluate(async (recipeId) => {
    const db = window.zymTest.db();
    const plain = (record) => record && JSON.parse(JSON.stringify({ ...record }));
    const recipe = await db.getRecipe(recipeId);
    return {
      hops: (await db.getHops()).map(plain),
      ibuLines: (await db.getIBUIngredients()).map(plain),
      recipe: recipe && {
        ...plain(recipe),
        creationDate: recipe.creationDate.toString(),
        lastUpdateDate: recipe.lastUpdateDate.toString(),
      },
      recipeNames: (await db.getRecipes()).map((r) => r.name),
      calculator: plain(await db.getCalculator('ibu')),
      nextHopId: await db.getNextHopId(),
      nextIBUIngId: await db.getNextIBUIngId(),
      integrity: await window.zymTest.raw('PRAGMA integrity_check'),
    };
  }, RECIPE_ID);
}

/** Reads the IBU lines the crash rounds wrote: integrity, ids and each row's values. */
function readCrashRows(page) {
  return page.evaluate(async () => {
    const db = window.zymTest.db();
    const rows = (await db.getIBUIngredients()).map((i) => ({ ...i }));
    rows.sort((a, b) => a.id - b.id);
    return {
      integrity: await window.zymTest.raw('PRAGMA integrity_check'),
      rows,
      nextId: await db.getNextIBUIngId(),
      calculator: { ...(await db.getCalculator('ibu')) },
    };
  });
}

/** The IBU line the crash rounds write under an id: long enough that rows spill over pages. */
const crashLine = (id) => ({
  id,
  name: `Line ${id} ${'hop '.repeat(150)}`,
  type: id % 2 ? 'Pellet' : 'Whole',
  averageAA: 4 + (id % 7) / 4,
  size: id / 8,
  boilTime: 60,
});

/** Runs in the page: inserts line(from), line(from + 1), … one at a time, telling Node each answer. */
async function writeLoop(from, line) {
  const { zymTest: z } = window;
  const db = z.db();
  for (let id = from; ; id++) {
    const l = line(id);
    const ok = await db.insertIBUIngredient(new z.IBUIngredient(l.id, l.name, l.type, l.averageAA, l.size, l.boilTime));
    void window.zymWriteAnswered(id, ok);
    if (!ok) return;
  }
}

export default [
  {
    name: 'hops, IBU lines and recipes written through the worker are there after a reload and a browser restart',
    async run(t) {
      let { page } = await t.launch();
      await t.open('/');
      await storeHooks(page);

      const written = await page.evaluate(async (recipeId) => {
        const { zymTest: z } = window;
        const db = z.db();
        const answers = {};
        const hopId = await db.getNextHopId();
        answers.hop = await db.insertHop(new z.Hop(hopId, 'Cascade', 'Pellet', '5.5', 'Aroma'));
        answers.doomedHop = await db.insertHop(new z.Hop(hopId + 1, 'Doomed', 'Whole', '3.0', 'Bittering'));
        answers.deleteHop = await db.deleteHop(hopId + 1);
        const ibuId = await db.getNextIBUIngId();
        answers.ibu = await db.insertIBUIngredient(new z.IBUIngredient(ibuId, 'Cascade', 'Pellet', 5.5, 28, 60));

        const content = new z.RecipeContent(recipeId);
        content.name = 'Pale ale';
        const recipe = new z.Recipe(
          recipeId,
          'Pale ale',
          z.LocalDateTime.parse('2026-12-21 10:00:00.000'),
          z.LocalDateTime.parse('2026-12-21 10:00:00.000'),
          1,
          0,
          'en',
          content.encode(),
        );
        answers.recipe = await db.insertRecipe(recipe);
        // The update is what must stick: a new name, body and update time.
        content.name = 'Ñandú "double" pale ale';
        content.notes = 'Dry hop on day 3.\nBottle on day 14.';
        recipe.name = content.name;
        recipe.content = content.encode();
        recipe.lastUpdateDate = z.LocalDateTime.parse('2026-12-22 18:30:00.250');
        answers.updateRecipe = await db.updateRecipe(recipe);
        return { answers, hopId, ibuId, content: recipe.content };
      }, RECIPE_ID);

      for (const [write, answer] of Object.entries(written.answers))
        assert.equal(answer, true, `${write} answered ${answer}`);
      assert.equal(written.hopId, 2000, 'the first hop a user makes');
      assert.equal(written.ibuId, 1, 'the first IBU line');
      const expected = {
        hops: [{ id: 2000, name: 'Cascade', type: 'Pellet', averageAA: '5.5', use: 'Aroma' }],
        ibuLines: [{ id: 1, name: 'Cascade', type: 'Pellet', averageAA: 5.5, size: 28, boilTime: 60 }],
        recipe: {
          id: RECIPE_ID,
          name: 'Ñandú "double" pale ale',
          creationDate: '2026-12-21 10:00:00.000',
          lastUpdateDate: '2026-12-22 18:30:00.250',
          isEnable: 1,
          type: 0,
          language: 'en',
          content: written.content,
        },
        recipeNames: ['Ñandú "double" pale ale'],
        calculator: IBU_CALCULATOR,
        nextHopId: 2001,
        nextIBUIngId: 2,
        integrity: [{ integrity_check: 'ok' }],
      };
      assert.deepEqual(await readBack(page), expected, 'read back in the page that wrote it');

      for (const restart of ['reload', 'relaunch']) {
        if (restart === 'reload') {
          await page.reload();
        } else {
          ({ page } = await t.relaunch());
          await t.open('/');
        }
        await storeHooks(page);
        assert.deepEqual(await readBack(page), expected, `read back after a ${restart}`);
      }
      await expectSignInPage(page);
    },
  },
  {
    name: 'a second tab says the app is open elsewhere until the first tab closes, then Try again gives the sign-in page',
    async run(t) {
      const { context } = await t.launch();
      const first = await t.open('/');
      await expectSignInPage(first);
      await storeHooks(first);
      // The first tab has the database open, so its worker holds the file when the second tab comes.
      assert.equal(
        await first.evaluate(() =>
          window.zymTest.db().insertHop(new window.zymTest.Hop(2000, 'Saaz', 'Pellet', '3.5', 'Aroma')),
        ),
        true,
      );

      await recordAppearances(context, { signIn: SIGN_IN });
      const second = await context.newPage();
      await second.goto(t.baseUrl);
      await expectStoreBusyPage(second);
      // Checked last, so that the steps after it are checked too.
      const flashedBeforeMessage = await sawElement(second, 'signIn');
      await second.evaluate(() => delete window.__seen.signIn);

      // Asking again while the first tab is open changes nothing, and the first tab goes on writing.
      await errorPage.retry(second, TEXTS.en.retry).tap();
      assert.equal(
        await first.evaluate(() =>
          window.zymTest.db().insertHop(new window.zymTest.Hop(2001, 'Hallertau', 'Whole', '4.0', 'Aroma')),
        ),
        true,
      );
      await expectStoreBusyPage(second);
      assert.equal(
        await sawElement(second, 'signIn'),
        false,
        'Try again showed the sign-in page while the first tab was open',
      );

      await first.close();
      await errorPage.retry(second, TEXTS.en.retry).tap();
      await expectSignInPage(second);
      await storeHooks(second);
      const hops = await second.evaluate(async () => {
        const db = window.zymTest.db();
        const ok = await db.insertHop(new window.zymTest.Hop(2002, 'Tettnang', 'Pellet', '4.5', 'Aroma'));
        return { ok, names: (await db.getHops()).map((h) => h.name) };
      });
      assert.deepEqual(
        hops,
        { ok: true, names: ['Saaz', 'Hallertau', 'Tettnang'] },
        'the second tab uses the database the first one left',
      );
      assert.equal(
        flashedBeforeMessage,
        false,
        'the second tab showed the sign-in page before the "already open" message',
      );
    },
  },
  {
    name: 'a browser killed in the middle of a run of writes reopens a sound database holding every answered write',
    async run(t) {
      const ROUNDS = 5;
      let nextId = 1;
      let checked = 0;
      const delays = [];
      for (let round = 1; round <= ROUNDS; round++) {
        const { page } = await t.launchKillable();
        const confirmed = [];
        const refused = [];
        await page.exposeFunction('zymWriteAnswered', (id, ok) => (ok ? confirmed : refused).push(id));
        await page.goto(t.baseUrl);
        await storeHooks(page);
        // Not awaited: it runs until the browser dies under it. Sent as one expression so the
        // page builds the same lines as crashLine() here.
        page.evaluate(`(${writeLoop})(${nextId}, ${crashLine})`).catch(() => {});
        await until(() => confirmed.length > 0 || refused.length > 0, `round ${round}: a first write to be answered`);
        const delay = 100 + Math.floor(Math.random() * 500);
        delays.push(delay);
        await sleep(delay);
        await t.kill();
        const where = `round ${round}, killed ${delay} ms after the first answer (delays so far ${delays.join(', ')} ms)`;
        assert.deepEqual(refused, [], `${where}: writes answered false`);

        const reopened = await t.open('/');
        await storeHooks(reopened);
        await expectVisible(signIn.anonymous(reopened), `${where}: the sign-in page after the restart`);
        const { integrity, rows, nextId: nextAfter, calculator } = await readCrashRows(reopened);
        assert.deepEqual(integrity, [{ integrity_check: 'ok' }], `${where}: integrity check`);
        // The writes ran one after another, so what is kept is every id up to some point, none skipped.
        const ids = rows.map((r) => r.id);
        const last = ids.at(-1) ?? 0;
        assert.deepEqual(
          ids,
          Array.from({ length: last }, (_, i) => i + 1),
          `${where}: ids kept are not 1..${last} without gaps`,
        );
        const lastConfirmed = Math.max(...confirmed);
        assert.ok(
          last >= lastConfirmed,
          `${where}: write ${lastConfirmed} was answered true, only up to ${last} is stored`,
        );
        for (const row of rows) assert.deepEqual(row, crashLine(row.id), `${where}: IBU line ${row.id}`);
        assert.equal(nextAfter, last + 1, `${where}: next IBU line id`);
        assert.deepEqual(calculator, IBU_CALCULATOR, `${where}: the IBU calculator settings`);
        checked += confirmed.length;
        nextId = last + 1;
      }
      console.log(
        `    survived ${ROUNDS} kills, ${checked} confirmed writes checked (${nextId - 1} rows; killed ${delays.join(', ')} ms after the first answer)`,
      );
    },
  },
];
