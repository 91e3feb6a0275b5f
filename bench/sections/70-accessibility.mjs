// Lighthouse's accessibility category on the screens a new user meets first:
// the sign-in page, then signed in the Lab tab, the Ingredients tab, the hops
// list and the IBU calculator with one hop line. The pages below the tabs are
// reached by tapping, not by address, so each is audited as a snapshot of the
// page as it stands. A starred hop and its line are put in through the test
// hooks, so it runs against the e2e build. Failing audits are printed by name.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import { snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { sandboxFlags } from '../../scripts/lib/app-server.mjs';
import { LIGHTHOUSE_FLAGS } from '../lib.mjs';

export const name = 'lighthouse accessibility';
export const build = 'e2e';

const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const TIMEOUT_MS = 30_000;
const LANGUAGES = [
  { code: 'en', lang: 'en-US', tabs: ['Lab', 'Ingredients'], hops: 'Hops', ibu: 'IBU calculator' },
  { code: 'es', lang: 'es-ES', tabs: ['Laboratorio', 'Ingredientes'], hops: 'Lúpulos', ibu: 'Calculadora de IBU' },
];

const byId = (id) => `[data-testid="${id}"]`;

/** Taps the visible element inside `scope` whose own text is `text` (a label, a row's title). */
async function tapText(page, scope, text) {
  const handle = await page.waitForFunction(
    (sel, want) =>
      [...document.querySelectorAll(`${sel} *`)].find(
        (el) => el.childElementCount === 0 && el.offsetParent !== null && el.textContent.trim() === want,
      ),
    { timeout: TIMEOUT_MS },
    scope,
    text,
  );
  await handle.asElement().click();
}

async function heading(page, text) {
  await page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('h1')].some((h) => h.offsetParent !== null && h.textContent.trim() === want),
    { timeout: TIMEOUT_MS },
    text,
  );
}

/** Runs the category on the page as it stands; answers the score and the failing audits. */
async function audit(page, ctx, label) {
  const result = await snapshot(page, {
    config: {
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['accessibility'], screenEmulation: { disabled: true }, formFactor: 'mobile' },
    },
    flags: { logLevel: 'error' },
  });
  if (!result) throw new Error(`lighthouse returned no result for ${label}`);
  const { lhr } = result;
  writeFileSync(join(ctx.outDir, `lighthouse-a11y-${label.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr));
  const category = lhr.categories.accessibility;
  const failing = category.auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
    .map((ref) => ref.id);
  if (failing.length) console.log(`  ${label}: failing ${failing.join(', ')}`);
  return {
    label: `${label} score`,
    value: category.score == null ? null : Math.round(category.score * 100),
    unit: '/ 100',
  };
}

async function walk(ctx, url, language) {
  const profile = mkdtempSync(join(tmpdir(), 'zymarium-bench-a11y-'));
  const chrome = await launch({
    chromePath: ctx.chromium(),
    chromeFlags: [...LIGHTHOUSE_FLAGS, ...sandboxFlags(), `--lang=${language.lang}`],
    userDataDir: profile,
    logLevel: 'silent',
  });
  const figures = [];
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: PHONE });
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport(PHONE);
    // The device language, as the app reads it (navigator.languages) and as pages are asked for.
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setLocaleOverride', { locale: language.lang });
    await cdp.send('Network.setUserAgentOverride', {
      userAgent: await browser.userAgent(),
      acceptLanguage: language.lang,
    });
    page.setDefaultTimeout(TIMEOUT_MS);
    await page.goto(url);
    await page.waitForFunction(() => window.zymTest, { timeout: TIMEOUT_MS });
    await page.waitForSelector(byId('login-anonymous'), { visible: true });
    figures.push(await audit(page, ctx, `${language.code} sign-in page`));

    // A starred hop and a line of it, so the list and the calculator show what a brewer sees.
    await page.evaluate(async () => {
      const z = window.zymTest;
      await z.db().insertHop(new z.Hop(1, 'Cascade', 'Pellet', '5.5', 'Boil'));
      await z.db().insertIBUIngredient(new z.IBUIngredient(1, 'Cascade', 'Pellet', 5.5, 28, 60));
    });
    await page.click(byId('login-anonymous'));
    await page.waitForSelector(byId('menu-lab_page'), { visible: true });
    figures.push(await audit(page, ctx, `${language.code} Lab tab`));

    await tapText(page, byId('home-tabs'), language.tabs[1]);
    await page.waitForSelector(byId('menu-ingredients_page'), { visible: true });
    figures.push(await audit(page, ctx, `${language.code} Ingredients tab`));

    await tapText(page, byId('menu-ingredients_page'), language.hops);
    await page.waitForSelector(byId('catalogue-tile'), { visible: true });
    figures.push(await audit(page, ctx, `${language.code} hops list`));

    await page.goBack();
    await tapText(page, byId('home-tabs'), language.tabs[0]);
    await tapText(page, byId('menu-lab_page'), language.ibu);
    await heading(page, language.ibu);
    await page.waitForSelector(byId('ibu-rows'), { visible: true });
    figures.push(await audit(page, ctx, `${language.code} IBU calculator`));
    await browser.disconnect();
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
  return figures;
}

export async function run(ctx) {
  const url = await ctx.baseUrl('e2e');
  const figures = [];
  for (const language of LANGUAGES) figures.push(...(await walk(ctx, url, language)));
  console.log('  reports: bench/out/lighthouse-a11y-*.json');
  return figures;
}
