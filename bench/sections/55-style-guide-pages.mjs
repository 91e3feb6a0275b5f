// The style guide pages as a person on a phone feels them: the first opening of
// the BJCP page from the Learn menu in a run of the app, from the tap until its
// categories are painted; opening a BJCP style page from its category, from the
// tap until the page with its statistics and swatches is painted; and one search
// keystroke over all 118 BJCP styles until its frame is painted. Timed inside the
// page; driven through the e2e build.
import { figures, keystrokeFigures, pageHelpersSource, phone, printKeystrokeSamples, withBrowser } from '../lib.mjs';

export const name = 'style guide pages, BJCP in English';
export const build = 'e2e';

// One frame at 60 Hz for a keystroke's work (its script, then its frame up to the paint; not the
// wait for the display's next frame, which depends on when the key falls); a page may take a
// tenth of a second.
const KEYSTROKE_BUDGET_MS = 16;
const PAGE_BUDGET_MS = 100;
const KEYSTROKES = 30;
const OPENINGS = 20;
// Each first opening is in a run of the app of its own (the page loaded again), the Learn menu
// on screen for a moment first, as a person reads it before tapping.
const FIRST_OPENINGS = 7;
const MENU_READ_MS = 2000;
const TIMEOUT_MS = 30_000;
// A 3-letter text and one key more that leave different lists (21 and 5 of the 118 names).
const SHORT = 'ale';
const LONG = 'ale ';

const PHONE = phone();

/** Runs in the page: taps each style row of the open category page, times it until painted, goes back. */
async function openStyles({ openings, timeoutMs, helpersSource }) {
  const { afterPaint, when } = new Function(`return ${helpersSource}`)()(timeoutMs);
  const routes = () => document.querySelectorAll('.zym-route');
  const rows = () => [...routes()].at(-1).querySelectorAll('[data-testid="style-row"] .MuiListItemButton-root');
  const depth = routes().length;
  const count = rows().length;
  const times = [];
  for (let i = 0; i < openings; i++) {
    await new Promise((r) => setTimeout(r, 100));
    const start = performance.now();
    rows()[i % count].click();
    await when(
      () =>
        routes().length === depth + 1 &&
        routes()[depth].querySelector('[data-testid="style-page"] [data-testid="section-heading"]'),
      'the style page',
    );
    await afterPaint();
    times.push(performance.now() - start);
    history.back();
    await when(() => routes().length === depth, 'back on the category page');
  }
  return { times, styles: count };
}

/** Runs in the page: sets each text as a keystroke does and times it until the changed list is painted. */
async function typeAll({ texts, timeoutMs, helpersSource }) {
  const { keystroke, pause } = new Function(`return ${helpersSource}`)()(timeoutMs);
  const input = document.querySelector('[data-testid="style-search"]');
  const list = document.querySelector('[data-testid="result-list"]');
  const samples = [];
  const counts = [];
  for (const text of texts) {
    samples.push(
      await keystroke(input, list, text, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['hidden'],
      }),
    );
    counts.push(list.querySelectorAll('[data-testid="style-row"]:not([hidden])').length);
    await pause();
  }
  return { samples, counts, rows: list.querySelectorAll('[data-testid="style-row"]').length };
}

/** Runs in the page: taps the Learn menu's BJCP row and times it until the categories are painted. */
async function openGuide({ timeoutMs, helpersSource }) {
  const { afterPaint, when } = new Function(`return ${helpersSource}`)()(timeoutMs);
  const visible = (el) => el.checkVisibility({ visibilityProperty: true });
  const row = [...document.querySelectorAll('[data-testid="menu-learn_page"] .MuiListItemButton-root')].find(
    (el) => el.textContent.includes('BJCP 2015') && visible(el),
  );
  if (!row) throw new Error('no BJCP row on the Learn menu');
  const start = performance.now();
  row.click();
  await when(() => [...document.querySelectorAll('[data-testid="category-row"]')].some(visible), 'the BJCP categories');
  await afterPaint();
  return performance.now() - start;
}

/** The Learn menu of a run of the app, signed in already or now. */
async function learnMenu(page) {
  await page.waitForFunction(() => window.zymTest);
  const login = page.locator('[data-testid="login-anonymous"]');
  const tabs = page.locator('[data-testid="home-tabs"]');
  await Promise.race([login.waitFor(), tabs.waitFor()]);
  if (await login.isVisible()) await login.tap();
  await tabs.getByRole('tab', { name: 'Learn', exact: true }).tap();
  await page.locator('[data-testid="menu-learn_page"]').getByRole('button').filter({ hasText: 'BJCP 2015' }).waitFor();
}

export async function run(ctx) {
  const url = await ctx.baseUrl(build);
  const helpersSource = pageHelpersSource;
  return withBrowser(ctx, PHONE, async (context) => {
    context.setDefaultTimeout(TIMEOUT_MS);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const firstOpenings = [];
    for (let i = 0; i < FIRST_OPENINGS; i++) {
      if (i > 0) await page.reload();
      await learnMenu(page);
      await page.waitForTimeout(MENU_READ_MS);
      firstOpenings.push(await page.evaluate(openGuide, { timeoutMs: TIMEOUT_MS, helpersSource }));
    }
    await page.locator('[data-testid="category-row"][data-key="21"]').getByRole('button').tap();
    await page.locator('[data-testid="category-notes"]').waitFor();

    // One opening first, unmeasured, so the timings are of a page whose code is loaded.
    const opened = await page.evaluate(openStyles, { openings: OPENINGS + 1, timeoutMs: TIMEOUT_MS, helpersSource });
    await page.evaluate(() => history.back());
    await page.locator('[data-testid="style-search-open"]').tap();
    await page.locator('[data-testid="style-search"]').waitFor();
    const texts = [SHORT, ...Array.from({ length: KEYSTROKES }, (_, i) => (i % 2 === 0 ? LONG : SHORT))];
    const typed = await page.evaluate(typeAll, { texts, timeoutMs: TIMEOUT_MS, helpersSource });
    const expected = texts.map((t) => (t === SHORT ? 21 : 5));
    if (typed.counts.join() !== expected.join())
      throw new Error(`results after each keystroke ${typed.counts.join()}, expected ${expected.join()}`);
    if (typed.rows !== 118) throw new Error(`the search covers ${typed.rows} styles, not 118`);

    console.log(`  first openings of the BJCP page (ms): ${firstOpenings.map((t) => t.toFixed(1)).join(' ')}`);
    console.log(
      `  ${FIRST_OPENINGS} first openings of the BJCP page, each in a run of the app of its own; ${OPENINGS} openings of the ${opened.styles} styles of category 21; ${KEYSTROKES} keystrokes between "${SHORT}" (21 results) and "${LONG}" (5) over 118 styles`,
    );
    const keystrokes = typed.samples.slice(1);
    const to = (text) => keystrokes.filter((_, i) => texts[i + 1] === text);
    printKeystrokeSamples(keystrokes, 4);
    return [
      ...figures('first opening of the BJCP page', firstOpenings, PAGE_BUDGET_MS, { p95Budget: true }),
      ...figures('open a BJCP style page', opened.times.slice(1), PAGE_BUDGET_MS),
      ...keystrokeFigures(
        'style search',
        [
          { name: `to "${SHORT}" (21)`, samples: to(SHORT) },
          { name: `to "${LONG}" (5)`, samples: to(LONG) },
        ],
        KEYSTROKE_BUDGET_MS,
      ),
    ];
  });
}
