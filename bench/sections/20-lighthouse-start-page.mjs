// Lighthouse's default mobile run (emulated phone, simulated slow 4G and CPU)
// on the start page, which a new visitor sees as the sign-in page, served by
// the production server. The same run measures a reference page (one MUI
// button, bench/reference/, built here with the app's versions and served the
// same way), so a busy machine shows in both and the ratio stays comparable.
// Three runs of each, taken in turn; the median of each figure is reported.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ROOT, VITE, run as exec, sandboxFlags, startServer } from '../../scripts/lib/app-server.mjs';
import { elementPaint, largestPaint, paintsOf } from '../paints.mjs';
import { LIGHTHOUSE_FLAGS } from '../lib.mjs';

export const name = 'lighthouse mobile, start page';

const RUNS = 3;
const LCP_BUDGET_MS = 1500;

/** The database's worker and WebAssembly, by the names Vite gives their files. */
const DATABASE_FILE = /\/static\/(sqlite3[^/]*\.wasm|sqlite\.worker[^/]*\.js)$/;
/** What the sign-in page does not need, and so must not ask for before it has painted. */
const NOT_FOR_THE_FIRST_PAGE = [
  ['the database worker and its WebAssembly', DATABASE_FILE],
  ['the style guides', /\/assets\/data\/(bjcp|ba)_\w+\.xml$/],
  ['the YAML reader and tables', /(\/static\/browser-[^/]*\.js|\.yaml)$/],
  ["the local stand-ins' account chooser and payment sheet", /\/static\/Local(Account|Purchase)Chooser-[^/]*\.js$/],
];

async function lighthouseRun(ctx, url) {
  const chrome = await launch({
    chromePath: ctx.chromium(),
    chromeFlags: [...LIGHTHOUSE_FLAGS, ...sandboxFlags()],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'html',
      logLevel: 'error',
      onlyCategories: ['performance'],
      throttlingMethod: ctx.throttling,
    });
    if (!result) throw new Error('lighthouse returned no result');
    if (result.lhr.runtimeError)
      throw new Error(`lighthouse: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`);
    return result;
  } finally {
    await chrome.kill();
  }
}

