import type { IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

function fileMatching(bundle: Bundle, pattern: RegExp): string {
  const file = Object.keys(bundle).find((name) => pattern.test(name));
  if (!file) throw new Error(`no file of the build matches ${pattern}`);
  return file;
}

/**
 * The chunk of a page and the chunks it imports, without the entry (which loads anyway). A module
 * that has no chunk of its own (a build that imports it statically elsewhere) answers none, where
 * `optional`.
 */
export function pageScripts(bundle: Bundle, page: RegExp, optional = false): string[] {
  const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
  const top = chunks.find((chunk) => chunk.facadeModuleId && page.test(chunk.facadeModuleId));
  if (!top && optional) return [];
  if (!top) throw new Error(`no chunk holds ${page}`);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const scripts = new Set<string>();
  const visit = (name: string) => {
    const chunk = byName.get(name);
    if (!chunk || chunk.isEntry || scripts.has(name)) return;
    scripts.add(name);
    chunk.imports.forEach(visit);
  };
  visit(top.fileName);
  return [...scripts];
}

/**
 * What the page's inline script asks for, and when, named by the build in two meta elements:
 *
 * - "after-first-paint": the entry script, the font face of the sign-in buttons and the web app
 *   manifest. A module
 *   script written in the page would run as soon as the page is parsed, before anything is
 *   painted, and a download started before the splash's paint competes with its logo; so they are
 *   asked for once the splash is on screen.
 * - "app-preloads": the app's own scripts, which the entry evaluates after React, each in a task
 *   of its own; fetched beside the entry.
 * - "home-preloads": the home page's scripts and the face its menus are set in. A start that went
 *   straight to the home page last time shows no splash, and asks for them from the first byte.
 */
/** The modules every start evaluates after the entry: React's client, the first page's library code, the app. */
export const STARTUP_MODULES = [
  /\/node_modules\/react-dom\/client\.js$/,
  /\/src\/app\/startupVendors\.ts$/,
  /\/src\/app\/startApp\.tsx$/,
];
/** The page a signed-in start shows first. */
export const HOME_PAGE = /\/src\/app\/HomePage\.tsx$/;

export function startupFiles({
  app = STARTUP_MODULES,
  signInFont = /roboto-latin-500-normal-[\w-]+\.woff2$/,
  homePage = HOME_PAGE,
  homeFont = /roboto-latin-400-normal-[\w-]+\.woff2$/,
} = {}): Plugin {
  let base = '/';
  return {
    name: 'zym-startup-files',
    // After the service worker's plugin, which writes the manifest's link into the page.
    enforce: 'post',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const src = entry.exec(html)?.[1];
        if (!src) throw new Error('the page names no entry script');
        const url = (name: string) => `${base}${name}`;
        const manifest = /<link rel="manifest" href="([^"]+)">/;
        const manifestHref = manifest.exec(html)?.[1];
        const later = [src, url(fileMatching(bundle, signInFont)), ...(manifestHref ? [manifestHref] : [])].join(' ');
        const home = [...pageScripts(bundle, homePage), fileMatching(bundle, homeFont)].map(url).join(' ');
        // The largest first: a browser sends only a few requests at a time to one host, and the
        // page's own early requests hold most of those while the splash is up.
        const size = (name: string) => {
          const item = bundle[name];
          return item?.type === 'chunk' ? item.code.length : 0;
        };
        const appScripts = [...new Set(app.flatMap((page) => pageScripts(bundle, page, true)))]
          .sort((a, b) => size(b) - size(a))
          .map(url)
          .join(' ');
        if (!appScripts) throw new Error('no chunk holds the app');
        return {
          html: html.replace(entry, '').replace(manifest, ''),
          tags: [
            { tag: 'meta', attrs: { name: 'after-first-paint', content: later }, injectTo: 'head-prepend' },
            { tag: 'meta', attrs: { name: 'home-preloads', content: home }, injectTo: 'head-prepend' },
            { tag: 'meta', attrs: { name: 'app-preloads', content: appScripts }, injectTo: 'head-prepend' },
          ],
        };
      },
    },
  };
}
