// The response headers of the production app, in one place: `npm run serve` sends them and
// firebase.json holds the same rules for Firebase Hosting (a unit test keeps the two alike).
import { createHash } from 'node:crypto';

/** Files whose names carry their content hash: the bundles Vite writes under static/. */
export const HASHED_PREFIX = '/static/';

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
// Everything else (the page, config.json, the service worker, translations, data, images) is
// asked again on each start, so a deployment or an edited config.json reaches the next one; the
// service worker keeps the copies that work offline.
export const CACHE_UNHASHED = 'no-cache';

/** Hosts the Firebase SDK talks to when the settings hold a Firebase configuration. */
const FIREBASE = {
  script: ['https://apis.google.com', 'https://www.googletagmanager.com'],
  connect: [
    'https://*.googleapis.com',
    'https://*.firebaseio.com',
    'https://*.firebaseapp.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://www.googletagmanager.com',
  ],
  frame: ['https://*.firebaseapp.com', 'https://accounts.google.com'],
  // Where Google and Facebook keep the pictures of the accounts that sign in with them.
  img: ['https://*.googleusercontent.com', 'https://graph.facebook.com', 'https://*.fbsbx.com', 'https://*.fbcdn.net'],
};

/**
 * The paths the page answers (the app has no routes of its own, so any address it is opened at):
 * those whose last part has no dot, outside `static/`. A path that names a file, a hashed bundle
 * above all, is never answered with the page: a missing one is a 404 and no cache keeps a wrong
 * answer. Written as an RE2 expression, so Firebase Hosting takes it as it stands.
 */
const NOT_STATIC =
  '(?:[^/]{0,5}|[^/]{7,}|[^s/][^/]{5}|s[^t/][^/]{4}|st[^a/][^/]{3}|sta[^t/][^/]{2}|stat[^i/][^/]|stati[^c/])';
const NOT_STATIC_NO_DOT = NOT_STATIC.replaceAll('[^', '[^.');
export const PAGE_PATHS = `^/(?:${NOT_STATIC_NO_DOT}|${NOT_STATIC}(?:/[^/]*)*/[^/.]*)$`;

const pagePaths = new RegExp(PAGE_PATHS);

export function isPagePath(pathname) {
  return pagePaths.test(pathname);
}

/**
 * The Content-Security-Policy. `publisher` is the media web service's origin: the in-app web page
 * shows its pages, and the app asks it for the lists and shows its pictures. The frame may follow
 * the publisher's links to other https pages, but never runs the app's own origin with the
 * publisher's freedoms: with a publisher, the app's origin is neither framed by the app nor
 * framable at all; without one, the app frames only its own local publisher, whose pages the
 * frame's sandbox keeps from the app's storage.
 */
export function contentSecurityPolicy({ firebase = false, publisher = null, inlineScripts = [] } = {}) {
  const extra = (list) => (firebase ? list : []);
  const own = publisher ? [publisher] : [];
  const directives = {
    'default-src': ["'self'"],
    // The database compiles its WebAssembly; nothing else is evaluated.
    // The page's own inline script is allowed by its hash.
    'script-src': ["'self'", ...inlineScripts, "'wasm-unsafe-eval'", ...extra(FIREBASE.script)],
    // The component library writes its styles into <style> elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // The app's own pictures and photos, the publisher's, and the accounts' of Google and Facebook.
    'img-src': ["'self'", 'data:', 'blob:', ...own, ...extra(FIREBASE.img)],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...extra(FIREBASE.connect), ...own],
    'frame-src': [...(publisher ? own : ["'self'"]), 'https:', ...extra(FIREBASE.frame)],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'media-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': [publisher ? "'none'" : "'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The headers every answer carries. */
export function securityHeaders(options) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // The camera for the app's own pages only; nothing else the browser could grant.
    'Permissions-Policy': 'camera=(self), microphone=(), geolocation=(), payment=(self), usb=()',
  };
}

/** The Cache-Control of a path as the browser asks for it. */
export function cacheControl(pathname) {
  return pathname.startsWith(HASHED_PREFIX) ? CACHE_HASHED : CACHE_UNHASHED;
}

/** The CSP sources ('sha256-…') of the inline scripts of a page. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attrs, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attrs)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The origin of an address, or null when it is not an http(s) address. */
export function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}
