/*
 * Checks that a built app gets the same headers from the local server and from Firebase Hosting.
 * The first group fills a temporary folder with a tiny app, serves it on a real port and asks for
 * files with `fetch`, looking at compression, caching, fallback and the security policy. The
 * second group starts no server: it works out from `firebase.json` the headers for a path and
 * compares them with what `securityHeaders` and `cacheControl` return.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script module of the project, without types
import { cacheControl, inlineScriptHashes, securityHeaders } from '../../scripts/lib/headers.mjs';
// @ts-expect-error: a plain script module of the project, without types
import { createAppServer } from '../../scripts/lib/static-server.mjs';

type Server = ReturnType<typeof import('node:http').createServer>;

describe('npm run serve', () => {
  let dir: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zym-serve-'));
    mkdirSync(join(dir, 'static'));
    mkdirSync(join(dir, 'assets', 'i18n'), { recursive: true });
    // One inline script and one loaded from a file: the policy must carry a hash for the first,
    // while the second is covered by its origin.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script>start()</script><script src="/static/index-abc123.js"></script><p>app</p>');
    writeFileSync(join(dir, 'static', 'index-abc123.js'), 'plain');
    writeFileSync(join(dir, 'static', 'index-abc123.js.br'), brotliCompressSync('brotli'));
    writeFileSync(join(dir, 'static', 'index-abc123.js.gz'), gzipSync('gzip'));
    writeFileSync(join(dir, 'assets', 'i18n', 'en.yaml'), 'a: b\n');
    // The publisher address has a path, `/api/`, so the policy test can tell whether just the
    // origin was taken from it.
    writeFileSync(join(dir, 'config.json'), JSON.stringify({ mediaBaseUrl: 'https://publisher.example/api/', firebase: { apiKey: 'k' } }));
    server = createAppServer(dir);
    // Port 0 lets the system pick a free one; `address()` gives the real port only after listening
    // has begun, hence the wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // `fetch` may keep connections open for reuse, and `close` calls back only when they have
    // ended.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (path: string, encoding = 'br, gzip') => fetch(`${base}${path}`, { headers: { 'accept-encoding': encoding } });

  it.each([
    ['br, gzip', 'br', 'brotli'],
    ['gzip', 'gzip', 'gzip'],
    ['identity', null, 'plain'],
  ])('sends the copy the browser accepts (%s), with a year of cache for a hashed file', async (accepted, encoding, body) => {
    // `fetch` decodes the body but leaves the `content-encoding` header readable, so both can be
    // checked. For `identity` the header must be absent, which `get` reports as null.
    const res = await get('/static/index-abc123.js', accepted);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Each copy holds a text of its own, so the decoded body tells which file was sent.
    expect(await res.text()).toBe(body);
  });

  it('answers other paths with the page, a missing file with 404, and caches neither the page nor the settings', async () => {
    for (const path of ['/', '/some/page']) {
      const res = await get(path);
      expect(await res.text()).toContain('<p>app</p>');
      expect(res.headers.get('cache-control')).toBe('no-cache');
    }
    expect((await get('/config.json')).headers.get('cache-control')).toBe('no-cache');
    // Only `en.yaml` was written, so a missing asset must not fall back to the page as
    // `/some/page` does.
    expect((await get('/assets/i18n/es.yaml')).status).toBe(404);
  });

  it('sends the security headers, the policy allowing the publisher and Firebase the settings name', async () => {
    const res = await get('/assets/i18n/en.yaml');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('permissions-policy')).toContain('camera=(self)');
    const csp = res.headers.get('content-security-policy')!;
    expect(csp).toMatch(/frame-src 'self' [^;]*https:\/\/publisher\.example(;|$)/);
    expect(csp).toMatch(/connect-src 'self' [^;]*https:\/\/\*\.googleapis\.com[^;]*https:\/\/publisher\.example(;|$)/);
    // The page's one inline script by its hash, the script file by 'self'.
    expect(csp).toMatch(/script-src 'self' 'sha256-[\w+/=]+' 'wasm-unsafe-eval'/);
  });
});

describe('firebase.json', () => {
  const root = join(__dirname, '..', '..');
  const hosting = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')).hosting;
  // The page's inline script is allowed by its hash: editing the script means updating the hash here.
  const inlineScripts = inlineScriptHashes(readFileSync(join(root, 'index.html'), 'utf8'));
  /** The headers Firebase Hosting sends for a path: every matching rule, later ones winning. */
  const headersFor = (path: string) => {
    const glob = (source: string) => new RegExp(`^${source.replace(/\*\*/g, '.*')}$`);
    const out: Record<string, string> = {};
    for (const rule of hosting.headers) if (glob(rule.source).test(path)) for (const h of rule.headers) out[h.key] = h.value;
    return out;
  };

  it.each(['/', '/index.html', '/config.json', '/sw.js', '/assets/i18n/en.yaml', '/static/index-abc123.js'])('sends for %s what npm run serve sends', (path) => {
    expect(inlineScripts).toHaveLength(1);
    // `toEqual` compares the whole set, so a header present on one side only fails as well. The
    // keys are compared by exact spelling, `Cache-Control` included.
    expect(headersFor(path)).toEqual({ ...securityHeaders({ firebase: true, inlineScripts }), 'Cache-Control': cacheControl(path) });
  });

  it('falls back to the page and leaves the compressed copies to the host', () => {
    expect(hosting.rewrites).toEqual([{ source: '**', destination: '/index.html' }]);
    expect(hosting.ignore).toEqual(expect.arrayContaining(['**/*.br', '**/*.gz']));
  });
});
