// The catalogue pages as a person on a phone feels them, with the full lists
// downloaded: one search keystroke until its frame is painted, over the
// fermentables and over a thousand hops (the download and entries of the
// user's own), and opening the page with favourites and entries of the user's
// own in the store. Timed inside the page; driven through the test hooks, so it
// runs against the e2e build.
import { figures, keystrokeFigures, pageHelpersSource, phone, printKeystrokeSamples, withBrowser } from '../lib.mjs';
import { byWay, catalogue, customHopName, reaching, walkOver } from './catalogue/texts.mjs';

export const name = 'catalogue, full fermentables list and 1,000 hops';
export const build = 'e2e';

// One frame at 60 Hz: a keystroke whose work (its script, then its frame up to the paint) takes
// longer makes a frame late while typing. The wait for the display's next frame is not counted
// in it: it depends on when in a frame the key falls, not on the page.
const KEYSTROKE_BUDGET_MS = 16;
const KEYSTROKES = 60;
const OPEN_BUDGET_MS = 100;
const OPENINGS = 10;
const FAVOURITES = 50;
const CUSTOMS = 20;
const TIMEOUT_MS = 30_000;
// A 3-letter text and one letter more that leave very different lists, so every keystroke
// really filters and changes the page (the filter runs from 3 letters on).
const SHORT = 'alt';
const LONG = 'alto';
// The hops page holds this many entries: the downloaded list, then the user's own, each named
// after a hop of the list with a number, so a search finds both.
const HOPS = 1000;
const HOPS_SHORT = 'her';
const HOPS_LONG = 'herk';
// Then texts in no order (fragments of hop names, each leaving a list of another length than the
// one before): rows come and go that the list has not drawn for a while.
const WALK = 100;

const PHONE = phone();

/**
 * Runs in the page: sets each text the way a keystroke does and times it until the frame after
 * the list's DOM change has been painted (`keystroke` in the shared helpers).
 */
async function typeAll({ texts, timeoutMs, helpersSource }) {
  const { keystroke, pause } = new Function(`return ${helpersSource}`)()(timeoutMs);
  // The page on top: pages below it stay mounted, hidden.
  const onTop = (testId) =>
    [...document.querySelectorAll(`[data-testid="${testId}"]`)].find((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    );
  const input = onTop('catalogue-search');
  const list = onTop('catalogue-list');
  if (!input || !list) throw new Error('no search field or list on the page');
  const samples = [];
  const counts = [];
  for (const text of texts) {
    // The list changes the rows on screen and, in the same commit, says how many entries it holds.
    samples.push(
      await keystroke(input, list, text, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-count'],
      }),
    );
    counts.push(Number(list.dataset.count));
    await pause();
  }
  return { samples, counts };
}

/** Runs in the page: adds hops of the user's own, named after the given ones with a number. */
async function addHops({ hops, count, nameSource }) {
  const customHopName = new Function(`return ${nameSource}`)();
  const z = window.zymTest;
  const db = z.db();
  let id = await db.getNextHopId();
  for (let i = 0; i < count; i++) {
    const h = hops[i % hops.length];
    const ok = await db.insertHop(new z.Hop(id++, customHopName(h.name, i, hops.length), h.type, h.averageAA, h.use));
    if (ok !== true) throw new Error(`insertHop(${id - 1}) answered ${ok}`);
  }
  return (await db.getCustomHops()).length;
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
    await insert({
      id: id++,
      name: `Bench Malt ${String(i).padStart(2, '0')}`,
      country: 'Nowhere',
      category: 'Grain',
      type: 'Base',
      color: String(2 + i),
    });
  }
  return {
    favourites: (await db.getFavoriteFermentables()).length,
    customs: (await db.getCustomFermentables()).length,
  };
}

/**
 * Runs in the page: taps the Fermentables row, times it until the list holds all the entries and
 * its first screen of tiles is painted, then goes back to the menu; `openings` times over. The
 * tiles drawn must carry the marks of the store's rows.
 */
