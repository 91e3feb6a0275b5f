// The app's screens as the journeys see them: the selectors and texts a
// person meets, in one place so a UI change is fixed here once.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../../scripts/lib/app-server.mjs';
import { expectGone, expectText, expectTexts, expectValue, expectVisible, until } from './harness.mjs';

export const PURPLE = 'rgb(156, 39, 176)'; // #9C27B0

export const TEXTS = {
  en: {
    facebook: 'Continue with Facebook',
    google: 'Sign in with Google',
    anonymous: 'Enter anonymously',
    tabs: ['Lab', 'Learn', 'Ingredients', 'Account'],
    logoutQuestion: 'Do you want to log out?',
    no: 'No',
    yes: 'Yes',
    storeBusy: 'Zymarium ZizuDavoing is already open in another tab or window. Close it there, then try again.',
    retry: 'Try again',
  },
  es: {
    facebook: 'Continuar con Facebook',
    google: 'Acceder con Google',
    anonymous: 'Entrar como anónimo',
    tabs: ['Laboratorio', 'Aprender', 'Ingredientes', 'Cuenta'],
    logoutQuestion: '¿Quieres cerrar sesión?',
    no: 'No',
    yes: 'Sí',
    storeBusy: 'Zymarium ZizuDavoing ya está abierta en otra pestaña o ventana. Ciérrala allí y vuelve a intentarlo.',
    retry: 'Reintentar',
  },
};

const byId = (page, id) => page.locator(`[data-testid="${id}"]`);

export const signIn = {
  facebook: (page) => byId(page, 'login-facebook'),
  google: (page) => byId(page, 'login-google'),
  anonymous: (page) => byId(page, 'login-anonymous'),
  any: (page) => page.locator('[data-testid^="login-"]'),
};

export const home = {
  page: (page) => byId(page, 'home-page'),
  title: (page) => byId(page, 'home-title'),
  tabs: (page) => page.getByRole('tablist').getByRole('tab'),
  tab: (page, label) => page.getByRole('tablist').getByRole('tab', { name: label, exact: true }),
  logout: (page) => byId(page, 'logout'),
};

export const dialog = (page) => page.getByRole('dialog');

export const errorPage = {
  page: (page) => byId(page, 'error-page'),
  retry: (page, label) => byId(page, 'error-page').getByRole('button', { name: label, exact: true }),
};

/** The full-page message of a tab that cannot have the database because another tab holds it. */
export async function expectStoreBusyPage(page, t = TEXTS.en) {
  const alert = page.getByRole('alert');
  await expectVisible(alert, 'the "already open" message');
  await until(
    async () => (await alert.textContent())?.includes(t.storeBusy),
    async () => `the message to say "${t.storeBusy}"; it says "${await alert.textContent()}"`,
  );
  await expectVisible(errorPage.retry(page, t.retry), `"${t.retry}" button`);
  await expectGone(signIn.any(page), 'sign-in buttons behind the message');
}

/** Waits for the e2e build's hooks (window.zymTest), set once the app has started. */
export async function storeHooks(page) {
  await page.waitForFunction(() => window.zymTest);
}

export async function expectSignInPage(page, t = TEXTS.en) {
  await expectText(signIn.facebook(page), t.facebook, 'Facebook button');
  await expectText(signIn.google(page), t.google, 'Google button');
  await expectText(signIn.anonymous(page), t.anonymous, 'anonymous button');
  for (const button of [signIn.facebook(page), signIn.google(page), signIn.anonymous(page)]) {
    await expectVisible(button);
  }
  await expectGone(home.page(page), 'home page behind the sign-in page');
}

export async function expectHomePage(page, t = TEXTS.en) {
  await expectVisible(home.page(page), 'home page');
  await expectTexts(home.tabs(page), t.tabs, 'bottom navigation');
  await expectGone(signIn.any(page), 'sign-in buttons on the home page');
}

export async function signInAnonymously(page, t = TEXTS.en) {
  await expectVisible(signIn.anonymous(page), 'anonymous button');
  await signIn.anonymous(page).tap();
  await expectHomePage(page, t);
}

export async function openTab(page, label) {
  await home.tab(page, label).tap();
  await expectText(home.title(page), label, `app bar title after tapping "${label}"`);
}

