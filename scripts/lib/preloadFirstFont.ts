import type { Plugin } from 'vite';

/**
 * Asks for the one font face the sign-in page shows (Roboto 500, latin) from the page's first
 * byte, instead of once the page has been laid out; the other faces follow as they are used.
 */
export function preloadFirstFont(pattern = /roboto-latin-500-normal-[\w-]+\.woff2$/): Plugin {
  let base = '/';
  return {
    name: 'zym-preload-first-font',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((name) => pattern.test(name));
        if (!file) throw new Error(`no font file matches ${pattern}`);
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