async function openAll({ openings, tiles, favourites, timeoutMs, helpersSource }) {
  // The tiles on screen; rows out of view may stay mounted, hidden.
  const drawn = () => [...document.querySelectorAll('[data-index] > [data-testid="catalogue-tile"]')];
  const listed = () => {
    const list = document.querySelector('[data-testid="catalogue-list"]');
    return list !== null && Number(list.dataset.count) === tiles && drawn().length > 0;
  };
  const starred = new Set(favourites);
  const menuRow = () =>
    [...document.querySelectorAll('[data-testid="menu-ingredients_page"] .MuiListItemButton-root')].find(
      (el) =>
        el.querySelector('.MuiListItemText-primary')?.textContent === 'Fermentables' &&
        el.checkVisibility({ visibilityProperty: true }),
    );
  const { afterPaint, when } = new Function(`return ${helpersSource}`)()(timeoutMs);
  const times = [];
  let marks = null;
  for (let i = 0; i < openings; i++) {
    await when(() => menuRow() && drawn().length === 0, 'the Ingredients menu to show');
    await new Promise((r) => setTimeout(r, 100));
    const start = performance.now();
    menuRow().click();
    await when(listed, `a list of ${tiles} fermentables to show`);
    await afterPaint();
    times.push(performance.now() - start);
    marks ??= drawn().map((tile) => {
      const id = Number(tile.closest('[data-key]').dataset.key);
      const custom = id >= 2000;
      return {
        id,
        right: tile.dataset.custom === String(custom) && tile.dataset.favorite === String(custom || starred.has(id)),
      };
    });
    document.querySelector('[aria-label="Back"]').click();
  }
  return { times, marks };
}

/** Opens a catalogue from the Ingredients menu, waits for its entries and opens its search. */
async function openSearch(page, label, entries) {
  await page
    .locator('[data-testid="menu-ingredients_page"]')
    .getByRole('button')
    .filter({ has: page.getByText(label, { exact: true }) })
    .tap();
  await page.locator(`[data-testid="catalogue-list"][data-count="${entries}"]:visible`).waitFor();
  await page.getByRole('button', { name: `Search ${label}`, exact: true }).tap();
  await page.locator('[data-testid="catalogue-search"]:visible').waitFor();
}

async function closeSearch(page) {
  await page.getByRole('button', { name: 'Close the search', exact: true }).tap();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
}

/** Types the texts into the open search, checks the tiles each leaves against `holding`, answers the timings. */
async function typeChecked(page, texts, holding) {
  const typed = await page.evaluate(typeAll, { texts, timeoutMs: TIMEOUT_MS, helpersSource: pageHelpersSource });
  const expected = texts.map((text) => holding(text));
  if (typed.counts.join() !== expected.join())
    throw new Error(`tiles after each keystroke ${typed.counts.join()}, expected ${expected.join()}`);
  return typed.samples;
}

function printWork(label, samples) {
  console.log(`  ${label} work (ms): ${samples.map((s) => s.work.toFixed(1)).join(' ')}`);
}