/** Taps log out and checks the question; leaves the dialog open. */
export async function askToLogOut(page, t = TEXTS.en) {
  await home.logout(page).tap();
  const d = dialog(page);
  await expectVisible(d, 'log-out dialog');
  await until(
    async () => (await d.textContent())?.includes(t.logoutQuestion),
    async () => `log-out dialog to ask "${t.logoutQuestion}"; it says "${await d.textContent()}"`,
  );
  for (const label of [t.no, t.yes])
    await expectVisible(d.getByRole('button', { name: label, exact: true }), `"${label}" button`);
  return d;
}

export async function answerLogOut(page, label) {
  await dialog(page).getByRole('button', { name: label, exact: true }).tap();
  await expectGone(dialog(page), 'log-out dialog');
}

/**
 * Records, from the first byte of every document on, whether anything matching
 * `selector` was ever put into the page, so a brief flash is caught too.
 * Read the result with sawElement(page, key).
 */
export async function recordAppearances(context, selectors) {
  await context.addInitScript((sels) => {
    const seen = (window.__seen = {});
    const look = (node) => {
      if (!(node instanceof Element)) return;
      for (const [key, sel] of Object.entries(sels)) {
        if (!seen[key] && (node.matches(sel) || node.querySelector(sel))) seen[key] = true;
      }
    };
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach(look);
        if (r.type === 'attributes') look(r.target);
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['role', 'data-testid'],
    });
  }, selectors);
}

export const sawElement = (page, key) => page.evaluate((k) => Boolean(window.__seen?.[k]), key);

/** The colour a person sees at a point: the first non-transparent background up the tree. */
export function backgroundAt(page, x, y) {
  return page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) return bg;
      }
      return null;
    },
    [x, y],
  );
}

// The ingredient catalogue: the Ingredients menu, the three list pages and the add forms.

/** The catalogue files as the app ships them, read from the project in Node. */
const CATALOGUE_FOLDERS = { packaged: 'public/assets/data', full: 'public/cloud/ingredients' };

/** Every record of a catalogue file, groups in document order, records in array order (as the app flattens them). */
export function catalogueRecords(which, fileName) {
  const text = readFileSync(join(ROOT, CATALOGUE_FOLDERS[which], fileName), 'utf8');
  return Object.values(JSON.parse(text)).flat();
}

