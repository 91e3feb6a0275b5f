// The catalogue pages as a person on a phone feels them, with the full
// fermentables list downloaded: one search keystroke until its frame is
// painted, and opening the page with favourites and entries of the user's own
// in the store. Timed inside the page; driven through the test hooks, so it
// runs against the e2e build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { figures, percentile, withBrowser } from '../lib.mjs';

export const name = 'catalogue, full fermentables list';
export const build = 'e2e';

// One frame at 60 Hz: a keystroke slower than that drops frames while typing.
const KEYSTROKE_BUDGET_MS = 16;
const KEYSTROKES = 30;
const OPENINGS = 10;
const FAVOURITES = 50;
const CUSTOMS = 20;
const TIMEOUT_MS = 30_000;
// A 3-letter text and one letter more that leave very different lists, so every keystroke
// really filters and changes the page (the filter runs from 3 letters on).
const SHORT = 'alt';
const LONG = 'alto';

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'en-US' };



function fermentables(root) {
  return Object.values(JSON.parse(readFileSync(join(root, 'public', 'cloud', 'ingredients', 'fermentables_en.json'), 'utf8'))).flat();
}

/**
 * Runs in the page: sets each text the way a keystroke does (the native setter, so React sees
 * the change, then an input event) and times it until the frame after the list's DOM changed
 * has been painted: a task posted from requestAnimationFrame runs after that frame.
 */
async function typeAll({ texts, timeoutMs }) {
  const input = document.querySelector('[data-testid="catalogue-search"]');
  const list = document.querySelector('[data-testid="catalogue-list"]');
  if (!input || !list) throw new Error('no search field or list on the page');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
    );
  const times = [];
  const counts = [];
  for (const text of texts) {
    let observer;
    let timer;
    const changed = new Promise((resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`the list did not change for "${text}" within ${timeoutMs} ms`)), timeoutMs);
      observer = new MutationObserver(resolve);
      // The search hides and shows tiles, so watch the hidden flags as well as the children.
      observer.observe(list, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
    });
    const start = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    try {
      await changed;
    } finally {
      observer.disconnect();
      clearTimeout(timer);
    }
    await afterPaint();
    times.push(performance.now() - start);
    counts.push(list.querySelectorAll(':not([hidden]) > [data-testid="catalogue-tile"]').length);
    // A typing pace, outside the timing.
    await new Promise((r) => setTimeout(r, 30));
  }
  return { times, counts };
}

/** Runs in the page: stars the given catalogue entries and adds entries of the user's own. */
async function fillStore({ favourites, customs }) {
  const z = window.zymTest;
  const db = z.db();
  const insert = async (f) => {
    const ok = await db.insertFermentable(new z.Fermentable(f.id, f.name, f.country, f.category, f.type, f.color));
    if (ok !== true) throw new Error(`insertFermentable(${f.id}) answered ${ok}`);
  };
  for (const f of favourites) await insert(f);
  let id = await db.getNextFermentableId();
  for (let i = 0; i < customs; i++) {
    await insert({ id: id++, name: `Bench Malt ${String(i).padStart(2, '0')}`, country: 'Nowhere', category: 'Grain', type: 'Base', color: String(2 + i) });
  }
  return { favourites: (await db.getFavoriteFermentables()).length, customs: (await db.getCustomFermentables()).length };
}

/**
 * Runs in the page: taps the Fermentables row, times it until all the tiles are there and
 * painted, then goes back to the menu; `openings` times over.
 */
async function openAll({ openings, tiles, timeoutMs }) {
  const tileCount = () => document.querySelectorAll('[data-testid="catalogue-tile"]').length;
  const menuRow = () =>
    [...document.querySelectorAll('[data-testid="menu-ingredients_page"] .MuiListItemButton-root')].find(
      (el) => el.querySelector('.MuiListItemText-primary')?.textContent === 'Fermentables' && el.checkVisibility({ visibilityProperty: true }),
    );
  const when = (check, what) =>
    new Promise((resolve, reject) => {
      if (check()) return resolve();
      const observer = new MutationObserver(() => {
        if (!check()) return;
        observer.disconnect();
        clearTimeout(timer);
        resolve();
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`${what} within ${timeoutMs} ms`));
      }, timeoutMs);
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
    );
  const times = [];
  let marks = null;
  for (let i = 0; i < openings; i++) {
    await when(() => menuRow() && tileCount() === 0, 'the Ingredients menu to show');
    await new Promise((r) => setTimeout(r, 100));
    const start = performance.now();
    menuRow().click();
    await when(() => tileCount() === tiles, `${tiles} fermentable tiles to show`);
    await afterPaint();
    times.push(performance.now() - start);
    marks ??= {
      favourite: document.querySelectorAll('[data-testid="catalogue-tile"][data-favorite="true"]').length,
      custom: document.querySelectorAll('[data-testid="catalogue-tile"][data-custom="true"]').length,
    };
    document.querySelector('[aria-label="back"]').click();
  }
  return { times, marks };
}