export async function run(ctx) {
  const url = await ctx.baseUrl(build);
  const records = catalogue(ctx.root, 'fermentables_en.json');
  const holding = (text) => records.filter((f) => f.name.toLowerCase().includes(text)).length;
  return withBrowser(ctx, PHONE, async (context) => {
    context.setDefaultTimeout(TIMEOUT_MS);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => window.zymTest);
    await page.locator('[data-testid="login-anonymous"]').tap();
    await page.locator('[data-testid="home-tabs"]').getByRole('tab', { name: 'Ingredients', exact: true }).tap();
    await page
      .getByRole('alert')
      .filter({ hasText: /Data Downloaded/ })
      .waitFor();
    const texts = [SHORT, ...Array.from({ length: KEYSTROKES }, (_, i) => (i % 2 === 0 ? LONG : SHORT))];
    await openSearch(page, 'Fermentables', records.length);
    // The first keystroke, from the whole list, is left out: the rest go back and forth.
    const keystrokes = (await typeChecked(page, texts, holding)).slice(1);
    await closeSearch(page);

    const stored = await page.evaluate(fillStore, { favourites: records.slice(0, FAVOURITES), customs: CUSTOMS });
    if (stored.favourites !== FAVOURITES || stored.customs !== CUSTOMS)
      throw new Error(`the store holds ${JSON.stringify(stored)}`);
    const tiles = records.length + CUSTOMS;
    // One opening first, unmeasured, so the timings are of a page whose code is loaded.
    const favourites = records.slice(0, FAVOURITES).map((f) => f.id);
    const opened = await page.evaluate(openAll, {
      openings: OPENINGS + 1,
      tiles,
      favourites,
      timeoutMs: TIMEOUT_MS,
      helpersSource: pageHelpersSource,
    });
    const wrong = opened.marks.filter((m) => !m.right);
    if (wrong.length > 0) throw new Error(`tiles marked wrongly: ${wrong.map((m) => m.id).join(', ')}`);

    const hops = catalogue(ctx.root, 'hops.json');
    const customHops = await page.evaluate(addHops, {
      hops,
      count: HOPS - hops.length,
      nameSource: customHopName.toString(),
    });
    if (customHops !== HOPS - hops.length) throw new Error(`the store holds ${customHops} hops of the user's own`);
    const hopNames = [
      ...hops.map((h) => h.name),
      ...Array.from({ length: customHops }, (_, i) => customHopName(hops[i % hops.length].name, i, hops.length)),
    ];
    const holdingHop = (text) => hopNames.filter((n) => n.toLowerCase().includes(text)).length;
    const hopTexts = [
      HOPS_SHORT,
      ...Array.from({ length: KEYSTROKES }, (_, i) => (i % 2 === 0 ? HOPS_LONG : HOPS_SHORT)),
    ];
    const walk = [hopTexts.at(-1), ...walkOver(hopNames, hopTexts.at(-1), WALK)];
    await openSearch(page, 'Hops', HOPS);
    const hopKeystrokes = (await typeChecked(page, hopTexts, holdingHop)).slice(1);
    // On from the last of those.
    const walked = await typeChecked(page, walk.slice(1), holdingHop);
    await closeSearch(page);

    console.log(
      `  ${KEYSTROKES} keystrokes between "${SHORT}" (${holding(SHORT)} tiles) and "${LONG}" (${holding(LONG)}) over ${records.length} fermentables;` +
        ` ${OPENINGS} openings of ${tiles} entries (${FAVOURITES} favourites, ${CUSTOMS} of the user's own), ${opened.marks.length} tiles drawn`,
    );
    console.log(
      `  over ${HOPS} hops (${hops.length} downloaded, ${customHops} of the user's own): ${KEYSTROKES} keystrokes between` +
        ` "${HOPS_SHORT}" (${holdingHop(HOPS_SHORT)} tiles) and "${HOPS_LONG}" (${holdingHop(HOPS_LONG)}),` +
        ` then ${WALK} texts in no order: ${walk.slice(1).join(' ')}`,
    );
    printKeystrokeSamples(keystrokes);
    console.log(`  keystrokes to paint with the wait (ms): ${keystrokes.map((s) => s.total.toFixed(1)).join(' ')}`);
    printWork("fermentables' keystrokes'", keystrokes);
    printWork("hops' keystrokes'", hopKeystrokes);
    printWork("hops' texts in no order,", walked);
    const all = [...keystrokes, ...hopKeystrokes, ...walked];
    console.log(`  longest wait for a frame: ${Math.max(...all.map((s) => s.wait)).toFixed(1)} ms`);
    const { widening, narrowing } = byWay(walk, walked, holdingHop);
    return [
      ...keystrokeFigures(
        'keystroke',
        [
          { name: `to "${SHORT}" (${holding(SHORT)} tiles)`, samples: reaching(texts, keystrokes, SHORT) },
          { name: `to "${LONG}" (${holding(LONG)})`, samples: reaching(texts, keystrokes, LONG) },
        ],
        KEYSTROKE_BUDGET_MS,
      ),
      ...keystrokeFigures(
        `${HOPS} hops: keystroke`,
        [
          {
            name: `to "${HOPS_SHORT}" (${holdingHop(HOPS_SHORT)} tiles)`,
            samples: reaching(hopTexts, hopKeystrokes, HOPS_SHORT),
          },
          {
            name: `to "${HOPS_LONG}" (${holdingHop(HOPS_LONG)})`,
            samples: reaching(hopTexts, hopKeystrokes, HOPS_LONG),
          },
          { name: `in no order, widening (${widening.length})`, samples: widening },
          { name: `in no order, narrowing (${narrowing.length})`, samples: narrowing },
        ],
        KEYSTROKE_BUDGET_MS,
      ),
      ...figures('open fermentables page', opened.times.slice(1), OPEN_BUDGET_MS),
    ];
  });
}
