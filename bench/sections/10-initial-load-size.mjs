// What the browser must fetch before the first screen: the entry script, its
// modulepreloads and the stylesheets that dist/index.html names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const name = 'initial load size';

/**
 * In bytes, like the sizes it is compared with: 200,000 prints as 200.0 kB, and a total of exactly
 * that is still within budget.
 */
const JS_BUDGET_GZIP = 200_000;

/**
 * Names are lower-cased and the value comes from whichever quoting form matched. A bare attribute
 * gets '', so test for it with `in`, not by truthiness.
 */
function attributes(tag) {
  const attrs = {};
  for (const m of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  }
  return attrs;
}

/** Local files the page loads up front, from the built index.html. */
export function initialFiles(html) {
  const js = [];
  const css = [];
  for (const [, kind, rest] of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const a = attributes(rest);
    if (kind.toLowerCase() === 'script') {
      // Deferred classic scripts (the service worker registration) load up front too.
      if (a.src && !('nomodule' in a)) js.push(a.src);
    } else {
      const rel = (a.rel ?? '').toLowerCase().split(/\s+/);
      if (rel.includes('modulepreload') && a.href) js.push(a.href);
      if (rel.includes('stylesheet') && a.href) css.push(a.href);
    }
  }
  // What the page's inline script asks for once the splash is painted: the entry and the app's scripts.
  for (const [, content] of html.matchAll(/<meta name="(?:after-first-paint|app-preloads)" content="([^"]*)"/gi))
    js.push(...content.split(' ').filter((url) => url.endsWith('.js')));
  const local = (url) => !/^[a-z]+:|^\/\//i.test(url);
  return { js: [...new Set(js)].filter(local), css: [...new Set(css)].filter(local) };
}

function sizes(dist, urls) {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    // '/static/a.js?v=1' is read from static/a.js under dist.
    const bytes = readFileSync(join(dist, url.replace(/[?#].*$/, '').replace(/^\//, '')));
    raw += bytes.length;
    // Each file is compressed on its own, so the total is a sum of separate gzip sizes.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const files = (list) => `${list.length} file${list.length === 1 ? '' : 's'}`;

export async function run({ dist }) {
  const html = readFileSync(join(dist, 'index.html'));
  const { js, css } = initialFiles(html.toString('utf8'));
  // An empty list would add up to 0 bytes and pass the budget.
  if (js.length === 0) throw new Error('dist/index.html names no script');
  const jsSize = sizes(dist, js);
  const cssSize = sizes(dist, css);
  console.log(`  JS:  ${js.join(', ')}`);
  console.log(`  CSS: ${css.join(', ') || '(none)'}`);
  return [
    { label: 'index.html gzip', value: gzipSync(html, { level: 9 }).length, unit: 'kB' },
    { label: `initial JS raw (${files(js)})`, value: jsSize.raw, unit: 'kB' },
    { label: 'initial JS gzip', value: jsSize.gzip, unit: 'kB', budget: JS_BUDGET_GZIP },
    { label: `initial CSS raw (${files(css)})`, value: cssSize.raw, unit: 'kB' },
    { label: 'initial CSS gzip', value: cssSize.gzip, unit: 'kB' },
  ];
}
