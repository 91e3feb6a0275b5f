// What the browser sections share: the figures they report and a browser on a fresh profile.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The browser Lighthouse launches: headless, without the background work that would blur the figures. */
export const LIGHTHOUSE_FLAGS = ['--headless=new', ...BROWSER_ARGS];

/** The phone the page timings run on, in the given language. */
export function phone(locale = 'en-US') {
  return { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale };
}

export function percentile(sorted, p) {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

/** Median and 95th percentile of a run of timings; the budget applies to the median unless said. */
export function figures(label, times, budget, { p95Budget = false } = {}) {
  const sorted = [...times].sort((a, b) => a - b);
  return [
    { label: `${label} median`, value: percentile(sorted, 50), unit: 'ms', budget },
    { label: `${label} p95`, value: percentile(sorted, 95), unit: 'ms', ...(p95Budget ? { budget } : {}) },
  ];
}

/**
 * Runs `use(context)` in Chromium on a profile of its own (on disk, so the file system under the
 * store is the one a person's browser has), removed afterwards.
 */
export async function withBrowser(ctx, options, use) {
  const profile = mkdtempSync(join(tmpdir(), 'zymarium-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ctx.chromium(),
    headless: true,
    args: BROWSER_ARGS,
    ...options,
  });
  try {
    return await use(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The page of a fresh browser on the app, once the test hooks are there. */
export async function openWithHooks(context, url) {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.waitForFunction(() => window.zymTest, null, { timeout: 30_000 });
  return page;
}

/**
 * Runs in the page, handed over as its source (`pageHelpersSource`), since a function serialised
 * into the page cannot import: what the timings there share.
 *   const { afterPaint, when, keystroke } = new Function(`return ${helpersSource}`)()(timeoutMs);
 */
export function pageHelpers(timeoutMs) {
  // Answers, once the next frame is painted, when that frame began: the time the browser gave its
  // animation callbacks (the display's beat), not when ours happened to run among them.
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame((frameStart) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(frameStart);
        channel.port2.postMessage(null);
      }),
    );
  // Resolves once `check` holds, looking again at every change of the page that `watch` covers.
  const when = (check, what, watch = { childList: true, subtree: true, attributes: true }) =>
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
      observer.observe(document.body, watch);
    });
  // Sets a field's text the way a keystroke does (the native setter, so React sees the change,
  // then an input event) and resolves, once `list` has changed as `watch` sees it, with the
  // moment the keystroke began.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const type = async (input, list, text, watch) => {
    let observer;
    let timer;
    const changed = new Promise((resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the list did not change for "${text}" within ${timeoutMs} ms`)),
        timeoutMs,
      );
      observer = new MutationObserver(resolve);
      observer.observe(list, watch);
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
    return start;
  };
  // One keystroke timed until the frame that shows it is painted (a task posted from the frame's
  // animation callback runs once that frame is done). `work` is what the page itself spends: the
  // script up to the list's change, then the frame from its start to its paint. The time between
  // the two is the display's beat, not the page's: a key pressed anywhere inside a frame waits for
  // the next one whatever the page does. A script that runs past the beat makes the frame start
  // late, right at its end, so none of it goes uncounted; and a frame that began before the script
  // ended is counted from the script's end, so nothing is counted twice.
  const keystroke = async (input, list, text, watch) => {
    const start = await type(input, list, text, watch);
    const changed = performance.now();
    const frameStart = Math.max(await afterPaint(), changed);
    const painted = performance.now();
    const commit = changed - start;
    const frame = painted - frameStart;
    return { total: painted - start, commit, wait: frameStart - changed, frame, work: commit + frame };
  };
  // A typing pace that falls anywhere in the display's frame, as fingers do.
  const pause = () => new Promise((r) => setTimeout(r, 30 + Math.random() * 17));
  return { afterPaint, when, type, keystroke, pause };
}

export const pageHelpersSource = pageHelpers.toString();

/**
 * The figures of timed keystrokes (`keystroke` in the page), each way on its own, since bringing
 * rows back costs more than taking them away: the page's work against the budget at the median
 * and the 95th percentile, then, without a budget, the time to paint as felt, the wait for the
 * frame included.
 */
export function keystrokeFigures(label, ways, budget) {
  const at = (samples, key, p) =>
    percentile(
      samples.map((s) => s[key]).sort((a, b) => a - b),
      p,
    );
  return ways.flatMap(({ name, samples }) => [
    { label: `${label} ${name}, work median`, value: at(samples, 'work', 50), unit: 'ms', budget },
    { label: `${label} ${name}, work p95`, value: at(samples, 'work', 95), unit: 'ms', budget },
    { label: `  with the wait, median`, value: at(samples, 'total', 50), unit: 'ms' },
    { label: `  with the wait, p95`, value: at(samples, 'total', 95), unit: 'ms' },
  ]);
}

/** A few keystrokes as they were timed, to check the figures' arithmetic by eye. */
export function printKeystrokeSamples(samples, count = 6) {
  const ms = (t) => t.toFixed(1).padStart(5);
  console.log('  keystroke samples (ms):  script + wait + frame = to paint;  work = script + frame');
  for (const s of samples.slice(0, count)) {
    console.log(`   ${ms(s.commit)} + ${ms(s.wait)} + ${ms(s.frame)} = ${ms(s.total)};  work ${ms(s.work)}`);
  }
}
