// The recipe book as a person on a phone feels it, with 200 recipes in the
// store: the tap on the Account tab until its list is painted, and the tap on a
// recipe until its details are painted. Timed inside the page; the recipes are
// written through the test hooks, so it runs against the e2e build.
import { figures, pageHelpersSource, phone, withBrowser } from '../lib.mjs';

export const name = 'recipe book, 200 recipes';
export const build = 'e2e';

const RECIPES = 200;
const TAB_BUDGET_MS = 200;
const OPEN_BUDGET_MS = 100;
const RUNS = 10;
const TIMEOUT_MS = 30_000;

const PHONE = phone();

/** Runs in the page: writes the recipes the way the add form does. */
async function fillStore({ count }) {
  const z = window.zymTest;
  const db = z.db();
  for (let i = 0; i < count; i++) {
    const id = `bench-${String(i).padStart(3, '0')}`;
    const content = new z.RecipeContent(id);
    content.name = `Bench Ale ${String(i).padStart(3, '0')}`;
    content.style = 'American IPA';
    content.brewMethod = 'All grain';
    content.notes = 'Mash at 66 °C for an hour, boil for sixty minutes.';
    const now = z.LocalDateTime.now();
    const ok = await db.insertRecipe(new z.Recipe(id, content.name, now, now, 1, 0, 'en', content.encode()));
    if (ok !== true) throw new Error(`insertRecipe(${id}) answered ${ok}`);
  }
  return (await db.getRecipes()).length;
}

/** Runs in the page: times `act` until `check` holds, then until the frame after it is painted. */
async function timeAll({ runs, kind, rows, timeoutMs, helpersSource }) {
  const { afterPaint, when } = new Function(`return ${helpersSource}`)()(timeoutMs);
  const tabButton = (label) =>
    [...document.querySelectorAll('[data-testid="home-tabs"] [role="tab"]')].find((b) => b.textContent === label);
  const listed = () => document.querySelectorAll('[data-testid="account-recipe"]').length;
  const details = () => document.querySelector('[data-testid="recipe-details"]');
  const times = [];
  for (let i = 0; i < runs; i++) {
    let start;
    if (kind === 'tab') {
      tabButton('Lab').click();
      await when(() => listed() === 0, 'the Lab tab to show');
      await new Promise((r) => setTimeout(r, 100));
      start = performance.now();
      tabButton('Account').click();
      await when(() => listed() === rows, `${rows} recipes to be listed`);
    } else {
      await when(() => listed() === rows && !details(), 'the account list to show');
      await new Promise((r) => setTimeout(r, 100));
      const row = document.querySelectorAll('[data-testid="account-recipe"] .MuiListItemButton-root')[i % rows];
      start = performance.now();
      row.click();
      await when(() => details(), 'the details tab to show');
    }
    await afterPaint();
    times.push(performance.now() - start);
    if (kind === 'open') document.querySelector('[aria-label="Back"]').click();
  }
  return times;
}

export async function run(ctx) {
  const url = await ctx.baseUrl(build);
  return withBrowser(ctx, PHONE, async (context) => {
    context.setDefaultTimeout(TIMEOUT_MS);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => window.zymTest);
    await page.locator('[data-testid="login-anonymous"]').tap();
    const stored = await page.evaluate(fillStore, { count: RECIPES });
    if (stored !== RECIPES) throw new Error(`the store lists ${stored} recipes`);
    // One run of each first, unmeasured, so the timings are of pages whose code is loaded.
    const tab = await page.evaluate(timeAll, {
      runs: RUNS + 1,
      kind: 'tab',
      rows: RECIPES,
      timeoutMs: TIMEOUT_MS,
      helpersSource: pageHelpersSource,
    });
    const open = await page.evaluate(timeAll, {
      runs: RUNS + 1,
      kind: 'open',
      rows: RECIPES,
      timeoutMs: TIMEOUT_MS,
      helpersSource: pageHelpersSource,
    });
    console.log(
      `  ${RUNS} taps on the Account tab listing ${RECIPES} recipes; ${RUNS} openings of a recipe from that list`,
    );
    return [
      ...figures('Account tab to painted list', tab.slice(1), TAB_BUDGET_MS),
      ...figures('open a recipe', open.slice(1), OPEN_BUDGET_MS),
    ];
  });
}
