// The local store as a page feels it: each call goes through the database
// worker to SQLite on the Origin Private File System and back, timed inside
// the page. Driven through the test hooks, so it runs against the e2e build.
import { figures, openWithHooks, withBrowser } from '../lib.mjs';

export const name = 'local store, through the worker';
export const build = 'e2e';

const RUNS = 200;
const RECIPES = 500;
const RECIPE_READS = 50;
// A page makes these calls one at a time on a tap; 5 ms leaves the frame to the page.
const SINGLE_OP_BUDGET_MS = 5;

/** Runs in the page: every call is awaited on its own, the way a page makes them. */
async function measure({ runs, recipes, recipeReads }) {
  const z = window.zymTest;
  const db = z.db();
  const time = async (call) => {
    const start = performance.now();
    await call();
    return performance.now() - start;
  };
  const check = (ok, what) => {
    if (ok !== true) throw new Error(`${what} answered ${ok}`);
  };
  // Opens the database, so the first timed call does not pay for it.
  await db.getHops();

  const inserts = [];
  let ibuId = await db.getNextIBUIngId();
  for (let i = 0; i < runs + 10; i++) {
    const line = new z.IBUIngredient(ibuId++, `Line ${i}`, 'Pellet', 5.5, 28, 60);
    let ok;
    const ms = await time(async () => (ok = await db.insertIBUIngredient(line)));
    check(ok, 'insertIBUIngredient');
    if (i >= 10) inserts.push(ms);
  }

  const nextIds = [];
  for (let i = 0; i < runs + 10; i++) {
    const ms = await time(() => db.getNextHopId());
    if (i >= 10) nextIds.push(ms);
  }

  const fillStart = performance.now();
  const date = z.LocalDateTime.parse('2026-12-21 10:00:00.000');
  for (let i = 0; i < recipes; i++) {
    const id = `bench-${String(i).padStart(4, '0')}`;
    const content = new z.RecipeContent(id);
    content.name = `Recipe ${(i * 7919) % recipes}`;
    content.notes = 'Mash at 66 °C for 60 minutes, boil 60 minutes, ferment at 19 °C.';
    check(
      await db.insertRecipe(new z.Recipe(id, content.name, date, date, 1, 0, 'en', content.encode())),
      'insertRecipe',
    );
  }
  const fillMs = performance.now() - fillStart;

  const reads = [];
  for (let i = 0; i < recipeReads + 3; i++) {
    let count;
    const ms = await time(async () => (count = (await db.getRecipes()).length));
    if (count !== recipes) throw new Error(`getRecipes gave ${count} recipes, ${recipes} stored`);
    if (i >= 3) reads.push(ms);
  }
  return { inserts, nextIds, reads, fillMs };
}

export async function run(ctx) {
  const url = await ctx.baseUrl(build);
  return withBrowser(ctx, {}, async (context) => {
    const page = await openWithHooks(context, url);
    const result = await page.evaluate(measure, { runs: RUNS, recipes: RECIPES, recipeReads: RECIPE_READS });
    console.log(
      `  ${RUNS} runs each; ${RECIPES} recipes inserted in ${Math.round(result.fillMs)} ms, then read ${RECIPE_READS} times`,
    );
    return [
      ...figures('insert one IBU line', result.inserts, SINGLE_OP_BUDGET_MS),
      ...figures('next hop id', result.nextIds, SINGLE_OP_BUDGET_MS),
      ...figures(`getRecipes of ${RECIPES}`, result.reads),
    ];
  });
}
