// What a journey gets: a phone-sized Chromium on a profile of its own, page
// errors turned into failures, and a few waiting assertions (playwright-core
// has no expect()).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { sandboxFlags } from '../../scripts/lib/app-server.mjs';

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
    this.killable = null;
  }

  /** Each page's uncaught errors become failures; console errors are kept for the report. */
  watch(context) {
    const watchPage = (page) => {
      page.on('pageerror', (err) => this.pageErrors.push(err));
      page.on('console', (msg) => {
        if (msg.type() === 'error') this.consoleErrors.push(msg.text());
      });
    };
    context.pages().forEach(watchPage);
    context.on('page', watchPage);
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
    return this.adopt(context);
  }

  /**
   * Opens the browser on this journey's profile as a process of our own, so that kill() can end
   * it at once, every helper process with it, the way a crash would: nothing in the browser gets
   * to flush or close (what reached the operating system stays). launch() reopens the same
   * profile afterwards. No phone emulation here.
   */
  async launchKillable() {
    await this.closeBrowser();
    const args = [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${this.profileDir}`,
      ...BROWSER_ARGS,
      ...sandboxFlags(),
      'about:blank',
    ];
    // Its own process group, so one signal reaches the renderers and the storage service too.
    const child = spawn(this.executablePath, args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
    const exited = new Promise((r) => {
      child.once('exit', r);
      child.once('error', r);
    });
    const killable = { pid: child.pid, exited, browser: null };
    this.killable = killable;
    let timer;
    const wsUrl = await new Promise((done, fail) => {
      let output = '';
      timer = setTimeout(
        () => fail(new Error(`Chromium gave no DevTools address within ${STEP_TIMEOUT_MS} ms:\n${output}`)),
        STEP_TIMEOUT_MS,
      );
      child.on('error', fail);
      child.once('exit', (code, signal) =>
        fail(new Error(`Chromium exited (${signal ?? code}) before it listened:\n${output}`)),
      );
      // The listener stays, so a chatty browser never blocks on a full pipe.
      child.stderr.on('data', (chunk) => {
        output = (output + chunk).slice(-4000);
        const m = /DevTools listening on (ws:\/\/\S+)/.exec(output);
        if (m) done(m[1]);
      });
    })
      .catch(async (err) => {
        await this.kill();
        throw err;
      })
      .finally(() => clearTimeout(timer));
    killable.browser = await chromium.connectOverCDP(wsUrl, { timeout: STEP_TIMEOUT_MS });
    const context = killable.browser.contexts()[0];
    return this.adopt(context);
  }

  /** Takes a fresh browser context as this journey's: its timeouts, its error watch, its page. */
  async adopt(context) {
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    context.setDefaultNavigationTimeout(STEP_TIMEOUT_MS);
    this.watch(context);
    this.context = context;
    this.page = context.pages()[0] ?? (await context.newPage());
    return { context, page: this.page };
  }

  /** SIGKILLs the browser from launchKillable() and waits until none of its processes is left. */
  async kill() {
    const killable = this.killable;
    if (!killable) return;
    this.killable = null;
    this.context = null;
    this.page = null;
    try {
      process.kill(-killable.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    await killable.exited;
    const deadline = Date.now() + 5000;
    while (groupAlive(killable.pid) && Date.now() < deadline) await sleep(50);
    // The connection is dead by now; this only drops Playwright's side of it.
    await killable.browser?.close().catch(() => {});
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
    if (this.killable) return this.kill();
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
    if (this.killable) {
      try {
        process.kill(-this.killable.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    rmSync(this.profileDir, { recursive: true, force: true });
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Whether a process of the group still runs. Killed processes nobody has reaped yet still answer
 * kill(0); where /proc is there, those (state Z) are looked past.
 */
function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
  } catch {
    return false;
  }
  let entries;
  try {
    entries = readdirSync('/proc').filter((e) => /^\d+$/.test(e));
  } catch {
    return true;
  }
  return entries.some((pid) => {
    try {
      // Fields after the command name, which is in parentheses and may hold spaces.
      const fields = readFileSync(`/proc/${pid}/stat`, 'utf8')
        .replace(/^.*\)\s+/s, '')
        .split(' ');
      return Number(fields[2]) === pgid && fields[0] !== 'Z';
    } catch {
      return false;
    }
  });
}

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

/** Waits until a field's value is `expected`. */
export async function expectValue(locator, expected, what = String(locator)) {
  let seen;
  await until(
    async () => {
      seen = await locator.inputValue({ timeout: 1000 });
      return seen === expected;
    },
    () => `${what}: expected value "${expected}", saw "${seen ?? '(nothing)'}"`,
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
  await until(
    () => locator.first().isVisible(),
    async () => `${what} to be visible; saw ${await describeLocator(locator)}`,
  );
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
