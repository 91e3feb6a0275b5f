import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { parseTranslations, tableCopyPath, writeTableCopy } from '../../src/providers/translationCopy.ts';

const TABLES = 'assets/i18n';

/** The JSON copy of one YAML table of public/; a table that does not parse fails the build. */
async function copyOf(publicDir: string, yamlPath: string): Promise<string> {
  return writeTableCopy(await parseTranslations(readFileSync(join(publicDir, yamlPath), 'utf8'), yamlPath));
}

/**
 * Writes every translation table of public/assets/i18n/ again as JSON beside it (the app reads
 * those), and has the development server make them on request from the YAML being edited.
 */
export function translationCopies(): Plugin {
  let publicDir = 'public';
  return {
    name: 'zym-translation-copies',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle() {
      for (const name of readdirSync(join(publicDir, TABLES))) {
        if (!name.endsWith('.yaml')) continue;
        const yamlPath = `${TABLES}/${name}`;
        this.emitFile({ type: 'asset', fileName: tableCopyPath(yamlPath), source: await copyOf(publicDir, yamlPath) });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const match = /^\/(assets\/i18n\/[a-z_]+)\.json$/.exec(request.url?.split('?')[0] ?? '');
        if (!match) return next();
        copyOf(publicDir, `${match[1]}.yaml`).then(
          (copy) => {
            response.setHeader('Content-Type', 'application/json');
            response.setHeader('Cache-Control', 'no-cache');
            response.end(copy);
          },
          () => next(),
        );
      });
    },
  };
}
