// Shared by the journeys and the benchmarks: build the app, serve the build
// on a loopback port, and find the browser that is installed on this machine.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
export const VITE = join(ROOT, 'node_modules', '.bin', 'vite');

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH wins; otherwise the first known browser name on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(`no Chromium found: put one of ${BROWSER_NAMES.join(', ')} on PATH or set CHROMIUM_PATH`);
}

/** Chromium refuses to start its sandbox as root, which is how CI runs. */
export function sandboxFlags() {
  return process.getuid?.() === 0 ? ['--no-sandbox'] : [];
}

export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** Runs a command with output streamed through; rejects on a non-zero exit. */
export function run(command, args, { cwd = ROOT, env = process.env } = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code === 0) done();
      else fail(new Error(`${command} ${args.join(' ')} exited with ${signal ?? code}`));
    });
  });
}

/**
 * The two builds: the production one the benchmark measures, and the one the journeys drive,
 * built with `--mode e2e` so that it carries the test hooks (window.zymTest). Each has an out
 * dir of its own, so neither run empties the other's.
 */
// BUILD_TAG gives a run folders of its own (dist-<tag>, dist-e2e-<tag>), so two runs side by side never meet.
const tag = process.env.BUILD_TAG ? `-${process.env.BUILD_TAG.replace(/[^\w-]/g, '')}` : '';

export const BUILDS = {
  production: { mode: 'production', outDir: `dist${tag}` },
  e2e: { mode: 'e2e', outDir: `dist-e2e${tag}` },
};

/** Where the benchmark writes its figures and reports. */
export const BENCH_OUT = join(ROOT, 'bench', `out${tag}`);

function buildOf(name) {
  const build = BUILDS[name];
  if (!build) throw new Error(`unknown build "${name}": one of ${Object.keys(BUILDS).join(', ')}`);
  return build;
}

export function distDir(build = 'production') {
  return join(ROOT, buildOf(build).outDir);
}

export function buildApp(build = 'production') {
  const { mode, outDir } = buildOf(build);
  // A tagged run builds into folders of its own, so another build at the same time is no harm.
  const lock = tag ? ['--bypass-lock'] : [];
  return run(VITE, ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', ...lock]);
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Starts the production server (`npm run serve`, scripts/serve.mjs) on a build, on a free
 * loopback port, and resolves once it answers: the journeys and the benchmark meet the same
 * compression, caching and security headers a host sends. The server is spawned itself (no npm
 * or shell in between) so that stop() ends the process that holds the port.
 */
export async function startServer({
  build = 'production',
  dir = distDir(build),
  timeoutMs = 30_000,
  localPublisher = build === 'e2e',
  port: chosen = null,
} = {}) {
  const port = chosen ?? (await freePort());
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'serve.mjs')], {
    cwd: ROOT,
    env: {
      ...process.env,
      DIST: dir,
      PORT: String(port),
      HOST: '127.0.0.1',
      LOCAL_PUBLISHER: localPublisher ? '1' : '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = null;
  const exitedPromise = new Promise((r) => child.on('exit', (code, signal) => r((exited = signal ?? code))));
  child.on('error', (err) => keep(String(err)));

  const stopSync = () => {
    if (exited === null && !child.killed) child.kill('SIGTERM');
  };
  // An 'exit' listener runs even when something else calls process.exit().
  process.on('exit', stopSync);
  const stop = async () => {
    process.off('exit', stopSync);
    if (exited !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => exited === null && child.kill('SIGKILL'), 3000);
    await exitedPromise;
    clearTimeout(timer);
  };

  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (exited !== null) {
      throw new Error(`the server exited (${exited}) before answering:\n${output}`);
    }
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await res.arrayBuffer();
      if (res.status < 500) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the server did not answer on ${url} within ${timeoutMs} ms:\n${output}`);
    }
    await sleep(150);
  }
  return { port, url, stop, output: () => output };
}
