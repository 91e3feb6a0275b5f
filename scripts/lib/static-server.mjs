// The production server: dist/ with the Brotli and gzip copies the build wrote, the caching
// rules and the security headers of headers.mjs, and the page for any other path.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import sirv from 'sirv';
import { cacheControl, inlineScriptHashes, isPagePath, originOf, securityHeaders } from './headers.mjs';

/** What the policy must allow: the page's inline script, and what the settings name (Firebase, the publisher's origin). */
export function policyOptions(dir) {
  let settings = {};
  try {
    settings = JSON.parse(readFileSync(join(dir, 'config.json'), 'utf8')) ?? {};
  } catch {
    // No settings or unreadable ones: the app runs on its local defaults.
  }
  const publisher = typeof settings.mediaBaseUrl === 'string' ? originOf(settings.mediaBaseUrl) : null;
  let html = '';
  try {
    html = readFileSync(join(dir, 'index.html'), 'utf8');
  } catch {
    // No page: nothing inline to allow.
  }
  const inlineScripts = inlineScriptHashes(html);
  return { firebase: typeof settings.firebase === 'object' && settings.firebase !== null, publisher, inlineScripts };
}

/** `before`, when given, sees each request first (a middleware that calls its `next` to pass it on). */
export function createAppServer(dir, options = policyOptions(dir), before = null) {
  const security = securityHeaders(options);
  const files = sirv(dir, {
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', cacheControl(pathname));
    },
  });
  return createServer((req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    const notFound = () => {
      res.statusCode = 404;
      res.end();
    };
    // A file when there is one; the page for the paths that are no file's (the same rule firebase.json has).
    const serveFile = () =>
      files(req, res, () => {
        const { pathname } = new URL(req.url ?? '/', 'http://host');
        if (!isPagePath(pathname)) return notFound();
        req.url = '/index.html';
        files(req, res, notFound);
      });
    if (before) before(req, res, serveFile);
    else serveFile();
  });
}
