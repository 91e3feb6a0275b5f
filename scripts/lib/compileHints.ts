import type { Plugin } from 'vite';
import { HOME_PAGE, pageScripts, STARTUP_MODULES } from './startupFiles.ts';

/** V8's hint that every function of the file runs while it loads. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts every start runs (the entry, React, the app's start-up and the home page) for
 * eager compiling. V8 then compiles their functions on a background thread while the file streams
 * in, instead of one by one on the main thread the first time each is called: the start-up's
 * evaluation and first renders are what would otherwise hold the page after the splash.
 */
export function compileHints({ pages = [...STARTUP_MODULES, HOME_PAGE] } = {}): Plugin {
  return {
    name: 'zym-compile-hints',
    // After minifying, which would drop the comment.
    enforce: 'post',
    apply: 'build',
    generateBundle: {
      // After the build's own rewrites, which put a line of their own at the top.
      order: 'post',
      handler(_options, bundle) {
        const files = new Set(pages.flatMap((page) => pageScripts(bundle, page, true)));
        for (const item of Object.values(bundle)) if (item.type === 'chunk' && item.isEntry) files.add(item.fileName);
        for (const file of files) {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = EAGER_HINT + chunk.code;
          // The code moved down a line: so do its positions, in the map the build has written out.
          const map = bundle[`${file}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}
