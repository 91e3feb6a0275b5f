import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Writes what the page's first paint needs into the page itself, so the splash is painted from
 * the HTML alone: the entry's style sheet (the font faces, under a kilobyte), which as a linked
 * sheet would hold the paint back until downloaded, and the splash's logo, as a data address.
 */
export function inlineFirstPaint({ logo = 'assets/images/logo.png' } = {}): Plugin {
  let base = '/';
  let publicDir = '';
  return {
    name: 'zym-inline-first-paint',
    enforce: 'post',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const link = /<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g;
        const styled = html.replace(link, (tag, href: string) => {
          const asset = ctx.bundle?.[href.slice(base.length)];
          if (!asset || asset.type !== 'asset') return tag;
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          // A style element ends at the first "</style", whatever quotes it stands in.
          if (/<\/style/i.test(css)) return tag;
          return `<style>${css}</style>`;
        });
        const splashLogo = new RegExp(`(<div id="splash">\\s*<img src=")${base}${logo}"`);
        if (!splashLogo.test(styled)) throw new Error(`the splash shows no ${logo}`);
        const data = readFileSync(join(publicDir, logo)).toString('base64');
        return styled.replace(splashLogo, `$1data:image/png;base64,${data}"`);
      },
    },
  };
}
