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
// @ts-expect-error: a plain script module of the project, without types
import { firebaseHosting } from '../../scripts/firebase-json.mjs';

type Server = ReturnType<typeof import('node:http').createServer>;

// The paths the page answers, and files that are not there: the same for both hosts.
const pagePaths = ['/', '/some/page', '/recipes/2024', '/statics/x', '/a.b/c'];
const missingFiles = [
  '/assets/i18n/es.yaml',
  '/static/index-gone.js',
  '/static/lost',
  '/static/',
  '/favicon.ico',
  '/some/file.txt',
];

describe('npm run serve', () => {
  let dir: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zym-serve-'));
    mkdirSync(join(dir, 'static'));
    mkdirSync(join(dir, 'assets', 'i18n'), { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><script>start()</script><script src="/static/index-abc123.js"></script><p>app</p>',
    );
    writeFileSync(join(dir, 'static', 'index-abc123.js'), 'plain');
    writeFileSync(join(dir, 'static', 'index-abc123.js.br'), brotliCompressSync('brotli'));
    writeFileSync(join(dir, 'static', 'index-abc123.js.gz'), gzipSync('gzip'));
    writeFileSync(join(dir, 'assets', 'i18n', 'en.yaml'), 'a: b\n');
    writeFileSync(
      join(dir, 'config.json'),
      JSON.stringify({ mediaBaseUrl: 'https://publisher.example/api/', firebase: { apiKey: 'k' } }),
    );
    server = createAppServer(dir);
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

  const get = (path: string, encoding = 'br, gzip') =>
    fetch(`${base}${path}`, { headers: { 'accept-encoding': encoding } });

  it.each([
    ['br, gzip', 'br', 'brotli'],
    ['gzip', 'gzip', 'gzip'],
    ['identity', null, 'plain'],
  ])(
    'sends the copy the browser accepts (%s), with a year of cache for a hashed file',
    async (accepted, encoding, body) => {
      const res = await get('/static/index-abc123.js', accepted);
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('content-type')).toMatch(/javascript/);
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // Each copy holds a text of its own, so the decoded body tells which file was sent.
      expect(await res.text()).toBe(body);
    },
  );

  it('answers other paths with the page, a missing file with 404, and caches neither the page nor the settings', async () => {
    for (const path of pagePaths) {
      const res = await get(path);
      expect([path, res.status, await res.text(), res.headers.get('cache-control')]).toEqual([
        path,
        200,
        expect.stringContaining('<p>app</p>'),
        'no-cache',
      ]);
    }
    for (const path of missingFiles) {
      const res = await get(path);
      expect([path, res.status, res.headers.get('cache-control')]).toEqual([path, 404, null]);
    }
    expect((await get('/config.json')).headers.get('cache-control')).toBe('no-cache');
  });

  it('sends the security headers, the policy allowing the publisher and Firebase the settings name', async () => {
    const res = await get('/assets/i18n/en.yaml');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('permissions-policy')).toContain('camera=(self)');
    const csp = res.headers.get('content-security-policy')!;
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `));
    // With a publisher, the app's own origin is neither framed nor framable: a publisher page that
    // sends its frame to the app's origin finds it refused.
    expect(directive('frame-src')).toBe(
      'frame-src https://publisher.example https: https://*.firebaseapp.com https://accounts.google.com',
    );
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(directive('img-src')).toBe(
      "img-src 'self' data: blob: https://publisher.example https://*.googleusercontent.com https://graph.facebook.com https://*.fbsbx.com https://*.fbcdn.net",
    );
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
    for (const rule of hosting.headers)
      if (glob(rule.source).test(path)) for (const h of rule.headers) out[h.key] = h.value;
    return out;
  };

  it.each(['/', '/index.html', '/config.json', '/sw.js', '/assets/i18n/en.yaml', '/static/index-abc123.js'])(
    'sends for %s what npm run serve sends',
    (path) => {
      expect(inlineScripts).toHaveLength(1);
      expect(headersFor(path)).toEqual({
        ...securityHeaders({ firebase: true, inlineScripts }),
        'Cache-Control': cacheControl(path),
      });
    },
  );

  it('is what scripts/firebase-json.mjs writes, and leaves the compressed copies to the host', () => {
    expect(hosting).toEqual(firebaseHosting());
    expect(hosting.ignore).toEqual(expect.arrayContaining(['**/*.br', '**/*.gz']));
  });

  it('answers with the page the paths npm run serve answers with it, and no missing file', () => {
    // Hosting serves a file that is there before any rewrite; the rewrite decides the rest.
    const [rewrite] = hosting.rewrites;
    const rewritten = (path: string) => new RegExp(rewrite.regex).test(path);
    expect([pagePaths.filter(rewritten), missingFiles.filter(rewritten)]).toEqual([pagePaths, []]);
  });
});
