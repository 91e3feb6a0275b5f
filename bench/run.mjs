// `npm run bench`: builds the app once per build the chosen sections need (the
// production one into dist/, the one with test hooks into dist-e2e/), then
// runs each section in bench/sections/ (in file-name order) and prints its
// figures against the budgets. A missed budget is reported, not failed: only a
// broken run exits non-zero. Figures also go to bench/out/results.json for
// comparing runs.
//
//   node bench/run.mjs [section name filter...]
//   BENCH_SKIP_BUILD=1   measure the dist/ and dist-e2e/ that are already there
//
// A section exports run(ctx) and name; `export const build = 'e2e'` when it
// drives the store through the test hooks instead of measuring production.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BENCH_OUT, ROOT, buildApp, distDir, findChromium, startServer } from '../scripts/lib/app-server.mjs';

const SECTIONS_DIR = join(ROOT, 'bench', 'sections');
const OUT_DIR = BENCH_OUT;
const args = process.argv.slice(2);
const filters = args.filter((a) => !a.startsWith('--')).map((s) => s.toLowerCase());
// Lighthouse's throttling: 'simulate' (its default, computed from an unthrottled load) or
// 'devtools' (the page really is slowed down), from --throttling-method= or BENCH_THROTTLING.
const throttling =
  args.find((a) => a.startsWith('--throttling-method='))?.split('=')[1] ?? process.env.BENCH_THROTTLING ?? 'simulate';
if (!['simulate', 'devtools'].includes(throttling)) throw new Error(`unknown throttling method ${throttling}`);

/** A port named in the environment, so two runs side by side never meet; a free one otherwise. */
function portFromEnvironment(name) {
  const value = process.env[name];
  if (value === undefined || value === '') return null;
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${name} is not a port: ${value}`);
  return port;
}

const servers = new Map();
const ctx = {
  root: ROOT,
  dist: distDir('production'),
  outDir: OUT_DIR,
  chromium: () => findChromium(),
  throttling,
  port: portFromEnvironment,
  /** One server per build, started by the first section that needs it and shared. */
  async baseUrl(build = 'production') {
    if (!servers.has(build)) {
      const port = portFromEnvironment(build === 'production' ? 'BENCH_PORT' : `BENCH_${build.toUpperCase()}_PORT`);
      servers.set(build, startServer({ build, localPublisher: true, port }));
    }
    return (await servers.get(build)).url;
  },
};

function format(value, unit) {
  if (value == null || Number.isNaN(value)) return 'n/a';
  if (unit === 'kB') return `${(value / 1000).toFixed(1)} kB`;
  // Store timings are fractions of a millisecond; page-load ones are hundreds.
  if (unit === 'ms')
    return `${Math.abs(value) < 10 && !Number.isInteger(value) ? value.toFixed(2) : Math.round(value)} ms`;
  return `${Number.isInteger(value) ? value : value.toFixed(3)}${unit ? ` ${unit}` : ''}`;
}

/** A figure is { label, value, unit ('kB' means bytes shown in kB), budget? (same unit as value) }. */
function printFigure({ label, value, unit, budget }) {
  let line = `  ${label.padEnd(28)} ${format(value, unit).padStart(10)}`;
  if (budget != null) {
    const ok = value != null && value <= budget;
    line += `   budget ≤ ${format(budget, unit)}: ${ok ? 'within budget' : 'OVER budget'}`;
  }
  console.log(line);
}

async function loadSections() {
  const files = readdirSync(SECTIONS_DIR)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const sections = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(SECTIONS_DIR, file)).href);
    const name = mod.name ?? file.replace(/\.mjs$/, '');
    if (filters.length && !filters.some((f) => `${file} ${name}`.toLowerCase().includes(f))) continue;
    sections.push({ name, run: mod.run, build: mod.build ?? 'production' });
  }
  return sections;
}

const results = { date: new Date().toISOString(), sections: {} };
let broken = false;
try {
  const sections = await loadSections();
  if (sections.length === 0) throw new Error(`no bench section matched ${filters.join(' ')}`);
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    for (const build of new Set(sections.map((s) => s.build))) await buildApp(build);
  }
  mkdirSync(OUT_DIR, { recursive: true });
  for (const section of sections) {
    console.log(`\n${section.name}`);
    try {
      const figures = await section.run(ctx);
      figures.forEach(printFigure);
      results.sections[section.name] = figures;
    } catch (err) {
      broken = true;
      console.log(`  failed: ${err.stack ?? err}`);
      results.sections[section.name] = { error: String(err?.message ?? err) };
    }
  }
  writeFileSync(join(OUT_DIR, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nfigures written to ${join(OUT_DIR, 'results.json')}`);
} catch (err) {
  broken = true;
  console.log(`bench failed: ${err.stack ?? err}`);
} finally {
  for (const server of servers.values()) await server.then((s) => s.stop()).catch(() => {});
}
process.exit(broken ? 1 : 0);
