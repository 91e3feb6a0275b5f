// Writes firebase.json's hosting rules from the ones `npm run serve` keeps (scripts/lib/headers.mjs):
//   node scripts/firebase-json.mjs                            no publisher: the app frames only itself
//   node scripts/firebase-json.mjs https://publisher.example  the media publisher of config.json
// A unit test checks that the file in the repository is what the first form writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib/app-server.mjs';
import {
  HASHED_PREFIX,
  CACHE_HASHED,
  CACHE_UNHASHED,
  PAGE_PATHS,
  inlineScriptHashes,
  originOf,
  securityHeaders,
} from './lib/headers.mjs';

/** The hosting section for a build of this repository's page, with or without a publisher. */
export function firebaseHosting(publisher = null) {
  const inlineScripts = inlineScriptHashes(readFileSync(join(ROOT, 'index.html'), 'utf8'));
  const headers = Object.entries(securityHeaders({ firebase: true, publisher, inlineScripts })).map(([key, value]) => ({
    key,
    value,
  }));
  return {
    public: 'dist',
    // Hosting compresses by itself.
    ignore: ['firebase.json', '**/.*', '**/*.br', '**/*.gz'],
    rewrites: [{ regex: PAGE_PATHS, destination: '/index.html' }],
    headers: [
      { source: '**', headers: [...headers, { key: 'Cache-Control', value: CACHE_UNHASHED }] },
      { source: `${HASHED_PREFIX}**`, headers: [{ key: 'Cache-Control', value: CACHE_HASHED }] },
    ],
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const given = process.argv[2] ?? null;
  const publisher = given === null ? null : originOf(given);
  if (given !== null && publisher === null) {
    console.error(`${given} is not an http(s) address`);
    process.exit(1);
  }
  writeFileSync(join(ROOT, 'firebase.json'), `${JSON.stringify({ hosting: firebaseHosting(publisher) }, null, 2)}\n`);
  console.log(`wrote firebase.json${publisher ? ` for the publisher ${publisher}` : ''}`);
}
