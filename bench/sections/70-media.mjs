// The articles page as a Spanish-speaking brewer on a phone feels it: from the
// tap on "Artículos" until its first rows are painted, against the local
// publisher that `vite preview` serves at the app's own origin. The page's code
// is fetched when the Learn menu offers it, so the first opening is reported on
// its own beside what each later visit costs.
import { figures, pageHelpersSource, phone, withBrowser } from '../lib.mjs';

export const name = 'media, articles page from the local publisher';

const OPENINGS = 10;
const FIRST_ROWS_BUDGET_MS = 300;
const TIMEOUT_MS = 30_000;
const PHONE = phone('es-ES');

/** Runs in the page: taps the menu row, waits for rows and the frame that paints them, goes back. */
async function openAll({ openings, timeoutMs, helpersSource }) {
  const rowCount = () => document.querySelectorAll('[data-testid="media-row"]').length;
  const menuRow = () =>
    [...document.querySelectorAll('[data-testid="menu-learn_page"] .MuiListItemButton-root')].find(
      (el) =>
        el.querySelector('.MuiListItemText-primary')?.textContent === 'Artículos' &&
        el.checkVisibility({ visibilityProperty: true }),
    );
  const { afterPaint, when } = new Function(`return ${helpersSource}`)()(timeoutMs);
  const times = [];
  let rows = 0;
  for (let i = 0; i < openings; i++) {
    await when(() => menuRow() && rowCount() === 0, 'the Learn menu to show');
    await new Promise((r) => setTimeout(r, 100));
    const start = performance.now();
    menuRow().click();
    await when(() => rowCount() > 0, 'the first article rows to show');
    await afterPaint();
    times.push(performance.now() - start);
    // The list draws only the rows on screen; each names how many the page holds.
    rows = Number(document.querySelector('[data-testid="media-row"]')?.getAttribute('aria-setsize') ?? 0);
    document.querySelector('[aria-label="Volver al menú"]').click();
  }
  return { times, rows };
}

export async function run(ctx) {
  const url = await ctx.baseUrl();
  return withBrowser(ctx, PHONE, async (context) => {
    context.setDefaultTimeout(TIMEOUT_MS);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.locator('[data-testid="login-anonymous"]').tap();
    await page.locator('[data-testid="home-tabs"]').getByRole('tab', { name: 'Aprender', exact: true }).tap();
    const { times, rows } = await page.evaluate(openAll, {
      openings: OPENINGS + 1,
      timeoutMs: TIMEOUT_MS,
      helpersSource: pageHelpersSource,
    });
    if (rows !== 20) throw new Error(`the articles page held ${rows} rows, expected a first page of 20`);
    console.log(`  ${OPENINGS + 1} openings of the articles page (first page of ${rows} rows)`);
    return [
      { label: 'first opening to first painted rows', value: times[0], unit: 'ms', budget: FIRST_ROWS_BUDGET_MS },
      ...figures('opening to first painted rows', times.slice(1), FIRST_ROWS_BUDGET_MS),
    ];
  });
}