/** The app's order: lower-cased names compared code unit by code unit, ties in their first order. */
export function sortedNames(names) {
  return [...names].sort((a, b) => {
    const x = a.toLowerCase();
    const y = b.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export const catalogue = {
  menuRow: (page, label) =>
    byId(page, 'menu-ingredients_page')
      .getByRole('button')
      .filter({ has: page.getByText(label, { exact: true }) }),
  title: (page) => page.getByRole('heading', { level: 1 }),
  back: (page) => page.getByRole('button', { name: 'Back', exact: true }),
  searchButton: (page, list) => page.getByRole('button', { name: `Search ${list}`, exact: true }),
  closeSearch: (page) => page.getByRole('button', { name: 'Close the search', exact: true }),
  /** A tile's heart, by what a tap on it does to the entry. */
  heart: (tile, name, starred) =>
    tile.getByRole('button', {
      name: starred ? `Remove ${name} from favourites` : `Add ${name} to favourites`,
      exact: true,
    }),
  /** How a hop tile's buttons name the hop in English: with its form, as one name comes as pellets and as leaves. */
  hopName: (hop) => (hop.type ? `${hop.name} (${hop.type})` : hop.name),
  delete: (tile, name) => tile.getByRole('button', { name: `Delete ${name}`, exact: true }),
  search: (page) => byId(page, 'catalogue-search'),
  list: (page) => byId(page, 'catalogue-list'),
  // Only the rows on screen are drawn (listedNames reads the whole list), and pages below the
  // top stay mounted, hidden: only the visible tiles count.
  tiles: (page) => page.locator('[data-testid="catalogue-tile"]:visible'),
  names: (page) => page.locator('[data-testid="catalogue-tile"]:visible .MuiListItemText-primary'),
  tile: (page, name) =>
    page
      .locator('[data-testid="catalogue-tile"]:visible')
      .filter({ has: page.locator('.MuiListItemText-primary').getByText(name, { exact: true }) }),
  add: (page) => byId(page, 'catalogue-add'),
  /** Scrolls the list until the first tile of that name is drawn, and brings it to the middle. */
  reveal: async (page, name) => {
    const found = await page.evaluate(walkList, name);
    if (!found) throw new Error(`no tile named ${JSON.stringify(name)} in the list`);
  },
  /** Scrolls the list to its very end. */
  scrollToEnd: (page) =>
    page.evaluate(async () => {
      const list = [...document.querySelectorAll('[data-testid="catalogue-list"]')].find((el) =>
        el.checkVisibility({ visibilityProperty: true }),
      );
      list.scrollTop = list.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }),
};

/**
 * Runs in the page: steps the visible catalogue list from its top down a screen at a time. Given
 * a name, it stops at the first row of that name, brings it to the middle and answers whether it
 * found one; given none, it reads to the end, scrolls back and answers every row's name by its
 * place in the list. The list draws only the rows on screen, so this is how the whole is read.
 */
async function walkList(stopAt = null) {
  const list = [...document.querySelectorAll('[data-testid="catalogue-list"]')].find((el) =>
    el.checkVisibility({ visibilityProperty: true }),
  );
  if (!list) return null;
  const drawn = () =>
    new Promise((resolve) => {
      const timer = setTimeout(resolve, 300);
      list.addEventListener('scroll', () => requestAnimationFrame(() => (clearTimeout(timer), resolve())), {
        once: true,
      });
    });
  const names = new Map();
  const start = list.scrollTop;
  if (start !== 0) {
    list.scrollTop = 0;
    await drawn();
  }
  for (;;) {
    for (const row of list.querySelectorAll('[data-index]')) {
      const name = row.querySelector('.MuiListItemText-primary')?.textContent.replace(/\s+/g, ' ').trim() ?? null;
      names.set(Number(row.dataset.index), name);
      if (stopAt !== null && name === stopAt) {
        row.scrollIntoView({ block: 'center' });
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return true;
      }
    }
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
    list.scrollTop += list.clientHeight;
    await drawn();
  }
  if (stopAt !== null) return false;
  list.scrollTop = start;
  await drawn();
  return Array.from({ length: Number(list.dataset.count) }, (_, i) => names.get(i) ?? null);
}

/** Every name the visible catalogue list holds, in order, read by scrolling through it. */
export function listedNames(page) {
  return page.evaluate(walkList, null);
}

export const form = {
  save: (page) => byId(page, 'form-save'),
  cancel: (page) => byId(page, 'form-cancel'),
  field: (page, name) => byId(page, `field-${name}`),
  choice: (page) => page.getByRole('combobox'),
};

/**
 * Waits for the download's snack bar: "Success!" over " Data Downloaded ", its blanks shown as
 * written (the text a person sees, so a collapsing white-space would show here).
 */
export async function expectDownloadSnackBar(page) {
  const bar = page.getByRole('alert').filter({ hasText: /Data Downloaded/ });
  let seen;
  await until(
    async () => {
      seen = await bar.first().innerText({ timeout: 1000 });
      return seen === 'Success!\n Data Downloaded ';
    },
    () => `the download snack bar "Success!" / " Data Downloaded "; saw ${JSON.stringify(seen ?? '(none)')}`,
  );
}

/** Opens a row of the Ingredients menu and waits for its list page, spinner first. */
export async function openCatalogue(page, label) {
  await expectVisible(catalogue.menuRow(page, label), `"${label}" in the Ingredients menu`);
  await page.evaluate(() => window.__seen && delete window.__seen.spinner);
  await catalogue.menuRow(page, label).tap();
  await expectText(catalogue.title(page), label, `title of the ${label} page`);
  await expectVisible(catalogue.tiles(page), `${label} tiles`);
}

/**
 * Waits until the tiles show exactly these names, in order. The report gives the first
 * difference, since whole lists run to hundreds of names.
 */
export async function expectNames(page, expected, what) {
  let seen = [];
  await until(
    async () => {
      seen = (await listedNames(page)) ?? [];
      return seen.length === expected.length && seen.every((s, i) => s === expected[i]);
    },
    () => {
      const i = seen.findIndex((s, k) => s !== expected[k]);
      const at = i < 0 ? Math.min(seen.length, expected.length) : i;
      return `${what}: expected ${expected.length} names, saw ${seen.length}; first difference at ${at}: expected ${JSON.stringify(expected.slice(at, at + 3))}, saw ${JSON.stringify(seen.slice(at, at + 3))}`;
    },
  );
}

/** The colour of a tile's name. */
export const nameColour = (tile) =>
  tile.locator('.MuiListItemText-primary').evaluate((el) => getComputedStyle(el).color);

// The lab: its menu and the IBU calculator.

export const lab = {
  menuRow: (page, label) =>
    byId(page, 'menu-lab_page')
      .getByRole('button')
      .filter({ has: page.getByText(label, { exact: true }) }),
  units: (page, metric) => byId(page, metric ? 'units-0' : 'units-1'),
  add: (page) => byId(page, 'lab-add'),
  save: (page) => byId(page, 'dialog-save'),
};

/** The IBU calculator's setting fields, by the names its engine reads them under. */
const IBU_FIELDS = {
  boilSize: 'ibu-boil-size',
  batchSize: 'ibu-batch-size',
  originalGravity: 'ibu-og',
  altitude: 'ibu-altitude',
};

export const ibu = {
  field: (page, setting) => byId(page, IBU_FIELDS[setting]),
  utilization: (page) => byId(page, 'ibu-utilization'),
  rows: (page) => byId(page, 'ibu-rows').getByRole('listitem'),
  average: (page) => byId(page, 'ibu-average'),
  boilGravity: (page) => byId(page, 'ibu-bg'),
  method: (page, method) => byId(page, 'ibu-results').getByText(new RegExp(`^${method}: `)),
  hop: (page) => dialog(page).getByRole('combobox'),
  weight: (page) => byId(page, 'ibu-weight'),
  boilTime: (page) => byId(page, 'ibu-boil-time'),
};

/** Opens the IBU calculator from the Lab menu and waits for its settings. */
export async function openIBUCalculator(page) {
  await expectVisible(lab.menuRow(page, 'IBU calculator'), '"IBU calculator" in the Lab menu');
  await lab.menuRow(page, 'IBU calculator').tap();
  await expectText(catalogue.title(page), 'IBU calculator', 'title of the IBU page');
  await expectVisible(ibu.field(page, 'boilSize'), 'the boil size field');
}

/** Waits until each named setting field holds its text. */
export async function expectIBUFields(page, settings) {
  for (const [setting, text] of Object.entries(settings))
    await expectValue(ibu.field(page, setting), text, `the ${setting} field`);
}

/** Types each setting and leaves its field, the way a person moves on to the next one. */
export async function setIBUFields(page, settings) {
  for (const [setting, text] of Object.entries(settings)) {
    await ibu.field(page, setting).fill(text);
    await ibu.field(page, setting).press('Tab');
  }
}

// The style guides: the Learn menu, the list pages with their search, category and style pages.

export const guides = {
  menuRow: (page, label) =>
    byId(page, 'menu-learn_page')
      .getByRole('button')
      .filter({ has: page.getByText(label, { exact: true }) }),
  title: (page) => page.locator('h1:visible'),
  back: (page) => page.locator('.zym-route:visible').last().getByRole('button').first(),
  categoryRows: (page) => page.locator('[data-testid="category-row"]:visible'),
  categoryRow: (page, id) => page.locator(`[data-testid="category-row"][data-key="${id}"]:visible`).getByRole('button'),
  styleRows: (page) => page.locator('[data-testid="style-row"]:visible'),
  styleRow: (page, id) => page.locator(`[data-testid="style-row"][data-key="${id}"]:visible`).getByRole('button'),
  searchButton: (page, name) => page.getByRole('button', { name, exact: true }),
  closeSearch: (page, name) => page.getByRole('button', { name, exact: true }),
  search: (page) => byId(page, 'style-search'),
  attribution: (page) => page.locator('[data-testid="attribution"]:visible'),
  link: (page) => page.locator('[data-testid="bjcp-link"]:visible'),
  headings: (page) => page.locator('[data-testid="section-heading"]:visible'),
  statisticsHeading: (page) => page.locator('[data-testid="statistics-heading"]:visible'),
  statistics: (page) => page.locator('[data-testid="statistic"]:visible > :first-child'),
  swatches: (page) => page.locator('[data-testid="swatch"]:visible'),
};

/** The styles of a guide file, in file order: [id, name]. */
export function guideStyles(fileName) {
  const xml = readFileSync(join(ROOT, 'public', 'assets', 'data', fileName), 'utf8');
  const tag = fileName.startsWith('ba_') ? 'subCategory' : 'subcategory';
  const unescape = (s) =>
    s
      .replace(/&apos;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  return [...xml.matchAll(new RegExp(`<${tag} id="([^"]+)">\\s*<name>([^<]*)</name>`, 'g'))].map((m) => [
    m[1],
    unescape(m[2]),
  ]);
}

/** Opens a guide from the Learn menu and waits for its categories. */
export async function openGuide(page, label, categories) {
  await expectVisible(guides.menuRow(page, label), `"${label}" in the Learn menu`);
  await guides.menuRow(page, label).tap();
  await expectText(guides.title(page), label, `title of the ${label} page`);
  await until(async () => (await guides.categoryRows(page).count()) === categories, `${categories} category rows`);
}

/** The swatches' fill colours and sizes in CSS pixels. */
export function swatchBoxes(page) {
  return guides.swatches(page).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { color: getComputedStyle(el).backgroundColor, width: Math.round(r.width), height: Math.round(r.height) };
    }),
  );
}

// The media pages of the Learn tab, in Spanish, against the local publisher.

/** The local publisher's content, read from the project in Node. */
export function publisherContent() {
  return JSON.parse(readFileSync(join(ROOT, 'scripts', 'local-publisher', 'content.json'), 'utf8'));
}

export const media = {
  menuRow: (page, label) =>
    byId(page, 'menu-learn_page')
      .getByRole('button')
      .filter({ has: page.getByText(label, { exact: true }) }),
  menuTitles: (page) => byId(page, 'menu-learn_page').locator('.MuiListItemText-primary'),
  title: (page) => page.getByRole('heading', { level: 1 }),
  list: (page) => byId(page, 'media-list'),
  rows: (page) => page.locator('[data-testid="media-row"]:visible'),
  row: (page, title) =>
    page.locator('[data-testid="media-row"]:visible').filter({ has: page.getByText(title, { exact: true }) }),
  dates: (page) => page.locator('[data-testid="media-row"]:visible [data-testid="media-dates"]'),
  back: (page, label) => page.getByRole('button', { name: label, exact: true }),
  webPage: (page) => byId(page, 'web-page'),
  frame: (page) => byId(page, 'web-page-frame'),
};

/** Waits until the list holds this many rows (it draws only those on screen, and says how many it holds). */
export async function expectRowCount(page, count, what) {
  let seen;
  await until(
    async () => (seen = Number(await media.list(page).getAttribute('data-count'))) === count,
    () => `${what}: expected ${count} rows, saw ${seen}`,
  );
}

/** Scrolls the media list to its very end, the way a finger flicking to the bottom does. */
export async function scrollMediaToEnd(page) {
  await media.list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

// The recipe book: the Account tab, the recipe forms, the recipe page and the cloud page.

export const account = {
  tab: (page) => byId(page, 'tab-account_page'),
  level: (page) => byId(page, 'account-level'),
  count: (page) => byId(page, 'account-count'),
  rows: (page) => byId(page, 'account-recipe'),
  names: (page) => page.locator('[data-testid="account-recipe"] .MuiListItemText-primary'),
  row: (page, name) =>
    byId(page, 'account-recipe').filter({
      has: page.locator('.MuiListItemText-primary').getByText(name, { exact: true }),
    }),
  add: (page) => page.getByRole('button', { name: 'Add a recipe', exact: true }),
  cloud: (page) => page.getByRole('button', { name: 'Open your cloud recipes', exact: true }),
  delete: (page, name) => page.getByRole('button', { name: `Delete ${name}`, exact: true }),
  warning: (page) => byId(page, 'tab-account_page').locator('[data-testid="info-box"]'),
};

export const recipe = {
  title: (page) => page.getByRole('heading', { level: 1 }),
  edit: (page, name) => page.getByRole('button', { name: `Edit ${name}`, exact: true }),
  detail: (page, id) => byId(page, `details-${id}`).locator('p').last(),
  back: (page) => page.getByRole('button', { name: 'Back', exact: true }),
};

export const cloud = {
  rows: (page) => byId(page, 'cloud-recipe'),
  download: (page, name) => page.getByRole('button', { name: `Download ${name}`, exact: true }),
};
