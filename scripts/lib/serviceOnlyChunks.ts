import type { Plugin } from 'vite';

/** The modules only a configured cloud service runs: the Firebase SDK and the app's Firebase variants. */
const SERVICE_MODULE = /\/node_modules\/(?:@firebase|firebase)\/|\/src\/platform\/[\w.]+\.firebase\.ts$/;

interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/**
 * The chunks a deployment without that service never runs: those made only of its modules, and
 * those asked for only by such chunks.
 */
export function serviceOnlyFiles(chunks: readonly ChunkInfo[], pattern = SERVICE_MODULE): Set<string> {
  const only = new Set(
    chunks
      .filter((c) => !c.isEntry && c.moduleIds.length > 0 && c.moduleIds.every((id) => pattern.test(id)))
      .map((c) => c.fileName),
  );
  const importers = new Map<string, string[]>();
  for (const c of chunks)
    for (const imported of [...c.imports, ...c.dynamicImports])
      importers.set(imported, [...(importers.get(imported) ?? []), c.fileName]);
  for (let grew = true; grew;) {
    grew = false;
    for (const c of chunks) {
      if (c.isEntry || only.has(c.fileName)) continue;
      const by = importers.get(c.fileName) ?? [];
      if (by.length > 0 && by.every((name) => only.has(name))) {
        only.add(c.fileName);
        grew = true;
      }
    }
  }
  return only;
}

/**
 * Finds those chunks in the bundle and fills `into`, which the service worker's precache list
 * reads after the bundle is written: they are cached when first used instead.
 */
export function serviceOnlyChunks(into: Set<string>): Plugin {
  return {
    name: 'zym-service-only-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
      for (const name of serviceOnlyFiles(chunks)) into.add(name);
    },
  };
}
