// What a journey gets: a phone-sized Chromium on a profile of its own, page
// errors turned into failures, and a few waiting assertions (playwright-core
// has no expect()).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

export const STEP_TIMEOUT_MS = 15_000;

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

let shotsDir;
function screenshotPath(name) {
  shotsDir ??= mkdtempSync(join(tmpdir(), 'zymarium-e2e-shots-'));
  return join(shotsDir, `${name.replace(/[^\w-]+/g, '_').slice(0, 80)}.png`);
}

/** Per-journey state. Everything it opens is closed by dispose(). */
export class Journey {
  constructor({ name, baseUrl, executablePath }) {
    this.name = name;
    this.baseUrl = baseUrl;
    this.executablePath = executablePath;
    this.profileDir = mkdtempSync(join(tmpdir(), 'zymarium-e2e-profile-'));
    this.pageErrors = [];
    this.consoleErrors = [];
    this.context = null;
    this.page = null;
    this.launchOptions = { locale: 'en-US' };
  }

  /** Opens the browser on this journey's profile; an open one is closed first. */
  async launch({ locale = 'en-US' } = {}) {
    await this.closeBrowser();
    this.launchOptions = { locale };
    const context = await chromium.launchPersistentContext(this.profileDir, {
      executablePath: this.executablePath,
      headless: true,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale,
      args: BROWSER_ARGS,
      timeout: STEP_TIMEOUT_MS,
    });
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    context.setDefaultNavigationTimeout(STEP_TIMEOUT_MS);
    const watch = (page) => {
      page.on('pageerror', (err) => this.pageErrors.push(err));
      page.on('console', (msg) => {
        if (msg.type() === 'error') this.consoleErrors.push(msg.text());
      });
    };
    context.pages().forEach(watch);
    context.on('page', watch);
    this.context = context;
    this.page = context.pages()[0] ?? (await context.newPage());
    return { context, page: this.page };
  }

  /** Closes the browser and opens it again on the same profile, as a person restarting it would. */
  relaunch() {
    return this.launch(this.launchOptions);
  }

  /** Opens a path of the app, '/' by default. */
  async open(path = '/') {
    if (!this.page) await this.launch();
    await this.page.goto(new URL(path, this.baseUrl).href);
    return this.page;
  }

  async closeBrowser() {
    const context = this.context;
    this.context = null;
    this.page = null;
    if (context) await context.close().catch(() => {});
  }

  /** The uncaught errors the page threw, as text; '' when there were none. */
  pageErrorReport() {
    if (this.pageErrors.length === 0) return '';
    const list = this.pageErrors.map((e) => `  ${e.stack ?? e.message ?? e}`).join('\n');
    return `the page threw ${this.pageErrors.length} uncaught error(s):\n${list}`;
  }

  /** Best effort: a failing journey should still report its own error. */
  async screenshot() {
    if (!this.page || this.page.isClosed()) return null;
    const file = screenshotPath(this.name);
    try {
      await this.page.screenshot({ path: file, timeout: 5000 });
      return file;
    } catch {
      return null;
    }
  }

  async dispose() {
    await this.closeBrowser();
    rmSync(this.profileDir, { recursive: true, force: true });
  }

  /** For the runner's exit path, where nothing async can run any more. */
  disposeSync() {
    rmSync(this.profileDir, { recursive: true, force: true });
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Polls check() until it returns a truthy value; the message describes what was awaited. */
export async function until(check, describe, timeoutMs = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  let last;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
      last = undefined;
    } catch (err) {
      last = err;
    }
    if (Date.now() > deadline) {
      const why = typeof describe === 'function' ? await describe() : describe;
      throw new Error(`timed out after ${timeoutMs} ms: ${why}${last ? ` (${last.message.split('\n')[0]})` : ''}`);
    }
    await sleep(100);
  }
}

const clean = (s) => (s ?? '').replace(/\s+/g, ' ').trim();

async function describeLocator(locator) {
  const texts = await locator.allTextContents().catch(() => []);
  return texts.length ? texts.map(clean).join(' | ') : '(nothing matched)';
}

/** Waits until the element's DOM text is `expected`, whitespace folded (DOM text, so CSS uppercase does not matter). */
export async function expectText(locator, expected, what = String(locator)) {
  let seen;
  await until(
    async () => {
      seen = clean(await locator.textContent({ timeout: 1000 }));
      return seen === expected;
    },
    () => `${what}: expected text "${expected}", saw "${seen ?? '(nothing)'}"`,
  );
}

/** Waits until the locator matches exactly these texts, in order. */
export async function expectTexts(locator, expected, what = String(locator)) {
  let seen = [];
  await until(
    async () => {
      seen = (await locator.allTextContents()).map(clean);
      return seen.length === expected.length && seen.every((s, i) => s === expected[i]);
    },
    () => `${what}: expected ${JSON.stringify(expected)}, saw ${JSON.stringify(seen)}`,
  );
}

export async function expectVisible(locator, what = String(locator)) {
  await until(() => locator.first().isVisible(), async () => `${what} to be visible; saw ${await describeLocator(locator)}`);
}

/** Waits until nothing the locator matches is visible. */
export async function expectGone(locator, what = String(locator)) {
  await until(
    async () => {
      for (const el of await locator.all()) if (await el.isVisible()) return false;
      return true;
    },
    async () => `${what} to be gone; still showing ${await describeLocator(locator)}`,
  );
}