export async function run(ctx) {
  const url = await ctx.baseUrl(build);
  const records = fermentables(ctx.root);
  const holding = (text) => records.filter((f) => f.name.toLowerCase().includes(text)).length;
  return withBrowser(ctx, PHONE, async (context) => {
    context.setDefaultTimeout(TIMEOUT_MS);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => window.zymTest);
    await page.locator('[data-testid="login-anonymous"]').tap();
    await page.locator('[data-testid="home-tabs"]').getByRole('button', { name: 'Ingredients', exact: true }).tap();
    await page.getByRole('alert').filter({ hasText: /Data Downloaded/ }).waitFor();
    const row = page.locator('[data-testid="menu-ingredients_page"]').getByRole('button').filter({ has: page.getByText('Fermentables', { exact: true }) });

    await row.tap();
    await page.locator('[data-testid="catalogue-tile"]').nth(records.length - 1).waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'search', exact: true }).tap();
    await page.locator('[data-testid="catalogue-search"]').waitFor();
    const texts = [SHORT, ...Array.from({ length: KEYSTROKES }, (_, i) => (i % 2 === 0 ? LONG : SHORT))];
    const typed = await page.evaluate(typeAll, { texts, timeoutMs: TIMEOUT_MS });
    const expected = texts.map((text) => holding(text));
    if (typed.counts.join() !== expected.join()) throw new Error(`tiles after each keystroke ${typed.counts.join()}, expected ${expected.join()}`);
    await page.getByRole('button', { name: 'close search', exact: true }).tap();
    await page.getByRole('button', { name: 'back', exact: true }).tap();

    const stored = await page.evaluate(fillStore, { favourites: records.slice(0, FAVOURITES), customs: CUSTOMS });
    if (stored.favourites !== FAVOURITES || stored.customs !== CUSTOMS) throw new Error(`the store holds ${JSON.stringify(stored)}`);
    const tiles = records.length + CUSTOMS;
    // One opening first, unmeasured, so the timings are of a page whose code is loaded.
    const opened = await page.evaluate(openAll, { openings: OPENINGS + 1, tiles, timeoutMs: TIMEOUT_MS });
    if (opened.marks.favourite !== FAVOURITES + CUSTOMS || opened.marks.custom !== CUSTOMS) {
      throw new Error(`the page marked ${JSON.stringify(opened.marks)} of ${FAVOURITES} favourites and ${CUSTOMS} entries of the user's own`);
    }

    console.log(
      `  ${KEYSTROKES} keystrokes between "${SHORT}" (${holding(SHORT)} tiles) and "${LONG}" (${holding(LONG)}) over ${records.length} fermentables;` +
        ` ${OPENINGS} openings of ${tiles} tiles (${FAVOURITES} favourites, ${CUSTOMS} of the user's own)`,
    );
    // The first keystroke, from the whole list, is left out: the rest go back and forth.
    const keystrokes = typed.times.slice(1);
    const median = (times) => percentile([...times].sort((a, b) => a - b), 50);
    // Bringing tiles back costs far more than taking them away, so each way has its own median.
    const toShort = keystrokes.filter((_, i) => texts[i + 1] === SHORT);
    const toLong = keystrokes.filter((_, i) => texts[i + 1] === LONG);
    return [
      ...figures('search keystroke', keystrokes, KEYSTROKE_BUDGET_MS, { p95Budget: true }),
      { label: `  to "${SHORT}" (${holding(SHORT)} tiles) median`, value: median(toShort), unit: 'ms', budget: KEYSTROKE_BUDGET_MS },
      { label: `  to "${LONG}" (${holding(LONG)} tiles) median`, value: median(toLong), unit: 'ms', budget: KEYSTROKE_BUDGET_MS },
      ...figures('open fermentables page', opened.times.slice(1)),
    ];
  });
}
