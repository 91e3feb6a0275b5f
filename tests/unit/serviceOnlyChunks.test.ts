/*
 * Checks, on a hand-made chunk graph, which files serviceOnlyFiles picks out as needed by Firebase
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { serviceOnlyFiles } from '../../scripts/lib/serviceOnlyChunks';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], dynamicImports: string[] = []) => ({
  fileName,
  isEntry: fileName === 'index.js',
  moduleIds,
  imports,
  dynamicImports,
});

describe('the chunks only a configured Firebase runs', () => {
  const chunks = [
    chunk('index.js', ['/app/src/main.tsx'], ['shared.js'], ['cloud.firebase.js', 'HomePage.js']),
    chunk('cloud.firebase.js', ['/app/src/platform/cloud.firebase.ts'], ['auth.js', 'shared.js']),
    chunk('auth.js', ['/app/node_modules/@firebase/auth/dist/index.esm.js', '/app/node_modules/tslib/tslib.js']),
    chunk('firestore.js', ['/app/node_modules/@firebase/firestore/dist/index.esm.js']),
    chunk('shared.js', ['/app/node_modules/react/index.js']),
    chunk('HomePage.js', ['/app/src/app/HomePage.tsx'], ['shared.js']),
  ];

  // auth.js counts although it also holds tslib, since only cloud.firebase.js imports it.
  // firestore.js counts by its own module, with no importer here. shared.js stays out because
  // index.js and HomePage.js import it as well.
  it('holds the Firebase modules and what only they ask for, never what the app shares with them', () => {
    expect([...serviceOnlyFiles(chunks)].sort()).toEqual(['auth.js', 'cloud.firebase.js', 'firestore.js']);
  });
});
