import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The assets a host should send compressed: the text ones, and the database's WebAssembly. */
const TEXT = /\.(js|mjs|css|html|json|yaml|xml|svg|webmanifest|txt|wasm)$/;

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Writes a Brotli (.br) and a gzip (.gz) copy beside every text asset of the build. */
export function compressedCopies(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zym-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the service worker and its manifest have been written.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const path of files(outDir)) {
          // The settings are edited in place by a deployment: a copy would keep serving the old ones.
          if (!TEXT.test(path) || /[\\/]config\.json$/.test(path)) continue;
          const bytes = readFileSync(path);
          writeFileSync(
            `${path}.br`,
            brotliCompressSync(bytes, {
              params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
            }),
          );
          writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
        }
      },
    },
  };
}
