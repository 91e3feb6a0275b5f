// Journey runner: builds the app with its test hooks (`vite build --mode e2e`
// into dist-e2e/), serves that build on a loopback port and walks every
// tests/e2e/*.journey.mjs through a phone-sized Chromium.
//
//   node tests/e2e/run.mjs [name filter...]
//   E2E_SKIP_BUILD=1   serve the dist-e2e/ that is already there
//   E2E_SUMMARY_FILE   also write {"passed":N,"failed":N} to this file
//   CHROMIUM_PATH      browser to use instead of the one found on PATH
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { buildApp, findChromium, startServer } from '../../scripts/lib/app-server.mjs';
import { Journey } from './harness.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
// A guard against a journey that hangs outside any step timeout.
const JOURNEY_TIMEOUT_MS = 90_000;
const filters = process.argv.slice(2).map((s) => s.toLowerCase());

let server = null;
let current = null;
let passed = 0;
let failed = 0;

function finish() {
  console.log(`\n${passed} passed, ${failed} failed`);
  if (process.env.E2E_SUMMARY_FILE) {
    writeFileSync(process.env.E2E_SUMMARY_FILE, JSON.stringify({ passed, failed }));
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    console.log(`\ninterrupted by ${signal}`);
    current?.disposeSync();
    failed += 1;
    finish();
    // The server is stopped by its own 'exit' listener.
    process.exit(130);
  });
}

async function loadJourneys() {
  const files = readdirSync(HERE)
    .filter((f) => f.endsWith('.journey.mjs'))
    .sort();
  const journeys = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(HERE, file)).href);
    const list = mod.default;
    if (!Array.isArray(list)) throw new Error(`${file} must export default an array of { name, run }`);
    for (const j of list) {
      if (typeof j?.name !== 'string' || typeof j?.run !== 'function') {
        throw new Error(`${file}: each journey needs a name and a run(journey) function`);
      }
      const key = `${file} ${j.name}`.toLowerCase();
      if (filters.length === 0 || filters.some((f) => key.includes(f))) journeys.push(j);
    }
  }
  return journeys;
}

function withTimeout(promise, ms, onTimeout) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => {
      onTimeout();
      fail(new Error(`journey did not finish within ${ms} ms`));
    }, ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runJourney(journey, baseUrl, executablePath) {
  const started = Date.now();
  const j = new Journey({ name: journey.name, baseUrl, executablePath });
  current = j;
  let error = null;
  try {
    await withTimeout(journey.run(j), JOURNEY_TIMEOUT_MS, () => j.closeBrowser());
  } catch (err) {
    error = err;
  }
  // Errors thrown by the page explain most step failures, so they come with any failure.
  const pageErrors = j.pageErrorReport();
  if (!error && pageErrors) error = Object.assign(new Error(pageErrors), { stack: pageErrors });
  const shot = error ? await j.screenshot() : null;
  await j.dispose();
  current = null;
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (!error) {
    passed += 1;
    console.log(`✓ ${journey.name} (${secs} s)`);
    return;
  }
  failed += 1;
  console.log(`✗ ${journey.name} (${secs} s)`);
  console.log(indent(tidy(error)));
  if (pageErrors && error.message !== pageErrors) console.log(indent(pageErrors));
  if (j.consoleErrors.length) {
    console.log(
      indent(
        `console errors:\n${j.consoleErrors
          .slice(0, 5)
          .map((m) => `  ${m}`)
          .join('\n')}`,
      ),
    );
  }
  if (shot) console.log(indent(`screenshot: ${shot}`));
}

const indent = (text) => text.replace(/^/gm, '    ');

/** Playwright's call logs run to dozens of coloured lines; the first few say enough. */
function tidy(err) {
  const text = stripVTControlCharacters(String(err?.stack ?? err));
  const lines = text.split('\n');
  const log = lines.findIndex((l) => l.trim() === 'Call log:');
  if (log < 0) return text;
  const end = lines.findIndex((l, i) => i > log && /^\s+at /.test(l));
  const callLog = lines.slice(log + 1, end < 0 ? undefined : end).filter((l) => l.trim());
  const kept = callLog.length > 6 ? [...callLog.slice(0, 6), '  …'] : callLog;
  return [...lines.slice(0, log + 1), ...kept, ...(end < 0 ? [] : lines.slice(end))].join('\n');
}

async function main() {
  const journeys = await loadJourneys();
  if (journeys.length === 0) throw new Error(`no journey matched ${filters.join(' ') || '(none found)'}`);
  const executablePath = findChromium();
  if (process.env.E2E_SKIP_BUILD !== '1') await buildApp('e2e');
  server = await startServer({ build: 'e2e' });
  console.log(`\njourneys against ${server.url} with ${executablePath}\n`);
  for (const journey of journeys) await runJourney(journey, server.url, executablePath);
}

try {
  await main();
} catch (err) {
  // A broken build or server is a failure of the run, counted as one.
  console.log(`✗ e2e setup\n${indent(err.stack ?? String(err))}`);
  failed += 1;
} finally {
  await server?.stop();
}
finish();
process.exit(failed === 0 ? 0 : 1);