function figuresOf({ lhr }) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? null;
  const score = lhr.categories.performance?.score;
  return {
    score: score == null ? null : Math.round(score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * When the page asked for each file, against what it painted (Lighthouse's observed timings, in
 * ms from the navigation): what the sign-in page does not need must come after it has painted.
 */
function requestOrder({ lhr }) {
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const observed = lhr.audits.metrics?.details?.items?.[0] ?? {};
  const lcp = observed.observedLargestContentfulPaint;
  const early = NOT_FOR_THE_FIRST_PAGE.map(([what, pattern]) => {
    const asked = requests.filter((r) => pattern.test(new URL(r.url).pathname));
    return { what, asked, before: asked.filter((r) => r.networkRequestTime < lcp) };
  });
  // The database's files come first in the list.
  return { requests, database: early[0].asked, early, fcp: observed.observedFirstContentfulPaint, lcp };
}

function printOrder({ requests, early, lcp }) {
  console.log(`  request order of the median run (ms from navigation; observed LCP ${Math.round(lcp)} ms):`);
  for (const r of requests) {
    const path = new URL(r.url).pathname;
    console.log(
      `    ${String(Math.round(r.networkRequestTime)).padStart(6)} → ${String(Math.round(r.networkEndTime)).padStart(6)}  ${path}`,
    );
  }
  for (const { what, asked, before } of early) {
    if (before.length > 0)
      console.log(
        `  ${what}: asked before the first page painted (${before.map((r) => new URL(r.url).pathname).join(', ')})`,
      );
    else
      console.log(
        `  ${what}: ${asked.length === 0 ? 'not asked for while the start page loaded' : 'asked after the first page painted'}`,
      );
  }
}

/** A first visit that signs in and leaves the home page up, so the measured load is a signed-in repeat start. */
async function signInAnonymously(page) {
  await page.getByTestId('login-anonymous').click();
  await page.getByRole('tablist').waitFor({ timeout: 30_000 });
}

const medianOf = (values) => {
  const known = values.filter((v) => v != null);
  return known.length ? median(known) : null;
};

function summarisePaints(probes) {
  const appLargest = probes.app.map(largestPaint);
  const buttons = medianOf(probes.app.map((p) => elementPaint(p, 'sign-in-buttons')?.time));
  const referenceLargest = medianOf(probes.reference.map((p) => largestPaint(p)?.time));
  const warm = medianOf(probes.warm.map((p) => largestPaint(p)?.time));
  console.log('  paints the browser recorded, throttled as the devtools mode is (PerformanceObserver):');
  appLargest.forEach((p, i) =>
    console.log(`    app run ${i + 1}: largest ${p ? `${Math.round(p.time)} ms, ${p.element}` : 'none'}`),
  );
  probes.warm.forEach((p, i) => {
    const l = largestPaint(p);
    console.log(
      `    signed-in repeat start ${i + 1}: largest ${l ? `${Math.round(l.time)} ms, ${l.element}` : 'none'}`,
    );
  });
  return {
    figures: [
      { label: 'throttled: app LCP', value: medianOf(appLargest.map((p) => p?.time)), unit: 'ms' },
      { label: 'throttled: buttons painted', value: buttons, unit: 'ms', budget: referenceLargest ?? undefined },
      { label: 'throttled: reference LCP', value: referenceLargest, unit: 'ms' },
      { label: 'throttled: signed-in repeat LCP', value: warm, unit: 'ms', budget: 1000 },
    ],
  };
}

export async function run(ctx) {
  const appUrl = await ctx.baseUrl();
  const referenceDir = join(ctx.outDir, 'reference');
  const config = join(ROOT, 'bench', 'reference', 'vite.config.ts');
  const lock = process.env.BUILD_TAG ? ['--bypass-lock'] : [];
  await exec(VITE, ['build', '--config', config, '--outDir', referenceDir, '--emptyOutDir', ...lock]);
  const reference = await startServer({
    dir: referenceDir,
    port: ctx.port('BENCH_REFERENCE_PORT'),
  });
  const runs = { app: [], reference: [] };
  const probes = { app: [], reference: [], warm: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      runs.app.push(await lighthouseRun(ctx, appUrl));
      runs.reference.push(await lighthouseRun(ctx, reference.url));
    }
    // The browser's own records of the same loads, throttled as the devtools mode is.
    for (let i = 0; i < RUNS; i++) {
      probes.app.push(await paintsOf(ctx, appUrl));
      probes.reference.push(await paintsOf(ctx, reference.url));
      probes.warm.push(await paintsOf(ctx, appUrl, { before: signInAnonymously }));
    }
  } finally {
    await reference.stop();
  }
  const summary = (list) => {
    const each = list.map(figuresOf);
    const pick = (key) => median(each.map((f) => f[key]));
    return { each, score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls') };
  };
  const app = summary(runs.app);
  const ref = summary(runs.reference);
  // The report kept is the run whose LCP is the median.
  const middle = runs.app[app.each.findIndex((f) => f.lcp === app.lcp)];
  writeFileSync(join(ctx.outDir, 'lighthouse-start-page.html'), middle.report);
  writeFileSync(join(ctx.outDir, 'lighthouse-start-page.json'), JSON.stringify(middle.lhr));
  console.log(`  report of the median run: ${join(ctx.outDir, 'lighthouse-start-page.html')} (and .json)`);
  console.log(
    `  LCP of each run: app ${app.each.map((f) => Math.round(f.lcp)).join(', ')} ms; reference ${ref.each.map((f) => Math.round(f.lcp)).join(', ')} ms`,
  );
  const order = requestOrder(middle);
  printOrder(order);
  const paint = summarisePaints(probes);
  const firstDatabaseRequest = order.database.length
    ? Math.min(...order.database.map((r) => r.networkRequestTime))
    : null;
  return [
    { label: 'performance score', value: app.score, unit: '/ 100' },
    { label: 'first contentful paint', value: app.fcp, unit: 'ms' },
    { label: 'largest contentful paint', value: app.lcp, unit: 'ms', budget: LCP_BUDGET_MS },
    { label: 'total blocking time', value: app.tbt, unit: 'ms', budget: 100 },
    { label: 'cumulative layout shift', value: app.cls, unit: '', budget: 0 },
    { label: 'reference: score', value: ref.score, unit: '/ 100' },
    { label: 'reference: FCP', value: ref.fcp, unit: 'ms' },
    { label: 'reference: LCP', value: ref.lcp, unit: 'ms' },
    { label: 'reference: TBT', value: ref.tbt, unit: 'ms' },
    { label: 'LCP app / reference', value: app.lcp / ref.lcp, unit: '', budget: 1 },
    {
      label: 'asked before it painted',
      value: order.early.reduce((n, e) => n + e.before.length, 0),
      unit: 'files',
      budget: 0,
    },
    ...paint.figures,
    ...(firstDatabaseRequest === null
      ? []
      : [{ label: 'database asked after paint', value: firstDatabaseRequest - order.lcp, unit: 'ms' }]),
  ];
}
