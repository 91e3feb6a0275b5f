// The recipe book as a person on a phone feels it, with 1,000 recipes in the
// store: the tap on the Account tab until its list is painted, and the tap on a
// recipe until its details are painted; then both again with the processor
// slowed four times, as on a modest phone. Timed inside the page; the recipes
// are written through the test hooks, so it runs against the e2e build.
import { figures, pageHelpersSource, phone, withBrowser } from '../lib.mjs';

export const name = 'recipe book, 1,000 recipes';
export const build = 'e2e';

const RECIPES = 1000;
const TAB_BUDGET_MS = 100;
const OPEN_BUDGET_MS = 50;
const RUNS = 10;
const SLOW_RUNS = 5;
const SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;

const PHONE = phone();

/** Runs in the page: writes the recipes the way the add form does. */
async function fillStore({ count }) {
  const z = window.zymTest;
  const db = z.db();
  for (let i = 0; i < count; i++) {
    const id = `bench-${String(i).padStart(4, '0')}`;
    const content = new z.RecipeContent(id);
    content.name = `Bench Ale ${String(i).padStart(4, '0')}`;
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
  // The list may draw only the rows on screen: the book is shown once the count says all of it
  // and rows are there.
  const shown = () =>
    listed() > 0 && document.querySelector('[data-testid="account-count"]')?.textContent?.startsWith(String(rows));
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
      await when(shown, `${rows} recipes to be listed`);
    } else {
      await when(() => shown() && !details(), 'the account list to show');
      await new Promise((r) => setTimeout(r, 100));
      // One of the first rows, on screen however many the list draws.
      const drawn = document.querySelectorAll('[data-testid="account-recipe"] .MuiListItemButton-root');
      const row = drawn[i % Math.min(drawn.length, 4)];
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

/** Both timings, each after one unmeasured run, so they are of pages whose code is loaded. */
async function timeBoth(page, runs) {
  const args = { runs: runs + 1, rows: RECIPES, timeoutMs: TIMEOUT_MS, helpersSource: pageHelpersSource };
  const tab = await page.evaluate(timeAll, { ...args, kind: 'tab' });
  const open = await page.evaluate(timeAll, { ...args, kind: 'open' });
  return { tab: tab.slice(1), open: open.slice(1) };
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
    const fast = await timeBoth(page, RUNS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const slow = await timeBoth(page, SLOW_RUNS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `  ${RUNS} taps on the Account tab listing ${RECIPES} recipes; ${RUNS} openings of a recipe from that list;` +
        ` ${SLOW_RUNS} of each at ${SLOWDOWN}× slowdown`,
    );
    return [
      ...figures('Account tab to painted list', fast.tab, TAB_BUDGET_MS),
      ...figures('open a recipe', fast.open, OPEN_BUDGET_MS),
      ...figures(`Account tab, ${SLOWDOWN}× slower`, slow.tab),
      ...figures(`open a recipe, ${SLOWDOWN}× slower`, slow.open),
    ];
  });
}
